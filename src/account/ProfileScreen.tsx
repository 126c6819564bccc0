/*
 * Shows the signed-in user's details and trade permissions and lets the user change the password.
 * The records are copied from the session globals into component state on mount and again on each
 * account event, with the previous records as the fallback. The password form is independent of
 * them: it checks for empty text, sends one exclusive request and shows a message according to the
 * kind of result. Rendering turns the records into labelled rows and a table, with a separate
 * layout of the value cell for browsers.
 */
import { useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { useBusEvent } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { textOf } from '../core/readers';
import { showMessage, showPlainAlert } from '../platform/messages';
import { BusyOverlay } from '../ui/BusyOverlay';
import { BottomMarquee, TopMarquee } from '../ui/Marquee';
import { useFloatingButtonRoom } from '../ui/floatingRoom';
import { useFormRequest } from '../ui/useFormRequest';
import { lastFieldEnter } from '../ui/enterKey';
import {
  PROFILE_LABELS,
  PROFILE_MESSAGES,
  buildUpdatePasswordRequest,
  profileValue,
  readPasswordOutcome,
  takeRecords,
  type ProfileRecords,
} from './profileForm';

/**
 * The starting point for the first read, when there are no earlier records to keep.
 */
const NOTHING: ProfileRecords = { UserData: null, GroupDataSymbol: [] };

/**
 * Combines the shown records with the session globals. The current ones are passed in because a
 * user record without LoginId, or an empty group, must not wipe what is on screen: after 'Asha
 * Rao' with two rows, such an update leaves both in place.
 */
const fromSession = (current: ProfileRecords) =>
  takeRecords(current, AppGlobal.SettingUserAccountDetail, AppGlobal.SettingGroup);

export default function ProfileScreen() {
  // The first value is spread onto the scroll view and the second becomes its bottom padding, so
  // the two must stay on the same list.
  const [roomProps, roomBelowList] = useFloatingButtonRoom();
  // The function form runs on the first render only, so later renders do not read the globals
  // again; updates come through the event below.
  const [records, setRecords] = useState<ProfileRecords>(() => fromSession(NOTHING));
  const [Password, setPassword] = useState('');
  // No offline check here: a request that does not go through shows nothing.
  const request = useFormRequest('ProfileScreen');

  // Passes the function itself, not its result: React calls it with the latest records, so two
  // events in quick succession build on each other and not on a stale render.
  useBusEvent('eventKeyUserAccountDetail', () => setRecords(fromSession));

  // Used by the Update button and by Enter in the field. It sends the typed text unchanged and
  // leaves it in the field whatever the result.
  const updatePassword = async () => {
    Keyboard.dismiss();
    // Compares with the empty string exactly, so a password made of blanks passes and is sent.
    if (Password === '') {
      showMessage(PROFILE_MESSAGES.empty);
      return;
    }
    await request.exclusive(async () => {
      const outcome = await request.call('UpdatePassword', buildUpdatePasswordRequest(Password));
      // No outcome means no message, as after a dropped connection.
      if (!outcome) return;
      const result = readPasswordOutcome(outcome);
      switch (result.kind) {
        case 'done':
          showMessage(PROFILE_MESSAGES.changed);
          break;
        case 'refused':
          // Shown as an alert without a title, unlike the messages above. An answer with an empty
          // d ends up here with its general text.
          showPlainAlert(result.message);
          break;
        // Both kinds are silent on this page, in contrast to the login form, which shows a message
        // for a failed request.
        case 'failed':
        case 'silent':
          break;
        default:
          // Reached only if a kind has no case above; the narrowing to never lets the type checker
          // report that.
          assertNever(result);
      }
    });
  };

  // Both parts come from one state object, so the details and the table are replaced in the same
  // render.
  const { UserData, GroupDataSymbol } = records;
  return (
    <View style={styles.screen} testID="profile-screen">
      <TopMarquee />
      <ScrollView
        {...roomProps}
        contentContainerStyle={[styles.scroll, { paddingBottom: roomBelowList }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <Text style={styles.heading}>PROFILE</Text>
          {PROFILE_LABELS.map(([label, member]) => (
            <View style={styles.row} key={label}>
              <Text style={[styles.label, Platform.OS === 'web' && webText.label]}>{label}</Text>
              <ProfileValue text={profileValue(UserData, member)} testID={`profile-${member}`} />
            </View>
          ))}
          <View style={styles.row}>
            <Text style={[styles.label, Platform.OS === 'web' && webText.label]}>PASSWORD</Text>
            <TextInput
              style={styles.input}
              placeholder="Password"
              accessibilityLabel="Password"
              placeholderTextColor={COLOR.DARKGRAY}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              value={Password}
              onChangeText={setPassword}
              onSubmitEditing={() => lastFieldEnter(updatePassword)}
              testID="profile-password"
            />
            <Pressable style={styles.button} onPress={updatePassword} accessibilityRole="button" testID="profile-update">
              <Text style={styles.buttonText}> Update </Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.heading}>TRADE PERMISSION</Text>
          <View style={[styles.tableRow, styles.tableHead]}>
            {['Symbol', 'One Click', 'In Total'].map((h) => (
              <Text key={h} style={[styles.cell, styles.headCell]}>
                {h}
              </Text>
            ))}
          </View>
          {GroupDataSymbol.map((g, i) => (
            <View style={styles.tableRow} key={`${textOf(g.SymbolID)}-${i}`} testID="permission-row">
              <Text style={styles.cell}>{textOf(g.SymbolName)}</Text>
              <Text style={styles.cell}>{textOf(g.OneClick)}</Text>
              <Text style={styles.cell}>{textOf(g.InTotal)}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      {request.busy && <BusyOverlay />}
      <BottomMarquee />
    </View>
  );
}

/**
 * A value cell. A browser breaks a line at any blank, so a long value left its colon alone on the line above:
 * there the colon and its blanks are held to the value's first word, and a value too long for the line
 * breaks inside itself instead.
 */
function ProfileValue({ text, testID }: { text: string; testID: string }) {
  // Other platforms get the text as a single child, without the split that browsers need.
  if (Platform.OS !== 'web') {
    return (
      <Text style={styles.value} testID={testID}>
        {text}
      </Text>
    );
  }
  // Finds the first character that is neither a colon nor white space. For ':   Asha Rao' that is
  // index 4, so the lead is ':   ' and the rest is 'Asha Rao'. For ':   ' alone the result is -1.
  const at = text.search(/[^:\s]/);
  // With no value, the whole text becomes the lead. The test for -1 matters because slice(0, -1)
  // would drop the last character.
  const lead = at < 0 ? text : text.slice(0, at);
  return (
    <Text style={[styles.value, webText.together]} testID={testID}>
      {lead}
      {at >= 0 && <Text style={webText.breakable}>{text.slice(at)}</Text>}
    </Text>
  );
}

// Style keys of react-native-web that React Native's types do not name.
const webText = {
  // A narrower label leaves a phone-wide browser room for an e-mail address on the value's line.
  label: { width: '34%' } as TextStyle,
  together: { whiteSpace: 'pre' } as TextStyle,
  breakable: { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as TextStyle,
};

/**
 * The label width here holds on native platforms; in a browser the narrower width from webText
 * comes later in the style array and wins. Label and value share one row, so widening the label
 * takes room from the value, which fills what is left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  scroll: { padding: 12 },
  card: {
    backgroundColor: COLOR.WHITE,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    padding: 12,
    marginBottom: 12,
  },
  heading: { alignSelf: 'center', fontSize: 17, fontWeight: '700', color: COLOR.BLUE, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  label: { width: '42%', fontSize: 12, fontWeight: '700', color: COLOR.DARKGRAY_THEAM },
  value: { flex: 1, fontSize: 13, color: COLOR.TEXT_COLOR },
  input: {
    flex: 1,
    // A browser's text field is as wide as its default size otherwise, and pushed the button off the screen.
    minWidth: 0,
    height: 38,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 5,
    paddingHorizontal: 8,
    color: COLOR.TEXT_COLOR,
    backgroundColor: COLOR.PRODUCT_BG,
  },
  button: { marginLeft: 8, backgroundColor: COLOR.YELLOW, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 9 },
  buttonText: { color: COLOR.WHITE, fontWeight: '700' },
  tableRow: {
    flexDirection: 'row',
    paddingVertical: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.BORDER_COLOR,
  },
  tableHead: { backgroundColor: COLOR.BLUE },
  cell: { flex: 1, textAlign: 'center', fontSize: 13, color: COLOR.TEXT_COLOR },
  headCell: { color: COLOR.WHITE, fontWeight: '700' },
});
