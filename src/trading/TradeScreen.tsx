/*
 * Draws the logged-in user's order book: a date range, account figures and five pages of trades
 * side by side. Focus, order notices, page changes and the search button can each lead to ask,
 * which sends a list request for the current range and hands the answer to settle, which applies
 * it to the book or shows the refusal. heldFor names the user the book belongs to; adoptOwner
 * empties the screen when that changes, and must run before the new user's first request. Refs
 * carry the range, width and page to callbacks that outlive a render.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { COLOR } from '../core/colours';
import { useBusEvent } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { takeTradePage } from '../core/session';
import { DatePickerField } from '../platform/datePicker';
import type { DateObject } from '../platform/datePicker.types';
import { showPlainAlert } from '../platform/messages';
import type { WebOutcome } from '../services/WebService';
import { useAppWindow } from '../ui/appWindow';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useFloatingButtonRoom } from '../ui/floatingRoom';
import { Glyph } from '../ui/icons';
import { useFormRequest } from '../ui/useFormRequest';
import LimitEditDialog from './LimitEditDialog';
import {
  bookOwner,
  buildListRequest,
  dayText,
  EMPTY_BOOK,
  formatIndian,
  orderRow,
  pageAt,
  pickedText,
  readOpenOrders,
  readTradeList,
  requestForPage,
  toggleRow,
  withOpenOrders,
  type ListAnswer,
  type ListMethod,
  type OrderRecord,
  type TradeBook,
} from './tradeBook';

const TAG = 'TradeScreen';
const PAGE_SIGNAL_DELAY_MS = 200;

/**
 * A label's position is its page number, so this order has to match the pages array in the render:
 * 0 is the open orders, 4 the deleted trades. The labels also serve as React keys and must differ.
 */
const TABS = ['Open \n Order', 'Pending \nOrder', 'Requests \nOrder', 'Close \nTrade', 'Deleted \nTrade'];

interface Range {
  StartDate: string;
  EndDate: string;
}

/**
 * A function, so the day is read when it is needed, at mount and for each new owner. A constant
 * would keep the day on which the module was loaded.
 */
const today = (): Range => {
  const day = dayText(new Date());
  return { StartDate: day, EndDate: day };
};

