import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { sameSymbolId } from './liveRateState';
import {
  isRecord,
  isStockUp,
  liveRateItemCalculationBullion,
  liveRateItemCalculationTerminal,
  rateText,
  type ProductRate,
} from './rateComputation';
import { cellColorStyle } from './rateStyles';

const STRIP = require('../Images/greencolum.png');
const STOCK_UP = require('../Images/Stockup.png');
const STOCK_DOWN = require('../Images/Stockdown.png');
const BUY = require('../Images/buy.png');

/** What a row needs of the live-rate screen: its press operation. */
export interface RowHost {
  GetItemBullion(record: ProductRate): void;
}

interface ProductRowProps {
  screen: RowHost;
  tick: unknown;
  previous: unknown;
  showBid: boolean;
  showAsk: boolean;
  showHigh: boolean;
  showLow: boolean;
  /** Trading rows take the group's premiums; guest rows show rates as received. */
  terminal: boolean;
  groupDetails?: readonly unknown[];
  groupSymbols?: readonly unknown[];
  /** This row's product is the one last pressed: its trading record is republished on every redraw. */
  selected: boolean;
}

// Ticks are replaced whole on every message, so identity tells whether a row must be redrawn.
const sameRowProps = (a: ProductRowProps, b: ProductRowProps) =>
  a.tick === b.tick &&
  a.previous === b.previous &&
  a.terminal === b.terminal &&
  a.showBid === b.showBid &&
  a.showAsk === b.showAsk &&
  a.showHigh === b.showHigh &&
  a.showLow === b.showLow &&
  a.selected === b.selected &&
  a.screen === b.screen &&
  (!a.terminal || (a.groupDetails === b.groupDetails && a.groupSymbols === b.groupSymbols));

// Pictures that never change are created once: React skips an element it has already drawn.
const pictures = StyleSheet.create({
  strip: { width: 5, alignSelf: 'stretch', height: undefined },
  stock: { width: 18, height: 18, marginHorizontal: 10 },
  buy: { position: 'absolute', top: 0, right: 0, width: 22, height: 22 },
});
const STRIP_PICTURE = <Image source={STRIP} style={pictures.strip} resizeMode="stretch" />;
const STOCK_UP_PICTURE = <Image accessibilityLabel="stock up" source={STOCK_UP} style={pictures.stock} />;
const STOCK_DOWN_PICTURE = <Image accessibilityLabel="stock down" source={STOCK_DOWN} style={pictures.stock} />;
const BUY_PICTURE = <Image source={BUY} style={pictures.buy} />;

const ProductName = memo(function ProductName({ name }: { name: string }) {
  return (
    <Text style={styles.name} numberOfLines={2}>
      {name}
    </Text>
  );
});

interface PressTargetProps {
  id: string;
  name: string;
  press: () => void;
}

/**
 * The row's single press target: laid over the whole row, carrying the buy picture in its top right corner.
 * Being a sibling of the rates, it is not redrawn when they change.
 */
