/*
 * Loads the bank list and shows it as cards, with a busy overlay until the first result and a
 * plain text when there is nothing to show. The tab coming into view and each report of a
 * connection both run the same loader, whose outcome goes through one handler that either replaces
 * the records or leaves them alone. The raw records are held in state and turned into cards on
 * every draw. Each card remembers by itself which logo address failed.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { logDiagnostic } from '../core/log';
import { serverPicture } from '../core/pictureAddress';
import { connectivity } from '../platform/connectivity';
import { assertNever } from '../core/formResult';
import type { WebOutcome } from '../services/WebService';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useAppWindow } from '../ui/appWindow';
import { useFloatingButtonRoom } from '../ui/floatingRoom';
import { useInViewEffect } from '../ui/inView';
import { useFormRequest } from '../ui/useFormRequest';
import { BANK_TEXTS, bankCard, buildBankRequest, readBankOutcome, type BankCard, type BankResult } from './bankList';

const TAG = 'BankDetailScreen';

export default function BankDetailScreen() {
  const [roomProps, roomBelowList] = useFloatingButtonRoom();
  // Starts true and is only ever set to false, so later reloads run behind the list without
  // bringing the overlay back.
  const [isLoging, setIsLoging] = useState(true);
  const [NewsData, setNewsData] = useState<unknown[]>([]);
  // Asked whatever the connection; the screen's own busy state lasts until the first answer.
  const { call } = useFormRequest(TAG);

  // An undefined outcome changes nothing, not even the busy state. A 'done' outcome replaces the
  // list even when it holds no banks, which is how an empty answer clears cards shown earlier.
  const takeAnswer = useCallback((outcome: WebOutcome | undefined) => {
    if (outcome === undefined) return;
    const result: BankResult = readBankOutcome(outcome);
    switch (result.kind) {
      case 'done':
        setNewsData(result.banks);
        setIsLoging(false);
        return;
      case 'refused':
      case 'failed':
      case 'silent':
        // A failed load keeps the list it had; without one the screen says there is nothing to show.
        setIsLoging(false);
        return;
      default:
        // Keeps the switch exhaustive: a new result kind without a case of its own fails to
        // compile here.
        assertNever(result);
    }
  }, []);
  const loadList = useCallback(
    () =>
      void call('BankDetail', buildBankRequest())
        .then(takeAnswer)
        .catch(() => {
          // Reached when the call rejects or the handler throws. The busy state must end here too,
          // or a first load that fails this way would leave the overlay up for good.
          logDiagnostic(TAG, 'bank list not loaded');
          setIsLoging(false);
        }),
    [call, takeAnswer],
  );

  // Asked whenever the tab comes into view (its first opening included), and on every reconnection.
  useInViewEffect(loadList);
  // The value returned by subscribe serves as the effect's cleanup, so a changed loadList replaces
  // the old subscription instead of adding a second one.
  useEffect(
    () =>
      connectivity.subscribe((connected) => {
        if (connected) loadList();
      }),
    [loadList],
  );

  if (isLoging) {
    return (
      <View style={styles.screen}>
        <BusyOverlay />
      </View>
    );
  }
  const cards = NewsData.map(bankCard);
  // Counts entries, not drawn cards: an entry without a card still has its place in the array, and
  // renderItem draws nothing for it.
  if (cards.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.none}>{BANK_TEXTS.none}</Text>
      </View>
    );
  }
  // Keys are positions, so after a reload the card at index 0 is the same component instance with
  // new data, and its state lives on.
  return (
    <FlatList
      style={styles.screen}
      {...roomProps}
      contentContainerStyle={[styles.list, { paddingBottom: roomBelowList }]}
      data={cards}
      keyExtractor={(_card, index) => String(index)}
      renderItem={({ item }) => (item ? <BankCardView card={item} /> : null)}
    />
  );
}

function BankCardView({ card }: { card: BankCard }) {
  const { width } = useAppWindow();
  // The address that failed: a changed address gets its own try.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  // Compares addresses rather than keeping a flag because the instance outlives its data. If a.png
  // failed and a reload brings b.png, the two differ and b.png is tried; if a.png comes again, it
  // stays hidden.
  const logoFailed = failedLogo === card.BankLogo;
  // An address of another scheme draws nothing.
  const logo = serverPicture(card.BankLogo);
  return (
    <View style={styles.card} testID="bank-card">
      {logo !== null && !logoFailed && (
        <Image
          testID="bank-logo"
          source={{ uri: logo }}
          resizeMode="stretch"
          style={{ width: width - 17, height: 60 }}
          onError={() => setFailedLogo(card.BankLogo)}
          accessibilityIgnoresInvertColors
        />
      )}
      {card.rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.separator}>{BANK_TEXTS.separator}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed label width lines the separators up from row to row, and the value's flex lets a long
 * text wrap in the space left. The card's hidden overflow clips the logo to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  centred: { alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 16, fontWeight: '600', color: COLOR.TEXT_COLOR, textAlign: 'center' },
  list: { paddingVertical: 6 },
  card: {
    marginHorizontal: 4,
    marginVertical: 5,
    paddingBottom: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 8, paddingTop: 6 },
  label: { width: 150, fontSize: 14, fontWeight: '700', color: COLOR.BLUE },
  separator: { fontSize: 14, fontWeight: '700', color: COLOR.TEXT_COLOR },
  value: { flex: 1, fontSize: 14, color: COLOR.TEXT_COLOR },
});
