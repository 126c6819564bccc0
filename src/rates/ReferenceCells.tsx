import { Component, createRef, Fragment, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { COLOR } from '../core/colours';
import { isRecord, textOf } from '../core/readers';
import { rateChangeColors } from './rateColors';
import { referenceRowSentence } from './rateSpeech';
import { liveLabel } from '../platform/liveLabel';
import { createLiveTexts } from '../platform/liveText';
import { sameTick } from './ProductRows';
import { cellColorStyle } from './rateStyles';
import { displayedTickRows, referenceRows, type ShownRow } from './referenceRows';
import { StaleRatesContext } from './staleRates';

interface RateLineProps {
  name: unknown;
  item: Record<string, unknown>;
  previous: unknown;
}

type RateText = 'bid' | 'ask' | 'high' | 'low';

/**
 * One reference row: name, then bid and ask with up/down colours, then high and low as received. Like a
 * product row, its elements are made again only when a colour or the name changes; a tick's numbers
 * reach their Text elements through the row's live texts and its sentence through the live label.
 */
class RateLine extends Component<RateLineProps> {
  // Rates that are no longer live are drawn faded, as the product rows' are.
  static override contextType = StaleRatesContext;
  private readonly texts = createLiveTexts<RateText>();
  private readonly target = createRef<View>();
  private readonly highText = <Text style={[styles.cellText, styles.cell, styles.plain]} {...this.texts.holder('high')} />;
  private readonly lowText = <Text style={[styles.cellText, styles.cell, styles.plain]} {...this.texts.holder('low')} />;
  private key: { label: string; bid: TextStyle; ask: TextStyle; stale: boolean } | undefined;
  private frame: ReactElement | null = null;
  /** The sentence of the latest drawing, and the one the row's element carries now. */
  private label = '';
  private shownLabel = '';

  override shouldComponentUpdate(next: RateLineProps, _state: unknown, nextStale: boolean) {
    const now = this.props;
    if (nextStale !== (this.context === true)) return true;
    return !(next.name === now.name && sameTick(next.item, now.item) && sameTick(next.previous, now.previous));
  }

  override componentDidMount() {
    this.texts.commit();
  }

  override componentDidUpdate() {
    this.texts.commit();
    if (this.label !== this.shownLabel) {
      this.shownLabel = this.label;
      liveLabel.set(this.target.current, this.label);
    }
  }

  override render() {
    const { name, item, previous } = this.props;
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
    this.label = referenceRowSentence(label, item, bidMove, askMove);
    const stale = this.context === true;
    const key = this.key;
    if (!key || key.label !== label || key.bid !== bid || key.ask !== ask || key.stale !== stale) {
      this.key = { label, bid, ask, stale };
      // Drawn with the latest sentence; later ones go in place until the next time it is made.
      this.shownLabel = this.label;
      this.frame = (
        // One element for a screen reader, read as one sentence; not a live region (no word per tick).
        <View
          ref={this.target}
          style={styles.row}
          testID={`ref-row-${label}`}
          accessible
          role="group"
          accessibilityLabel={this.label}
        >
          <Text style={[styles.cellText, styles.name]} numberOfLines={2}>
            {label}
          </Text>
          <View style={stale ? styles.cellsStale : styles.cells} testID={stale ? 'stale-rates' : undefined}>
            <Text testID={`ref-bid-${label}`} style={[styles.cellText, styles.cell, bid]} {...this.texts.holder('bid')} />
            <Text testID={`ref-ask-${label}`} style={[styles.cellText, styles.cell, ask]} {...this.texts.holder('ask')} />
            {this.highText}
            {this.lowText}
          </View>
        </View>
      );
    }
    return this.texts.draw(
      { bid: textOf(item.Bid), ask: textOf(item.Ask), high: textOf(item.High), low: textOf(item.Low) },
      this.frame as ReactElement,
    );
  }
}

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

// The tick sections are drawn anew with every rate message: no box of their own to draw with them.

/** The spot product ticks (type 3), without a heading. */
export function SubSpotRateCell(ticks: readonly unknown[] | undefined, previous: readonly unknown[] | undefined) {
  return <Fragment key="spot-ticks">{ticks ? lines(displayedTickRows(ticks), ticks, previous, 'tick') : null}</Fragment>;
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
  return <Fragment key="future-ticks">{ticks ? lines(displayedTickRows(ticks), ticks, previous, 'tick') : null}</Fragment>;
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
  // The four cells take the heading's four columns.
  cells: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  cellsStale: { flex: 4, flexDirection: 'row', alignItems: 'center', opacity: 0.35 },
});

SPOT_HEADING = sectionHeading('SPOT RATE', 'spot-heading');
FUTURE_HEADING = sectionHeading('FUTURE RATE', 'future-heading');
