/*
 * Draws the two alert lists: today's alerts as cards with edit and delete buttons, and the old
 * alerts as a full-screen modal without them. Both take raw lists, pass them through alertCards
 * and print the fields with textOf, and both share the card styles, the key function and the
 * coloured BUY/SELL line. Neither holds state or talks to the server: button presses hand the
 * whole alert, or the wish to close, back to the parent.
 */
import { memo } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLOR } from '../core/colours';
import { textOf } from '../core/readers';
import { ALERT_MESSAGES, alertCards, isBuyAlert, type UserAlert } from './userAlertRules';

/**
 * The bundler resolves these images at build time, so each require needs a literal path, not one
 * put together from variables.
 */
const EDIT = require('../Images/trade_edit.png');
const DELETE = require('../Images/delete.png');
const BACK = require('../Images/back.png');

/**
 * The position is added so that repeated or missing ids still give distinct keys: two alerts with
 * id 7 at positions 0 and 1 become "7-0" and "7-1". A card whose position shifts is therefore
 * mounted anew.
 */
const keyOf = (a: UserAlert, i: number) => `${textOf(a.id)}-${i}`;

/**
 * Prints the side in its colour, then the price the market had in the alert's currentPrice field.
 * The blank between them sits inside the coloured text or just after it, depending on
 * trailingBlank. The line reads the same either way, but the text found under testID is "BUY " or
 * "BUY".
 */
function Side({ alert, trailingBlank, testID }: { alert: UserAlert; trailingBlank: boolean; testID: string }) {
  const buy = isBuyAlert(alert.tradeType);
  // There is no third case: a trade type that isBuyAlert does not accept is shown as SELL in the
  // falling colour.
  const word = buy ? 'BUY' : 'SELL';
  return (
    <Text style={styles.line}>
      <Text style={[styles.side, { color: buy ? COLOR.RATE_UP : COLOR.RATE_DOWN }]} testID={testID}>
        {trailingBlank ? `${word} ` : word}
      </Text>
      {trailingBlank ? '' : ' '}
      {textOf(alert.currentPrice)}
    </Text>
  );
}

interface TodayProps {
  list: readonly unknown[];
  /**
   * memo compares props by identity, so the parent has to pass the same function objects between
   * renders. A new arrow function each time would redraw all the cards at every rate change.
   */
  onEdit: (alert: UserAlert) => void;
  onDelete: (alert: UserAlert) => void;
}

/** Today's alerts, one card each with its edit and delete buttons; redrawn only when the list changes. */
export const TodayAlerts = memo(function TodayAlerts({ list, onEdit, onDelete }: TodayProps) {
  // The edit and delete handlers get the alert as alertCards returned it, not just its id, so the
  // parent needs no lookup.
  return (
    <View testID="today-alerts">
      {alertCards(list).map((a, i) => (
        <View style={styles.card} key={keyOf(a, i)} testID={`alert-card-${textOf(a.id)}`}>
          <View style={styles.row}>
            <Text style={styles.name}>{textOf(a.SymbolName)}</Text>
            <Text style={styles.price}>{textOf(a.alertPrice)}</Text>
          </View>
          <Side alert={a} trailingBlank={false} testID={`alert-side-${textOf(a.id)}`} />
          <View style={styles.row}>
            <Text style={styles.date}>{textOf(a.cdate)}</Text>
            <View style={styles.buttons}>
              <Pressable
                onPress={() => onEdit(a)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="Edit alert"
                testID={`alert-edit-${textOf(a.id)}`}
              >
                <Image source={EDIT} style={styles.icon} />
              </Pressable>
              <Pressable
                onPress={() => onDelete(a)}
                hitSlop={6}
                accessibilityRole="button"
                accessibilityLabel="Delete alert"
                testID={`alert-delete-${textOf(a.id)}`}
              >
                <Image source={DELETE} style={styles.icon} />
              </Pressable>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
});

interface OldProps {
  list: readonly unknown[];
  /**
   * Called by the back arrow and by the system's own close request, such as the Android back
   * button.
   */
  onClose: () => void;
}

/** The full-screen history of alerts; no buttons on its cards. */
export function OldAlertsDialog({ list, onClose }: OldProps) {
  // Worked out before the markup because the empty notice and the cards both depend on it.
  // Emptiness is judged on the cards, not on the raw list.
  const cards = alertCards(list);
  // The modal is always visible while mounted, so the parent closes it by no longer rendering it.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page} testID="old-alerts-dialog">
        <View style={styles.topBar}>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="old-alerts-back"
          >
            <Image source={BACK} style={styles.back} />
          </Pressable>
          <Text style={styles.topTitle} accessibilityRole="header">
            OLD ALERTS
          </Text>
          <View style={styles.back} />
        </View>
        {cards.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{ALERT_MESSAGES.noOldAlerts}</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.scroll}>
            {cards.map((a, i) => (
              <View style={styles.card} key={keyOf(a, i)} testID={`old-alert-card-${textOf(a.id)}`}>
                <View style={styles.row}>
                  <Text style={styles.name}>{textOf(a.SymbolName)}</Text>
                  <Text style={styles.price}>{textOf(a.alertPrice)}</Text>
                </View>
                <Side alert={a} trailingBlank testID={`old-alert-side-${textOf(a.id)}`} />
                <View style={styles.row}>
                  <Text style={styles.date}>{textOf(a.cdate)}</Text>
                  <Text style={styles.status}>{textOf(a.status)}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The back style sizes both the arrow and an empty view at the other end of the bar. With equal
 * widths of 26 on both sides, space-between keeps the title in the middle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLOR.WHITE,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 14, fontWeight: '700', color: COLOR.TEXT_COLOR },
  price: { marginLeft: 8, fontSize: 14, fontWeight: '700', color: COLOR.TEXT_COLOR },
  line: { marginVertical: 4, fontSize: 13, color: COLOR.TEXT_COLOR },
  side: { fontWeight: '700' },
  date: { fontSize: 12, color: COLOR.DARKGRAY_THEAM },
  status: { fontSize: 12, fontWeight: '600', color: COLOR.DARKGRAY_THEAM },
  buttons: { flexDirection: 'row', gap: 16 },
  icon: { width: 24, height: 24 },
  page: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  topBar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: COLOR.BLUE,
  },
  back: { width: 26, height: 26 },
  topTitle: { fontSize: 17, fontWeight: '700', color: COLOR.WHITE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: COLOR.DARKGRAY_THEAM },
  scroll: { padding: 12 },
});
