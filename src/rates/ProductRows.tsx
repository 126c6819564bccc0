import { Component, createContext, createRef, useContext, useMemo, type ReactElement, type RefObject } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { sameSymbolId } from './liveRateState';
import type { ProductRate } from '../core/rateRecords';
import { isRecord, textOf } from '../core/readers';
import { liveLabel } from '../platform/liveLabel';
import { createLiveTexts } from '../platform/liveText';
import type { LiveTexts } from '../platform/liveText.types';
import { isStockUp, liveRateItemCalculationBullion, liveRateItemCalculationTerminal } from './rateComputation';
import { productRowSentence } from './rateSpeech';
import { cellStyle } from './rateStyles';
import { StaleRatesContext } from './staleRates';

const STRIP = require('../Images/greencolum.png');
const STOCK_UP = require('../Images/Stockup.png');
const STOCK_DOWN = require('../Images/Stockdown.png');
const BUY = require('../Images/buy.png');

/** What a row needs of the live-rate screen: its press operation. */
export interface RowHost {
  GetItemBullion(record: ProductRate): void;
}

/**
 * How the rows of one drawing are drawn: the screen's press operation, the header switches and, for trading
 * rows, the group's lists and the product last pressed. The screen keeps one while these stay, so a row
 * compares a single reference.
 */
export interface RowView {
  host: RowHost;
  showBid: boolean;
  showAsk: boolean;
  showHigh: boolean;
  showLow: boolean;
  groupDetails: readonly unknown[];
  groupSymbols: readonly unknown[];
  selectedIDSymbol: unknown;
}

interface ProductRowProps {
  tick: unknown;
  previous: unknown;
  view: RowView;
  /** Trading rows take the group's premiums; guest rows show rates as received. */
  terminal: boolean;
  /** This row's product is the one last pressed: its trading record is republished on every redraw. */
  selected: boolean;
}

/**
 * Whether two ticks hold the same values, field by field. Every message is fresh JSON, so identity would
 * redraw every row; a product whose tick and previous tick read the same draws the same row.
 */
export function sameTick(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  for (const key in a) if (a[key] !== b[key]) return false;
  for (const key in b) if (!Object.prototype.hasOwnProperty.call(a, key)) return false;
  return true;
}

const sameRowProps = (a: ProductRowProps, b: ProductRowProps) =>
  sameTick(a.tick, b.tick) &&
  sameTick(a.previous, b.previous) &&
  a.view === b.view &&
  a.terminal === b.terminal &&
  a.selected === b.selected;

// Pictures that never change are created once: React skips an element it has already drawn.
const STRIP_WIDTH = 5;
// The stock column: the mark and its margins, also the width of the heading's "STK".
const STOCK_SPACE = 38;

const pictures = StyleSheet.create({
  // Laid along the left edge, so the picture's own height never sets the row's.
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: STRIP_WIDTH, height: '100%' },
  stock: { width: 18, height: 18, marginHorizontal: 10 },
  buy: { position: 'absolute', top: 0, right: 0, width: 22, height: 22 },
});
const STRIP_PICTURE = <Image source={STRIP} style={pictures.strip} resizeMode="stretch" />;
const STOCK_UP_PICTURE = <Image accessibilityLabel="stock up" source={STOCK_UP} style={pictures.stock} />;
const STOCK_DOWN_PICTURE = <Image accessibilityLabel="stock down" source={STOCK_DOWN} style={pictures.stock} />;
const BUY_PICTURE = <Image source={BUY} style={pictures.buy} />;

interface RowIds {
  row: string;
  bid: string;
  ask: string;
  highLow: string;
}

/** The row's texts that change with nearly every tick. */
type RateText = 'time' | 'bid' | 'ask' | 'highLow';

/**
 * How one drawing of a row looks, handed to its cells through context. A row keeps the same look while
 * these values stay, so a tick that only moves numbers (most of them) redraws none of the cells: the
 * numbers reach their Text elements through the row's live texts.
 */
interface RowLook {
  texts: LiveTexts<RateText>;
  ids: RowIds;
  single: boolean;
  showBid: boolean;
  showAsk: boolean;
  bidBackground: string | undefined;
  bidColour: string;
  askBackground: string | undefined;
  askColour: string;
  highLow: boolean;
  stockUp: boolean;
}