/** The "TRADE" tab: account figures and the five order lists of a date range. */
export default function TradeScreen() {
  const { width } = useAppWindow();
  const navigation = useNavigation();
  const { call, later, dropPending } = useFormRequest(TAG);
  const [roomProps, roomBelowList] = useFloatingButtonRoom();
  // False until the focus effect has looked up the owner, so "Please Login" is what the first
  // render draws.
  const [isLogin, setIsLogin] = useState(false);
  // The overlay shows until the first answer for the user whose book this is.
  const [answered, setAnswered] = useState(false);
  const [book, setBook] = useState<TradeBook>(EMPTY_BOOK);
  // The underlined tab. Scroll reports set it, not the press on a tab: the press moves the pager
  // and the line follows.
  const [isTabLine, setIsTabLine] = useState(0);
  // The deal number of the expanded row, undefined for none. One value serves the five pages, so
  // opening another deal folds the one before.
  const [selectedItem, setSelectedItem] = useState<unknown>(undefined);
  // The order being edited; the dialog is mounted only while this is set.
  const [limitUpdatesSelecteditem, setLimitItem] = useState<OrderRecord | undefined>(undefined);
  const [range, setRange] = useState<Range>(today);
  // Bumped for a new owner: the date fields and the pager start afresh too (picked dates, scroll place).
  const [bookKey, setBookKey] = useState(0);

  // The range that requests are built from, written together with the state. ask is memoized
  // without range among its dependencies, so reading the state there would send an old range.
  const rangeRef = useRef(range);
  // The user whose lists these are (undefined: nobody logged in).
  const heldFor = useRef<string | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  // Lets the pager callbacks read the current width without being made anew when it changes.
  const widthRef = useRef(width);
  // The page and the exact offset of the last scroll report. The page prevents a second request
  // for the same list; the offset tells a real move from a repeated report.
  const reportedPage = useRef(0);
  const reportedOffset = useRef(0);

  useEffect(() => {
    widthRef.current = width;
  }, [width]);

  /**
   * A new user (or nobody) gets an empty book: no list, figure, range or page of the one before, and no
   * answer to a request made for the one before.
   */
  const adoptOwner = useCallback(
    (owner: string | undefined) => {
      // The same user keeps everything, so coming back to the tab neither empties the lists nor
      // moves the pager.
      if (owner === heldFor.current) return;
      heldFor.current = owner;
      dropPending();
      setBook(EMPTY_BOOK);
      setAnswered(false);
      setIsTabLine(0);
      setSelectedItem(undefined);
      setLimitItem(undefined);
      // The ref is filled at once, unlike the state, so the request that onFocus sends right after
      // this already has the new range.
      rangeRef.current = today();
      setRange(rangeRef.current);
      // The new key mounts a fresh pager at its first page. Were 3 left here, the new user's first
      // move to page 3 would look like no move, and the closed trades would not be asked for.
      reportedPage.current = 0;
      reportedOffset.current = 0;
      setBookKey((k) => k + 1);
    },
    [dropPending],
  );

  /** Handles one list answer: a refusal in the plain message box; the busy overlay ends with any answer. */
  const settle = useCallback(<T,>(read: ListAnswer<T>, apply: (value: T) => void) => {
    switch (read.kind) {
      case 'done':
        apply(read.value);
        break;
      case 'refused':
        showPlainAlert(read.message);
        break;
      case 'silent':
        break;
      default:
        // With the known kinds handled above, read has no type left here, so a kind added to
        // ListAnswer shows up as a type error.
        assertNever(read);
    }
    setAnswered(true);
  }, []);

  /** One list request for the user whose book this is; nothing with nobody logged in. */
  const ask = useCallback(
    <T,>(method: ListMethod, read: (outcome: WebOutcome) => ListAnswer<T>, apply: (value: T) => void) => {
      // Noted at sending and compared when the answer comes: if user 1001 asked and 1003 has
      // logged in since, the answer is discarded instead of landing in the wrong book.
      const owner = heldFor.current;
      if (owner === undefined) return;
      const { StartDate, EndDate } = rangeRef.current;
      // The latest request of each list wins: an earlier range answered late is not shown.
      call(method, buildListRequest(StartDate, EndDate), { latest: method })
        .then((outcome) => {
          // An empty outcome is passed over entirely: no message, no change to the book, and the
          // overlay stays as it was.
          if (outcome && bookOwner() === owner) settle(read(outcome), apply);
        })
        .catch(() => logDiagnostic(TAG, 'list not handled'));
    },
    [call, settle],
  );

  // Memoized because onFocus depends on it: a new function on each render would run the focus
  // effect, and so the request, again. The update works on the latest book, so closed or deleted
  // trades that arrived in the meantime are not overwritten by an older copy.
  const GetOrderDetail = useCallback(
    () => ask('GetOpenOrderDetails', readOpenOrders, (update) => setBook((b) => withOpenOrders(b, update))),
    [ask],
  );
  // Without a list the page keeps what it shows, whereas an empty array counts as a list and
  // clears it.
  const GetCloseOrderDetails = () =>
    ask('GetCloseOrderDetails', (o) => readTradeList(o, 'ClosedOrder'), (list) => list && setBook((b) => ({ ...b, ClosedOrder: list })));
  const GetDeleteOrderDetails = () =>
    ask('GetDeleteOrderDetails', (o) => readTradeList(o, 'DeleteOrder'), (list) => list && setBook((b) => ({ ...b, DeleteOrder: list })));

  // The order matters: adoptOwner sets heldFor and the range, which the login flag and the request
  // below then read.
  const onFocus = useCallback(() => {
    adoptOwner(bookOwner());
    setIsLogin(heldFor.current !== undefined);
    GetOrderDetail();
  }, [adoptOwner, GetOrderDetail]);

  useFocusEffect(onFocus);

  // Not tied to focus, so the open orders are also reloaded behind another tab; with no owner, ask
  // returns before sending.
  useBusEvent('eventKeyOpenOderDetails', GetOrderDetail);
  // A sign-out the server orders is announced before the stored flag is cleared: nobody owns the book now.
  useBusEvent('eventKeyLogOut', () => {
    adoptOwner(undefined);
    setIsLogin(false);
  });
  // Announced after a login (and with the user's account details): a new user starts from an empty book.
  useBusEvent('eventKeyReloadUserName', () => {
    // The same user's details may be announced again; the book then stays and nothing is
    // requested.
    if (bookOwner() === heldFor.current) return;
    // A focused screen gets no new focus event from a login, so the focus work is done here.
    // Otherwise only the book is emptied, and the request and the login flag wait for the next
    // focus.
    if (navigation.isFocused()) onFocus();
    else adoptOwner(bookOwner());
  });

  // Only moves the pager. The list request and the tab line follow from the scroll reports that
  // the movement causes.
  const handleNavigationIndex = useCallback((page: number) => {
    try {
      pager.current?.scrollTo({ x: page * widthRef.current, animated: true });
    } catch {
      logDiagnostic(TAG, 'pager not moved');
    }
  }, []);

  // Serves both the bus event and the mount effect below; when no page number is waiting, nothing
  // is scheduled.
  const takePageSignal = useCallback(() => {
    const page = takeTradePage();
    if (typeof page === 'number') later(PAGE_SIGNAL_DELAY_MS, () => handleNavigationIndex(page));
  }, [later, handleNavigationIndex]);

  useBusEvent('eventKeyOrderSuccessfullyNavigation', takePageSignal);
  // A signal that came before this screen existed.
  useEffect(takePageSignal, [takePageSignal]);

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    try {
      const x = event.nativeEvent.contentOffset.x;
      const page = pageAt(x, widthRef.current);
      // The browser repeats the last position 100 ms after the pager stops; a report
      // that did not move must not fold a row the user opened in between.
      if (x !== reportedOffset.current) setSelectedItem(undefined);
      // Stored before the return below, because a report can move within the same page. Stored
      // after it, a repeat of such a position would count as another move and fold a row.
      reportedOffset.current = x;
      // One swipe sends many reports; only the first with a new page goes on to request a list and
      // move the tab line.
      if (page === reportedPage.current) return;
      reportedPage.current = page;
      const wanted = requestForPage(page);
      if (wanted === 'closed') GetCloseOrderDetails();
      else if (wanted === 'deleted') GetDeleteOrderDetails();
      setIsTabLine(page);
    } catch {
      logDiagnostic(TAG, 'pager report skipped');
    }
  };

  // A new window width keeps the pager on its page (the first layout leaves it where it is).
  const laidOutWidth = useRef(0);
  const onPagerLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A width of 0 means that no layout has been seen yet. Later, on page 2, a change from 400 to
    // 700 needs x = 1400; the old 800 would leave the pager between pages 1 and 2.
    if (laidOutWidth.current !== 0 && w !== laidOutWidth.current) {
      pager.current?.scrollTo({ x: reportedPage.current * widthRef.current, animated: false });
    }
    laidOutWidth.current = w;
  };

  // The two requests do not replace each other, since the latest one is tracked per method; their
  // answers may come in either order.
  const SearchEvent = () => {
    GetDeleteOrderDetails();
    GetCloseOrderDetails();
  };

  // A change without a date leaves the range alone. Picking one sends nothing by itself: the new
  // start goes out with the next request, and through the ref even a search pressed at once has
  // it.
  const setFrom = (d: DateObject) => {
    if (!d.date) return;
    rangeRef.current = { ...rangeRef.current, StartDate: pickedText(d) };
    setRange(rangeRef.current);
  };
  const setTo = (d: DateObject) => {
    if (!d.date) return;
    rangeRef.current = { ...rangeRef.current, EndDate: pickedText(d) };
    setRange(rangeRef.current);
  };

  // Pressing the open row again folds it. This and onSelectEdit keep their identity between
  // renders, so the memoized rows are not drawn again for each new tab or range.
  const onSelectRow = useCallback((dealNo: unknown) => setSelectedItem((current: unknown) => toggleRow(current, dealNo)), []);
  const onSelectEdit = useCallback((order: OrderRecord) => setLimitItem(order), []);
  const _hideSymbolEdit = useCallback(() => setLimitItem(undefined), []);

  if (!isLogin) {
    return (
      <View style={styles.screen}>
        <Text style={styles.pleaseLogin}>Please Login</Text>
      </View>
    );
  }

  // Undefined while the book has no account details, and the figures are then left out.
  const account = book.Accountdetails[0];
  // The tests page === 1 and page === 3 in the render mean LimitOrder and ClosedOrder by their
  // place here: the first can show the edit mark, the second adds the close price.
  const pages: OrderRecord[][] = [book.OpenOrder, book.LimitOrder, book.RequestOrder, book.ClosedOrder, book.DeleteOrder];

  return (
    <View style={styles.screen} testID="trade-screen" key={bookKey}>
      <View style={styles.dateBar}>
        <Text style={styles.dateLabel}>Date</Text>
        <DatePickerField
          style={styles.dateField}
          testID="trade-from"
          renderDate={(d: DateObject) => <Text style={styles.dateText}>{d.date ? pickedText(d) : range.StartDate}</Text>}
          onDateChanged={setFrom}
        />
        <Text style={styles.dateLabel}>to</Text>
        <DatePickerField
          style={styles.dateField}
          testID="trade-to"
          renderDate={(d: DateObject) => <Text style={styles.dateText}>{d.date ? pickedText(d) : range.EndDate}</Text>}
          onDateChanged={setTo}
        />
        <Pressable style={styles.search} onPress={SearchEvent} accessibilityRole="button" testID="trade-search">
          <Text style={styles.searchText}>Search</Text>
        </Pressable>
      </View>
      <View style={styles.line} />
      {account && (
        <View style={styles.figures} testID="trade-figures">
          <Figure label="Balance :" value={account.Balance} />
          <Figure label="Used Margin :" value={account.UsedMargin} />
          <Figure label="Free Margin :" value={account.FreeMargin} />
        </View>
      )}
      <View style={styles.tabBar}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => handleNavigationIndex(i)}
            role="tab"
            aria-selected={isTabLine === i}
            testID={`trade-tab-${i}`}
          >
            <Text style={styles.tabText}>{label}</Text>
            <View style={[styles.tabLine, isTabLine === i && styles.tabLineOn]} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={_onScroll}
        scrollEventThrottle={16}
        onLayout={onPagerLayout}
        style={styles.pager}
        testID="trade-pager"
      >
        {pages.map((list, page) => (
          <ScrollView
            key={page}
            {...roomProps}
            style={{ width }}
            contentContainerStyle={[styles.page, { paddingBottom: roomBelowList }]}
            testID={`trade-page-${page}`}
          >
            {list.map((record, i) => (
              <OrderRowView
                key={`${String(record.DealNo)}:${i}`}
                record={record}
                closed={page === 3}
                expanded={selectedItem !== undefined && selectedItem === record.DealNo}
                editable={page === 1 && isTabLine === 1}
                onSelect={onSelectRow}
                onEdit={onSelectEdit}
              />
            ))}
          </ScrollView>
        ))}
      </ScrollView>
      {!answered && <BusyOverlay />}
      {limitUpdatesSelecteditem && (
        <LimitEditDialog modalVisible OrderLimit={limitUpdatesSelecteditem} hideModal={_hideSymbolEdit} />
      )}
    </View>
  );
}

