/*
 * Draws full-screen form dialogs and the pieces that fill them. The dialog holds no state and its
 * modal is permanently visible, so a caller shows it by mounting it and hides it by unmounting it.
 * Title, busy flag and content come down as props, and presses go back up through the callbacks.
 * The cards, labels, fields and buttons are meant as its children and work the same way: the
 * caller owns each value and handler.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR } from '../core/colours';
import { FORM_MAX_WIDTH, narrowsToColumn } from './appWindow';
import { BusyOverlay } from './BusyOverlay';
import { KeyboardDismissArea } from './KeyboardDismissArea';
import { Glyph, type GlyphName } from './icons';

interface FormDialogProps {
  /**
   * Shown in the header bar and also given to the modal as its accessible label.
   */
  title: string;
  /** The back icon of the header bar. */
  onBack: () => void;
  /** The system back button (and Escape in the browser). */
  onRequestClose: () => void;
  /**
   * Handed to the modal only; the screen inside still fills itself with its own background colour.
   */
  transparent: boolean;
  animationType: 'slide' | 'fade' | 'none';
  /**
   * While true, the overlay covers the form but not the header, so the back icon can still be
   * pressed. The form stays mounted underneath and keeps what was typed.
   */
  busy: boolean;
  /**
   * Put on the screen itself; the back icon derives its id from it, so "login" gives "login-back".
   */
  testID: string;
  children: ReactNode;
  /** Drawn over the dialog, e.g. a dialog opened from this one. */
  overlay?: ReactNode;
}

/** A full-screen dialog: header bar with a back icon, a scrolling form, the busy overlay below the header. */
export function FormDialog(props: FormDialogProps) {
  const { title, onBack, onRequestClose, transparent, animationType, busy, testID, children, overlay } = props;
  // The empty view after the title has the back icon's width, which keeps the title centred.
  // "handled" lets a button take the first tap while the keyboard is open, instead of that tap
  // merely closing it. The busy overlay is a sibling of the scrolling form, not its child, so it
  // fills the visible body and does not scroll away. `overlay` comes last, to be drawn above both
  // header and body.
  return (
    <Modal
      visible
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose}
      accessibilityLabel={title}
    >
      <SafeAreaView style={styles.screen} testID={testID}>
        <View style={styles.header}>
          <Pressable
            onPress={onBack}
            style={styles.back}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID={`${testID}-back`}
          >
            <Glyph name="arrow-left" size={26} color={COLOR.BLUE} />
          </Pressable>
          <Text style={styles.headerTitle} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.back} />
        </View>
        <View style={styles.body}>
          <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <ScrollView
              contentContainerStyle={styles.scroll}
              keyboardShouldPersistTaps="handled"
              onScrollBeginDrag={Keyboard.dismiss}
            >
              <KeyboardDismissArea style={styles.fill}>{children}</KeyboardDismissArea>
            </ScrollView>
          </KeyboardAvoidingView>
          {busy && <BusyOverlay />}
        </View>
        {overlay}
      </SafeAreaView>
    </Modal>
  );
}

export function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardHeading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * Plain text with no link to an input; a screen reader names the field by its placeholder instead.
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

interface FieldProps extends TextInputProps {
  /**
   * Drawn after the input as decoration; it has no press handler.
   */
  icon?: GlyphName;
  placeholder: string;
}

/** A text field found by its placeholder (also its accessible label). */
export const Field = forwardRef<TextInput, FieldProps>(function Field({ icon, placeholder, ...rest }, ref) {
  // `rest` is spread last, so a caller's prop wins over the defaults: `autoCapitalize="words"`
  // replaces "none". A `style` passed this way replaces the whole array, including the taller box
  // for several lines. The ref reaches the inner TextInput, so a caller can focus it.
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={COLOR.DARKGRAY}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, rest.multiline && styles.inputLines]}
        {...rest}
      />
      {icon && <Glyph name={icon} size={20} color={COLOR.DARKGRAY_THEAM} style={styles.fieldIcon} />}
    </View>
  );
});

/**
 * It has no disabled state of its own; within a dialog, the busy overlay is what keeps presses
 * from it.
 */
export function ActionButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The small pieces of a form's card that are not fields: rows, links, plain text. */
export const formStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: COLOR.BLUE, fontSize: 14, fontWeight: '600' },
  plainText: { color: COLOR.TEXT_COLOR, fontSize: 14 },
  centerLink: { alignSelf: 'center', marginTop: 18, padding: 6 },
});

/**
 * `scroll` and `fill` both grow, so under a short form the keyboard-closing area still reaches the
 * bottom of the body, while a long form scrolls. `inputLines` follows `input` in the field's style
 * array, so its height of 110 wins over 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.HEADER_COLOR,
    borderBottomWidth: 2,
    borderBottomColor: COLOR.BLUE,
  },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: COLOR.BLACK },
  body: { flex: 1 },
  // In a browser the fields keep a form's width however wide the window.
  scroll: narrowsToColumn
    ? { flexGrow: 1, padding: 16, width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' }
    : { flexGrow: 1, padding: 16 },
  fill: { flexGrow: 1 },
  card: {
    backgroundColor: COLOR.WHITE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    padding: 16,
    shadowColor: COLOR.SHADOW,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 2,
  },
  cardHeading: {
    alignSelf: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: COLOR.BLUE,
    marginBottom: 12,
  },
  label: { fontSize: 13, fontWeight: '700', color: COLOR.DARKGRAY_THEAM, marginTop: 10, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 6,
    backgroundColor: COLOR.PRODUCT_BG,
    marginTop: 6,
  },
  input: { flex: 1, height: 44, paddingHorizontal: 10, fontSize: 15, color: COLOR.TEXT_COLOR },
  // A field of several lines shows about five of them and starts writing at the top.
  inputLines: { height: 110, paddingTop: 10, paddingBottom: 10, textAlignVertical: 'top' },
  fieldIcon: { paddingHorizontal: 10 },
  button: {
    marginTop: 18,
    height: 46,
    borderRadius: 6,
    backgroundColor: COLOR.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOR.WHITE, fontSize: 16, fontWeight: '700' },
});