function sameLook(a: RowLook, b: RowLook): boolean {
  let key: keyof RowLook;
  for (key in a) if (a[key] !== b[key]) return false;
  return true;
}

const RowLookContext = createContext<RowLook | null>(null);

/**
 * Everything of a row that its look decides, in one consumer: the rate cells (their boxes and colours; the
 * numbers come through the row's live texts) and the stock mark. Rates that are no longer live are drawn
 * faded (the feed strip says why in words).
 */
function RowCells() {
  const l = useContext(RowLookContext);
  const stale = useContext(StaleRatesContext);
  const bidStyle = l?.showBid ? cellStyle(l.single, l.bidBackground, l.bidColour) : null;
  const askStyle = l?.showAsk ? cellStyle(l.single, l.askBackground, l.askColour) : null;
  const highLow = l !== null && l.highLow;
  const ids = l?.ids;
  const texts = l?.texts;
  const bid = useMemo(() => (bidStyle && <Text testID={ids?.bid} style={bidStyle} {...texts?.holder('bid')} />), [bidStyle, ids, texts]);
  const ask = useMemo(() => (askStyle && <Text testID={ids?.ask} style={askStyle} {...texts?.holder('ask')} />), [askStyle, ids, texts]);
  const line = useMemo(
    () => (highLow && <Text testID={ids?.highLow} style={styles.highLow} {...texts?.holder('highLow')} />),
    [highLow, ids, texts],
  );
  const block = useMemo(
    () => (
      <View style={stale ? styles.rateBlockStale : styles.rateBlock} testID={stale ? 'stale-rates' : undefined}>
        {bid}
        {ask}
        {line}
      </View>
    ),
    [stale, bid, ask, line],
  );
  if (!l) return null;
  return (
    <>
      {block}
      {l.stockUp ? STOCK_UP_PICTURE : STOCK_DOWN_PICTURE}
    </>
  );
}

/**
 * The row's single press target around everything it shows, labelled with the sentence a screen reader
 * says. Its element is made once per product, so a tick does not redraw the Pressable nor the views
 * inside: only the cells whose look changed; the texts (the row's live texts) and the label follow in place.
 */
