/*
 * Shows the firm's contact details as cards with tappable mail and phone lines, above a feedback
 * form that is sent to the server. The details come from AppGlobal, read once as the screen opens
 * and again on each 'eventKey' event. The form's texts live in one state object addressed by field
 * id, while a ref holds the native inputs for moving the focus and clearing. Sending goes from the
 * local checks to the request and then to the outcome, and only a saved outcome empties the
 * fields.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { telLink } from '../core/dialledDigits';
import { useBusEvent } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { links } from '../platform/links';
import { showMessage } from '../platform/messages';
import { ActionButton, Card, Field, FieldLabel } from '../ui/FormDialog';
import { KeyboardDismissArea } from '../ui/KeyboardDismissArea';
import { useFloatingButtonRoom } from '../ui/floatingRoom';
import { AppIcon, Glyph, type GlyphName } from '../ui/icons';
import { lastFieldEnter } from '../ui/enterKey';
import { useFormRequest } from '../ui/useFormRequest';
import { contactCards, isShown, mailtoLink, takeContactDetails, type ContactFields } from './contactCards';
import {
  EMPTY_FEEDBACK,
  FEEDBACK_MESSAGES,
  buildFeedbackRequest,
  checkFeedbackFields,
  readFeedbackOutcome,
  type FeedbackFields,
} from './feedbackForm';

const TAG = 'ContactUsScreen';

/** The feedback fields by their ids, in the order the return key walks them. */
const FIELD_IDS = ['11', '12', '13', '14', '15'] as const;
type FieldId = (typeof FIELD_IDS)[number];
/**
 * Typed as a full record, so an id added to FIELD_IDS without a field here doesn't compile.
 */
const FIELD_OF: Record<FieldId, keyof FeedbackFields> = { '11': 'Name', '12': 'Mobile', '13': 'Email', '14': 'Subject', '15': 'Message' };

/**
 * A null address means there is nothing to open. When the platform says it can't open the link,
 * nothing happens; when either call rejects, a diagnostic is logged. In neither case does the user
 * see a message.
 */
function openAddress(url: string | null) {
  if (url === null) return;
  links
    .canOpenURL(url)
    .then((can) => (can ? links.openURL(url) : undefined))
    .catch(() => logDiagnostic(TAG, 'link not opened'));
}

