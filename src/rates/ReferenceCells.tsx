import { memo, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/AppGlobal';
import { isRecord, textOf } from '../core/readers';
import { rateChangeColors } from './rateComputation';
import { referenceRowSentence } from './rateSpeech';
import { cellColorStyle } from './rateStyles';
import { displayedTickRows, referenceRows, type ShownRow } from './referenceRows';

interface RateLineProps {
  name: unknown;
  item: Record<string, unknown>;
  previous: unknown;
}

/** One reference row: name, then bid and ask with up/down colours, then high and low as received. */
const RateLine = memo(
  function RateLine({ name, item, previous }: RateLineProps) {
    let bid = cellColorStyle(undefined, COLOR.TEXT_COLOR);
    let ask = bid;
    let bidMove: string | undefined;
    let askMove: string | undefined;
    if (previous !== undefined) {
      const prev = isRecord(previous) ? previous : undefined;
      const b = rateChangeColors(prev?.Bid, item.Bid);
      const a = rateChangeColors(prev?.Ask, item.Ask);
      bid = cellColorStyle(b.BGColor, b.textColor);
      ask = cellColorStyle(a.BGColor, a.textColor);
      bidMove = b.BGColor;
      askMove = a.BGColor;
    }
    const label = textOf(name);
    return (
      // One element for a screen reader, read as one sentence; not a live region (no word per tick).
      <View
        style={styles.row}
        testID={`ref-row-${label}`}
        accessible
        role="group"
        accessibilityLabel={referenceRowSentence(label, item, bidMove, askMove)}
      >
        <Text style={[styles.cellText, styles.name]} numberOfLines={2}>
          {label}
        </Text>
        <Text testID={`ref-bid-${label}`} style={[styles.cellText, styles.cell, bid]}>
          {textOf(item.Bid)}
        </Text>
        <Text testID={`ref-ask-${label}`} style={[styles.cellText, styles.cell, ask]}>
          {textOf(item.Ask)}
        </Text>
        <Text style={[styles.cellText, styles.cell, styles.plain]}>{textOf(item.High)}</Text>
        <Text style={[styles.cellText, styles.cell, styles.plain]}>{textOf(item.Low)}</Text>
      </View>
    );
  },
  (a, b) => a.item === b.item && a.previous === b.previous && a.name === b.name,
);

function sectionHeading(title: string, key: string): ReactElement {
  return (
    <View key={key} testID={key}>
      <View style={styles.gap} />
      <View style={styles.heading}>
        <Text style={[styles.name, styles.headingText]}>{title}</Text>
        <Text style={[styles.headingText, styles.cell]}>BID</Text>
        <Text style={[styles.headingText, styles.cell]}>ASK</Text>
        <Text style={[styles.headingText, styles.cell]}>HIGH</Text>
        <Text style={[styles.headingText, styles.cell]}>LOW</Text>
      </View>
    </View>
  );
}

// Headings never change: made once, they cost nothing on a redraw.
let SPOT_HEADING: ReactElement;
let FUTURE_HEADING: ReactElement;

function lines(rows: ShownRow[], list: readonly unknown[], previous: readonly unknown[] | undefined, prefix: string) {
  return rows.map((row) => (
    <RateLine
      key={`${prefix}${row.index}`}
      name={row.name}
      item={list[row.index] as Record<string, unknown>}
      previous={Array.isArray(previous) && row.index < previous.length ? previous[row.index] : undefined}
    />
  ));
}

/** The "SPOT RATE" heading and the enabled spot reference rates. */
export function SpotRateCell(
  rates: readonly unknown[] | undefined,
  previousRates: readonly unknown[] | undefined,
  symbols: readonly unknown[] | undefined,
): ReactElement {
  return (
    <View key="spot-cell">
      {SPOT_HEADING}
      {rates ? lines(referenceRows('spot', rates, symbols), rates, previousRates, 'spot') : null}
    </View>
  );
}

/** The spot product ticks (type 3), without a heading. */
export function SubSpotRateCell(ticks: readonly unknown[] | undefined, previous: readonly unknown[] | undefined) {
  return <View key="spot-ticks">{ticks ? lines(displayedTickRows(ticks), ticks, previous, 'tick') : null}</View>;
}

/** The "FUTURE RATE" heading and the enabled future reference rates. */
export function FutureCell(
  rates: readonly unknown[] | undefined,
  previousRates: readonly unknown[] | undefined,
  symbols: readonly unknown[] | undefined,
): ReactElement {
  return (
    <View key="future-cell">
      {FUTURE_HEADING}
      {rates ? lines(referenceRows('future', rates, symbols), rates, previousRates, 'future') : null}
    </View>
  );
}

/** The future product ticks (type 2), without a heading. */
export function SubFutureCell(ticks: readonly unknown[] | undefined, previous: readonly unknown[] | undefined) {
  return <View key="future-ticks">{ticks ? lines(displayedTickRows(ticks), ticks, previous, 'tick') : null}</View>;
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 6,
    marginBottom: 4,
    paddingVertical: 7,
    backgroundColor: COLOR.BLUE,
    borderRadius: 4,
  },
  headingText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 6,
    marginBottom: 4,
    paddingVertical: 6,
    backgroundColor: COLOR.PRODUCT_BG,
    borderRadius: 4,
  },
  cellText: { fontSize: 12 },
  name: { flex: 1.5, paddingHorizontal: 6, fontWeight: '700', color: COLOR.TEXT_COLOR },
  cell: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: 1,
    paddingVertical: 3,
    borderRadius: 3,
    // A browser clips the background to the corners without a clip of its own on every cell.
    ...(Platform.OS === 'web' ? null : { overflow: 'hidden' as const }),
  },
  plain: { color: COLOR.BLACK },
});

SPOT_HEADING = sectionHeading('SPOT RATE', 'spot-heading');
FUTURE_HEADING = sectionHeading('FUTURE RATE', 'future-heading');