const PressTarget = memo(function PressTarget({ id, name, press }: PressTargetProps) {
  return (
    <Pressable
      style={styles.pressTarget}
      testID={`product-row-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={press}
    >
      {BUY_PICTURE}
    </Pressable>
  );
});

const ProductRow = memo(function ProductRow(props: ProductRowProps) {
  const { screen, tick, previous, showBid, showAsk, showHigh, showLow, terminal, selected } = props;
  const record = terminal
    ? liveRateItemCalculationTerminal(tick, previous, props.groupDetails, props.groupSymbols)
    : liveRateItemCalculationBullion(tick, previous);
  const publish = terminal && selected && record !== undefined;

  // The press target is not redrawn per tick; it presses with the record of the latest drawing.
  const latest = useRef<ProductRate | undefined>(undefined);
  const [press] = useState(() => () => {
    if (latest.current) screen.GetItemBullion(latest.current);
  });
  useEffect(() => {
    latest.current = record;
    // After the row is drawn, never during: a listener may set state of its own.
    if (publish) EventBus.emit('eventselectedItem', record);
  });

  if (!record) return null;
  const id = rateText(record.IDSymbol);
  const single = showBid !== showAsk;
  const name = rateText(record.Sname);
  const secondLine =
    showHigh || showLow
      ? (showHigh ? `(${rateText(record.High)}/H)` : '') +
        (showHigh && showLow ? ' ' : '') +
        (showLow ? `(${rateText(record.Low)}/L)` : '')
      : null;

  return (
    <View style={styles.row}>
      {STRIP_PICTURE}
      <View style={styles.nameBlock}>
        <ProductName name={name} />
        <Text style={styles.time} numberOfLines={1}>
          {`Time - ${rateText(record.Time)}`}
        </Text>
      </View>
      <View style={styles.rateBlock}>
        <View style={styles.rateLine}>
          {showBid ? (
            <Text
              testID={`bid-${id}`}
              style={[single ? styles.singleCell : styles.cell, cellColorStyle(record.BGColorBid, record.textColorBid)]}
            >
              {rateText(record.Bid)}
            </Text>
          ) : null}
          {showAsk ? (
            <Text
              testID={`ask-${id}`}
              style={[single ? styles.singleCell : styles.cell, cellColorStyle(record.BGColorAsk, record.textColorAsk)]}
            >
              {rateText(record.Ask)}
            </Text>
          ) : null}
        </View>
        {secondLine !== null ? (
          <Text testID={`highlow-${id}`} style={styles.highLow} numberOfLines={1}>
            {secondLine}
          </Text>
        ) : null}
      </View>
      {isStockUp(record.Stock) ? STOCK_UP_PICTURE : STOCK_DOWN_PICTURE}
      <PressTarget id={id} name={name} press={press} />
    </View>
  );
}, sameRowProps);

const headings = new Map<string, ReactElement>();

/** The heading bar over the product rows: the title, "BID", "ASK" and the stock column "STK". */
export function renderHeaderMain(showBid: boolean, showAsk: boolean, title: string): ReactElement {
  // Few combinations exist; each element is made once so a redraw skips it.
  const key = `${showBid ? 1 : 0}${showAsk ? 1 : 0}${title}`;
  let heading = headings.get(key);
  if (!heading) {
    heading = (
      <View style={styles.heading} testID="product-heading" key="product-heading">
        <View style={styles.stripSpace} />
        <Text style={[styles.headingText, styles.nameBlock]}>{title}</Text>
        <View style={[styles.rateBlock, styles.rateLine]}>
          {showBid ? <Text style={[styles.headingText, styles.headingCell]}>BID</Text> : null}
          {showAsk ? <Text style={[styles.headingText, styles.headingCell]}>ASK</Text> : null}
        </View>
        <Text style={[styles.headingText, styles.stockHeading]}>STK</Text>
      </View>
    );
    headings.set(key, heading);
  }
  return heading;
}

/** A guest row: the product's rates as received. The previous tick is the one at the same position. */
export function renderItemMainCellBullion(
  screen: RowHost,
  tick: unknown,
  position: number,
  previousTicks: readonly unknown[],
  showBid: boolean,
  showAsk: boolean,
  showHigh: boolean,
  showLow: boolean,
): ReactElement {
  return (
    <ProductRow
      key={position}
      screen={screen}
      tick={tick}
      previous={previousTicks[position]}
      showBid={showBid}
      showAsk={showAsk}
      showHigh={showHigh}
      showLow={showLow}
      terminal={false}
      selected={false}
    />
  );
}

/** A trading row: the rates with the group's premiums; the selected product's row republishes its record. */
export function renderItemMainCellTerminal(
  screen: RowHost,
  tick: unknown,
  position: number,
  previousTicks: readonly unknown[],
  showBid: boolean,
  showAsk: boolean,
  showHigh: boolean,
  showLow: boolean,
  groupDetails: readonly unknown[],
  groupSymbols: readonly unknown[],
  selectedIDSymbol: unknown,
): ReactElement {
  return (
    <ProductRow
      key={position}
      screen={screen}
      tick={tick}
      previous={previousTicks[position]}
      showBid={showBid}
      showAsk={showAsk}
      showHigh={showHigh}
      showLow={showLow}
      terminal
      groupDetails={groupDetails}
      groupSymbols={groupSymbols}
      selected={isRecord(tick) && sameSymbolId(tick.SymbolId, selectedIDSymbol)}
    />
  );
}

const cell = {
  minWidth: 72,
  marginHorizontal: 3,
  paddingVertical: 4,
  paddingHorizontal: 4,
  borderRadius: 3,
  fontSize: 16,
  fontWeight: '700',
  textAlign: 'center',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 62,
    marginHorizontal: 6,
    marginBottom: 5,
    backgroundColor: COLOR.PRODUCT_BG,
    borderRadius: 4,
    overflow: 'hidden',
  },
  stripSpace: { width: 5 },
  nameBlock: { flex: 1.3, paddingHorizontal: 8, paddingVertical: 6 },
  name: { color: COLOR.TEXT_COLOR, fontSize: 14, fontWeight: '700' },
  time: { color: COLOR.DARKGRAY_THEAM, fontSize: 11, marginTop: 3 },
  rateBlock: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  rateLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  cell,
  // A single cell is centred with a wider margin.
  singleCell: { ...cell, marginHorizontal: 24 },
  pressTarget: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  highLow: { color: COLOR.TEXT_COLOR, fontSize: 11, marginTop: 3 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 6,
    marginBottom: 5,
    paddingVertical: 7,
    backgroundColor: COLOR.BLUE,
    borderRadius: 4,
  },
  headingText: { color: COLOR.WHITE, fontSize: 13, fontWeight: '700' },
  headingCell: { minWidth: 72, marginHorizontal: 3, textAlign: 'center' },
  stockHeading: { width: 38, textAlign: 'center' },
});