function rowFrame(
  ids: RowIds,
  label: string,
  nameText: ReactElement,
  timeText: ReactElement,
  press: () => void,
  target: RefObject<View | null>,
): ReactElement {
  return (
    <Pressable
      ref={target}
      style={styles.row}
      testID={ids.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
    >
      {STRIP_PICTURE}
      <View style={styles.nameBlock}>
        {nameText}
        {timeText}
      </View>
      <RowCells />
      {BUY_PICTURE}
    </Pressable>
  );
}

/**
 * One product row. A class, because a row keeps between drawings, without hooks, the record of its latest
 * drawing (what a press hands to the screen) and the elements that change only with the product: its
 * name and its press target (React skips an element it has already drawn).
 */
class ProductRow extends Component<ProductRowProps> {
  private record: ProductRate | undefined;
  private id: string | undefined;
  private ids: RowIds = { row: '', bid: '', ask: '', highLow: '' };
  private nameKey: string | undefined;
  private nameText: ReactElement | null = null;
  private frameKey: string | undefined;
  private frame: ReactElement | null = null;
  private look: RowLook | undefined;
  /** The drawing handed to React while the look and the frame stay: React then skips the row's elements. */
  private drawn: ReactElement | null = null;
  private readonly texts = createLiveTexts<RateText>();
  private readonly timeText = <Text style={styles.time} numberOfLines={1} {...this.texts.holder('time')} />;
  private readonly target = createRef<View>();
  /** The sentence of the latest drawing, and the one the press target carries now. */
  private label = '';
  private shownLabel = '';

  private readonly press = () => {
    if (this.record) this.props.view.host.GetItemBullion(this.record);
  };

  override shouldComponentUpdate(next: ProductRowProps) {
    return !sameRowProps(this.props, next);
  }

  // After the row is drawn, never during: a listener may set state of its own.
  override componentDidMount() {
    this.texts.commit();
    this.publish();
  }

  override componentDidUpdate() {
    this.texts.commit();
    if (this.label !== this.shownLabel) {
      this.shownLabel = this.label;
      liveLabel.set(this.target.current, this.label);
    }
    this.publish();
  }

  private publish() {
    const { terminal, selected } = this.props;
    if (terminal && selected && this.record) EventBus.emit('eventselectedItem', this.record);
  }

  override render() {
    const { tick, previous, view, terminal } = this.props;
    const { showBid, showAsk, showHigh, showLow } = view;
    const record = terminal
      ? liveRateItemCalculationTerminal(tick, previous, view.groupDetails, view.groupSymbols)
      : liveRateItemCalculationBullion(tick, previous);
    this.record = record;
    if (!record) return null;

    const id = textOf(record.IDSymbol);
    if (id !== this.id) {
      this.id = id;
      this.ids = { row: `product-row-${id}`, bid: `bid-${id}`, ask: `ask-${id}`, highLow: `highlow-${id}` };
    }
    const name = textOf(record.Sname);
    if (name !== this.nameKey || this.nameText === null) {
      this.nameKey = name;
      this.nameText = (
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      );
    }
    this.label = productRowSentence(record, showBid, showAsk, showHigh, showLow);
    const frameKey = `${id}\u0000${name}`;
    if (frameKey !== this.frameKey) {
      this.frameKey = frameKey;
      this.shownLabel = this.label;
      this.frame = rowFrame(this.ids, this.label, this.nameText, this.timeText, this.press, this.target);
      this.drawn = null;
    }
    const single = showBid !== showAsk;
    const look: RowLook = {
      texts: this.texts,
      ids: this.ids,
      single,
      showBid,
      showAsk,
      bidBackground: record.BGColorBid,
      bidColour: record.textColorBid,
      askBackground: record.BGColorAsk,
      askColour: record.textColorAsk,
      highLow: showHigh || showLow,
      stockUp: isStockUp(record.Stock),
    };
    if (!this.look || !sameLook(this.look, look)) {
      this.look = look;
      this.drawn = null;
    }
    this.drawn ??= <RowLookContext.Provider value={this.look}>{this.frame}</RowLookContext.Provider>;
    return this.texts.draw(
      {
        time: `Time - ${textOf(record.Time)}`,
        bid: textOf(record.Bid),
        ask: textOf(record.Ask),
        // The high and low texts follow each other directly: "(625/H)(612/L)".
        highLow: (showHigh ? `(${textOf(record.High)}/H)` : '') + (showLow ? `(${textOf(record.Low)}/L)` : ''),
      },
      this.drawn,
    );
  }
}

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
  view: RowView,
  tick: unknown,
  position: number,
  previousTicks: readonly unknown[],
): ReactElement {
  return <ProductRow key={position} view={view} tick={tick} previous={previousTicks[position]} terminal={false} selected={false} />;
}

/** A trading row: the rates with the group's premiums; the selected product's row republishes its record. */
export function renderItemMainCellTerminal(
  view: RowView,
  tick: unknown,
  position: number,
  previousTicks: readonly unknown[],
): ReactElement {
  return (
    <ProductRow
      key={position}
      view={view}
      tick={tick}
      previous={previousTicks[position]}
      terminal
      selected={isRecord(tick) && sameSymbolId(tick.SymbolId, view.selectedIDSymbol)}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingLeft: STRIP_WIDTH,
    alignItems: 'center',
    minHeight: 62,
    marginHorizontal: 6,
    marginBottom: 5,
    backgroundColor: COLOR.PRODUCT_BG,
    borderRadius: 4,
    overflow: 'hidden',
    // In the browser a tick's changes stay inside the row: nothing around it is laid out or painted again.
    ...(Platform.OS === 'web' ? ({ contain: 'layout paint' } as object) : null),
  },
  stripSpace: { width: STRIP_WIDTH },
  nameBlock: { flex: 1.3, paddingHorizontal: 8, paddingVertical: 6 },
  name: { color: COLOR.TEXT_COLOR, fontSize: 14, fontWeight: '700' },
  time: { color: COLOR.DARKGRAY_THEAM, fontSize: 11, marginTop: 3 },
  // Bid and ask side by side; the high/low line takes the full width and wraps under them.
  rateBlock: { flex: 2, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  rateBlockStale: {
    flex: 2,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.35,
  },
  rateLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  highLow: { width: '100%', textAlign: 'center', color: COLOR.TEXT_COLOR, fontSize: 11, marginTop: 3 },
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
  stockHeading: { width: STOCK_SPACE, textAlign: 'center' },
});