export default function ContactUsScreen() {
  const [roomProps, roomBelowList] = useFloatingButtonRoom();
  // The details are taken as the screen opens, so its busy state is over before the first draw.
  const [contact, setContact] = useState<ContactFields>(() => takeContactDetails(AppGlobal.ContactDetail, {}));
  const [fields, setFields] = useState<FeedbackFields>(EMPTY_FEEDBACK);
  // Kept in a ref because storing an input must not cause a redraw. React passes null when an
  // input goes away, hence the optional calls wherever an entry is used.
  const inputs = useRef<Partial<Record<FieldId, TextInput | null>>>({});
  // Sent whatever the connection: a request that does not go through shows nothing.
  const { call } = useFormRequest(TAG);

  // The updater form hands over the details held at that moment, so the callback needs no
  // dependencies and the bus subscription can keep the same handler.
  const takeDetails = useCallback(() => setContact((held) => takeContactDetails(AppGlobal.ContactDetail, held)), []);
  useBusEvent('eventKey', takeDetails);

  // Builds on the latest state and not on the fields of this draw. clearText runs for five ids in
  // a row after a save; with a plain copy each call would start from the old texts and only the
  // last field would end up empty.
  const setField = (id: FieldId, text: string) => setFields((f) => ({ ...f, [FIELD_OF[id]]: text }));
  // Empties the native input and the state behind it together, so that neither keeps the old text.
  const clearText = (id: FieldId) => {
    inputs.current[id]?.clear();
    setField(id, '');
  };

  // Works on the texts handed over at the tap. Typing during the request doesn't change what is
  // sent, but a saved outcome clears whatever the fields hold by then. Every other outcome leaves
  // the texts in place, so the user can send them again.
  const sendFeedback = async (typed: FeedbackFields) => {
    const outcome = await call('Feedback', buildFeedbackRequest(typed));
    if (outcome === undefined) return;
    const result = readFeedbackOutcome(outcome);
    switch (result.kind) {
      case 'done':
        FIELD_IDS.forEach(clearText);
        showMessage(FEEDBACK_MESSAGES.saved);
        return;
      case 'refused':
        showMessage(result.message);
        return;
      case 'failed':
      case 'silent':
        return;
      default:
        assertNever(result);
    }
  };

  // Every tap that passes the checks sends its own request: nothing waits for an earlier one.
  const submit = () => {
    // The keyboard goes away before the checks, so it is already closing whether a message or a
    // request follows.
    Keyboard.dismiss();
    const problem = checkFeedbackFields(fields);
    if (problem) {
      showMessage(problem);
      return;
    }
    // Nothing awaits this promise, so a rejection has to be caught here; the user sees no message
    // for it.
    sendFeedback(fields).catch(() => logDiagnostic(TAG, 'feedback abandoned'));
  };

  const cards = contactCards(contact);
  // Called as a function, not used as a component. A component defined inside this one would be a
  // new type on every draw, so each keystroke would remount the input and drop its focus.
  const field = (id: FieldId, props: Omit<Parameters<typeof Field>[0], 'placeholder'> & { placeholder: string }) => {
    const last = id === '15';
    // For '12', at index 1, this gives '13'. For '15' it is undefined, which does no harm because
    // the last field submits the form instead of moving the focus.
    const next = FIELD_IDS[FIELD_IDS.indexOf(id) + 1];
    // The caller's props are spread last and so override the defaults above them. The 'submit'
    // behaviour keeps a field from blurring on return, so the keyboard stays up while the focus
    // moves on.
    return (
      <Field
        ref={(input) => {
          inputs.current[id] = input;
        }}
        value={fields[FIELD_OF[id]]}
        onChangeText={(text) => setField(id, text)}
        autoCorrect={false}
        returnKeyType={last ? 'done' : 'next'}
        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={last ? () => lastFieldEnter(submit) : () => inputs.current[next]?.focus()}
        testID={`feedback-${id}`}
        {...props}
      />
    );
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the send button counts at once even
  // while the keyboard is open, instead of being spent on closing it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        {...roomProps}
        contentContainerStyle={[styles.scroll, { paddingBottom: roomBelowList }]}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <KeyboardDismissArea style={styles.fill}>
          {cards.addresses && (
            <InfoCard glyph="map-marker-radius" testID="contact-address-card">
              {[contact.OfficeAddress1, contact.OfficeAddress2, contact.OfficeAddress3].map((address, i) =>
                setAddressOffice(address, i),
              )}
            </InfoCard>
          )}
          {cards.emails && (
            <InfoCard glyph="email-outline" testID="contact-email-card">
              <Text style={styles.heading}>EMAIL</Text>
              {cards.emails.map((email, i) => (
                <Text key={`${i}-${email}`} style={styles.link} accessibilityRole="link" onPress={() => openAddress(mailtoLink(email))}>
                  {email}
                </Text>
              ))}
            </InfoCard>
          )}
          {cards.bookingNos && (
            <InfoCard glyph="phone-classic" testID="contact-booking-card">
              <Text style={styles.heading}>BOOKING NUMBER</Text>
              {cards.bookingNos.map((no, i) => setBookingNumber(no, i))}
            </InfoCard>
          )}
          <Card heading="FEEDBACK FORM">
            <FieldLabel>Name *</FieldLabel>
            {field('11', { placeholder: 'Please enter your name', autoCapitalize: 'words' })}
            <FieldLabel>Phone *</FieldLabel>
            {field('12', { placeholder: 'Please enter your phone', keyboardType: 'phone-pad', maxLength: 10, autoCapitalize: 'none' })}
            <FieldLabel>Email *</FieldLabel>
            {field('13', { placeholder: 'Please enter your email', keyboardType: 'email-address', autoCapitalize: 'none' })}
            <FieldLabel>Subject</FieldLabel>
            {field('14', { placeholder: 'Please enter your subject', autoCapitalize: 'words' })}
            <FieldLabel>Message *</FieldLabel>
            {field('15', { placeholder: 'Message for me', autoCapitalize: 'words', multiline: true, numberOfLines: 5 })}
            <ActionButton title=" Send Message " onPress={submit} testID="feedback-send" />
          </Card>
        </KeyboardDismissArea>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The "ADDRESS" block of one address, or nothing when it is not shown. */
function setAddressOffice(address: string | undefined, index: number): ReactNode {
  // Returning null here drops one block but not the card around it, whose presence is decided
  // separately by contactCards. An address of "0" therefore leaves the card standing without its
  // heading.
  if (!isShown(address)) return null;
  return (
    <View key={index} style={styles.block}>
      <Text style={styles.heading}>ADDRESS</Text>
      <Text style={styles.text}>{address}</Text>
    </View>
  );
}

/** The line of one booking number; a tap dials its digits (a number without any digit dials nothing). */
function setBookingNumber(numberText: string, index: number): ReactNode {
  // The index in the key keeps two equal numbers apart. The link is built from the digits at the
  // tap, while the line shows the number as it was received.
  return (
    <Pressable
      key={`${index}-${numberText}`}
      style={styles.phoneLine}
      accessibilityRole="link"
      onPress={() => openAddress(telLink(numberText))}
    >
      <AppIcon name="call" size={18} color={COLOR.BLUE} />
      <Text style={styles.phoneText}>{numberText}</Text>
    </Pressable>
  );
}

/**
 * The frame shared by the three contact cards: an icon on top and the given content below it.
 */
function InfoCard({ glyph, testID, children }: { glyph: GlyphName; testID: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      <Glyph name={glyph} size={40} color={COLOR.YELLOW} style={styles.cardGlyph} />
      {children}
    </View>
  );
}

/**
 * Both scroll and fill grow, so with little content the keyboard-dismissing area still reaches the
 * bottom of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  scroll: { flexGrow: 1, padding: 10 },
  fill: { flexGrow: 1 },
  card: {
    backgroundColor: COLOR.WHITE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    padding: 12,
    marginBottom: 10,
    alignItems: 'center',
  },
  cardGlyph: { marginBottom: 4 },
  block: { alignItems: 'center', marginTop: 6 },
  heading: { fontSize: 15, fontWeight: '700', color: COLOR.BLUE, marginTop: 4, marginBottom: 2 },
  text: { fontSize: 14, color: COLOR.TEXT_COLOR, textAlign: 'center' },
  link: { fontSize: 14, color: COLOR.TEXT_COLOR, textAlign: 'center', paddingVertical: 4 },
  phoneLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  phoneText: { fontSize: 15, color: COLOR.TEXT_COLOR, marginLeft: 8 },
});