/**
 * The dashed leader takes the free width between label and value. formatIndian groups the digits
 * the Indian way, so 500000 reads 5,00,000.
 */
function Figure({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <View style={styles.leader} />
      <Text style={styles.figureValue}>{formatIndian(value)}</Text>
    </View>
  );
}

interface OrderRowProps {
  record: OrderRecord;
  closed: boolean;
  expanded: boolean;
  /**
   * Shows the pencil; true only on the pending page while its tab is the active one.
   */
  editable: boolean;
  onSelect: (dealNo: unknown) => void;
  onEdit: (order: OrderRecord) => void;
}

/**
 * Drawn again only when a prop changes, so opening one row redraws that row and the one it folds,
 * not the whole list.
 */
const OrderRowView = memo(function OrderRowView({ record, closed, expanded, editable, onSelect, onEdit }: OrderRowProps) {
  const row = orderRow(record);
  // A record that orderRow makes nothing of takes no place in the list, and the rows around it
  // still show.
  if (!row) return null;
  return (
    <Pressable style={styles.row} onPress={() => onSelect(row.dealNo)} accessibilityRole="button" testID={`trade-row-${String(row.dealNo)}`}>
      <View style={styles.rowTop}>
        <Text style={styles.rowName}>{row.name}</Text>
        {editable && (
          <Pressable onPress={() => onEdit(record)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Edit limit" testID={`trade-edit-${String(row.dealNo)}`}>
            <Glyph name="pencil" size={22} color={COLOR.BLUE} />
          </Pressable>
        )}
      </View>
      <Text style={styles.rowDetail}>
        <Text style={[styles.kind, { color: row.kindColor }]}>{row.kind}</Text>
        {row.detail}
      </Text>
      {expanded && (
        <View style={styles.expanded}>
          {closed && <Text style={styles.rowExtra}>{`Close Price : ${row.closePrice}`}</Text>}
          <Text style={styles.rowExtra}>{row.time}</Text>
          <Text style={styles.rowExtra}>{`Deal No : ${String(row.dealNo)}`}</Text>
        </View>
      )}
    </Pressable>
  );
});


/**
 * tabLine keeps its 3 units of height on every tab and tabLineOn changes only the colour, so the
 * labels do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  pleaseLogin: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 40, fontWeight: '700', fontSize: 16, color: COLOR.TEXT_COLOR },
  dateBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  dateLabel: { fontSize: 14, fontWeight: '600', color: COLOR.TEXT_COLOR, marginHorizontal: 4 },
  dateField: { flex: 1, height: 34, borderWidth: 1, borderColor: COLOR.BORDER_COLOR, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: 14, color: COLOR.TEXT_COLOR },
  search: { backgroundColor: COLOR.YELLOW, borderRadius: 4, paddingHorizontal: 12, height: 34, justifyContent: 'center', marginLeft: 6 },
  searchText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 14 },
  line: { height: 1, backgroundColor: COLOR.BORDER_COLOR },
  figures: { paddingHorizontal: 12, paddingVertical: 6 },
  figure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  figureLabel: { fontSize: 14, fontWeight: '600', color: COLOR.TEXT_COLOR },
  leader: { flex: 1, borderBottomWidth: 1, borderStyle: 'dashed', borderColor: COLOR.DARKGRAY, marginHorizontal: 8, marginTop: 6 },
  figureValue: { fontSize: 14, fontWeight: '700', color: COLOR.TEXT_COLOR },
  tabBar: { flexDirection: 'row', backgroundColor: COLOR.BLUE },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6 },
  tabText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 12, textAlign: 'center' },
  tabLine: { alignSelf: 'stretch', height: 3, marginTop: 5, backgroundColor: COLOR.TRANSPARENT_COLOR },
  tabLineOn: { backgroundColor: COLOR.YELLOW },
  pager: { flex: 1 },
  page: { padding: 6 },
  row: { borderWidth: 1, borderColor: COLOR.YELLOW, borderRadius: 4, padding: 8, marginBottom: 6, backgroundColor: COLOR.WHITE },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowName: { flex: 1, fontSize: 15, fontWeight: '700', color: COLOR.TEXT_COLOR },
  rowDetail: { fontSize: 14, color: COLOR.TEXT_COLOR, marginTop: 4 },
  kind: { fontWeight: '700' },
  expanded: { marginTop: 4 },
  rowExtra: { fontSize: 13, color: COLOR.DARKGRAY_THEAM, marginTop: 2 },
});
