/*
 * Shows news for a range of days, which the user picks in two date fields. Searches start from
 * three places: the screen coming into view, a report that the connection is up, and the Search
 * button. Each goes through `search`, which reads the range held in refs, sends it and turns the
 * outcome into a new list or leaves the old one. The busy flag then decides between the overlay,
 * the list and the "nothing to show" text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { connectivity } from '../platform/connectivity';
import { DatePickerField } from '../platform/datePicker';
import type { DateObject } from '../platform/datePicker.types';
import { BusyOverlay } from '../ui/BusyOverlay';
import { useFloatingButtonRoom } from '../ui/floatingRoom';
import { useInViewEffect } from '../ui/inView';
import { useFormRequest } from '../ui/useFormRequest';
import { UPDATES_TEXTS, buildNewsRequest, ddmmyyyy, newsRow, readNewsOutcome, type NewsItem } from './updatesSearch';

const TAG = 'UpdatesScreen';

/** A picked day as the field shows it: dd/mm/yyyy. */
const pickedText = ({ day, month, year }: DateObject) => `${day}/${month}/${String(year).padStart(4, '0')}`;

export default function UpdatesScreen() {
  // Starts true so that the "nothing to show" text does not appear in the first render, before a
  // search has been made.
  const [isLoging, setIsLoging] = useState(true);
  // Records are kept as they were decoded, unchecked; `newsRow` turns them into rows at render
  // time.
  const [NewsData, setNewsData] = useState<unknown[]>([]);
  // Held for the searches, shown only through the two fields.
  const [today] = useState(() => ddmmyyyy(new Date()));
  // Refs rather than state, because the fields write them while rendering, where setting state
  // would ask for another render. `search` also reads them at the moment of the call, so it needs
  // no new identity when the range changes. Both ends begin as the day the screen was mounted.
  const startDate = useRef(today);
  const endDate = useRef(today);
  // Asked whatever the connection; the screen draws its own busy state.
  const { call } = useFormRequest(TAG);

  // The two effects below depend on this function, so its identity must stay stable: a new one on
  // every render would subscribe to the connection again each time. It changes only when `call`
  // does.
  const search = useCallback(
    (withIndicator: boolean) => {
      // With false the overlay is taken away too, so an earlier list stays visible while the
      // request runs.
      setIsLoging(withIndicator);
      // Not queued or cancelled: the last answer to arrive decides what shows.
      call('GetNewsDateWise', buildNewsRequest(startDate.current, endDate.current))
        .then((outcome) => {
          if (outcome === undefined) return;
          const result = readNewsOutcome(outcome);
          switch (result.kind) {
            case 'done':
              // Replaces the whole list, never appends; an empty answer therefore clears it and
              // brings up the "nothing to show" text.
              setNewsData(result.items);
              setIsLoging(false);
              return;
            case 'refused':
            case 'failed':
            case 'silent':
              // A failed search keeps the list it had; without one the screen says there is nothing to show.
              setIsLoging(false);
              return;
            default:
              // Keeps the switch complete: a result kind added later without a case here fails to
              // compile.
              assertNever(result);
          }
        })
        .catch(() => {
          // Reached when the call rejects or when reading its outcome throws. Without the reset
          // below, the overlay would stay up after such an error.
          logDiagnostic(TAG, 'news search abandoned');
          setIsLoging(false);
        });
    },
    [call],
  );

  // Coming into view: the last range again, the earlier list staying until the answer.
  useInViewEffect(useCallback(() => search(false), [search]));

  // What `subscribe` returns is handed to React as the effect's cleanup, so the arrow function
  // must keep returning it.
  useEffect(
    () =>
      connectivity.subscribe((connected) => {
        // Only a report of being connected searches; going offline leaves the screen as it is.
        if (connected) search(true);
      }),
    [search],
  );

  // Showing a picked day makes it the range's day at once; the next search takes it.
  const renderStart = (o: DateObject) => (o.date === undefined ? startDate.current : (startDate.current = pickedText(o)));
  // Without a picked date the field shows the held end day. With one, the assignment both stores
  // the text and returns it for display, so what is shown and what is sent cannot differ.
  const renderEnd = (o: DateObject) => (o.date === undefined ? endDate.current : (endDate.current = pickedText(o)));

  // The first part is spread onto the list; the second becomes padding below its content, so the
  // last row can be scrolled up by that much.
  const [roomProps, roomBelowList] = useFloatingButtonRoom();
  // Elements that `newsRow` gives null for are dropped, and the type guard narrows the rest for
  // the list. Row keys are positions in this filtered array, as the items are not assumed to have
  // a unique id.
  const rows = NewsData.map(newsRow).filter((row): row is NewsItem => row !== null);
  return (
    <View style={styles.screen}>
      <View style={styles.rangeBar}>
        <Text style={styles.rangeLabel}>Date</Text>
        <DatePickerField style={styles.dateField} renderDate={renderStart} testID="updates-from" />
        <Text style={styles.rangeLabel}>to</Text>
        <DatePickerField style={styles.dateField} renderDate={renderEnd} testID="updates-to" />
        <Pressable style={styles.searchButton} onPress={() => search(true)} accessibilityRole="button" testID="updates-search">
          <Text style={styles.searchText}>Search</Text>
        </Pressable>
      </View>
      <View style={styles.separator} />
      <View style={styles.body}>
        {isLoging ? (
          <BusyOverlay />
        ) : NewsData.length > 0 ? (
          <FlatList
            {...roomProps}
            contentContainerStyle={{ paddingBottom: roomBelowList }}
            data={rows}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <NewsRow item={item} />}
            testID="news-list"
          />
        ) : (
          <View style={styles.centred}>
            <Text style={styles.none}>{UPDATES_TEXTS.none}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * One cell of the list. The date column has a fixed width and the text column takes the rest, so
 * the dividing rules line up from row to row and long titles wrap beside the date.
 */
function NewsRow({ item }: { item: NewsItem }) {
  return (
    <View style={styles.row} testID="news-row">
      <View style={styles.dateColumn}>
        <Text style={styles.day}>{item.Day}</Text>
        <Text style={styles.monthYear}>{`${item.Month} ${item.Year}`}</Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.texts}>
        <Text style={styles.title}>{item.Title}</Text>
        <Text style={styles.time}>{item.Time}</Text>
        <Text style={styles.description}>{item.Description}</Text>
      </View>
    </View>
  );
}

/**
 * `body` fills the height left under the range bar, which gives the list a bounded area to scroll
 * in. `rule` sets no height: it stretches to the row's, since a row does not centre its children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  rangeBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  rangeLabel: { fontSize: 14, fontWeight: '700', color: COLOR.TEXT_COLOR, marginHorizontal: 4 },
  dateField: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButton: {
    marginLeft: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: COLOR.YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 14 },
  separator: { height: 1, backgroundColor: COLOR.BORDER_COLOR },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  none: { fontSize: 16, fontWeight: '600', color: COLOR.TEXT_COLOR, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    marginHorizontal: 6,
    marginTop: 6,
    padding: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLOR.BORDER_COLOR,
    backgroundColor: COLOR.WHITE,
  },
  dateColumn: { width: 70, alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 28, fontWeight: '700', color: COLOR.BLUE },
  monthYear: { fontSize: 12, color: COLOR.DARKGRAY_THEAM },
  rule: { width: 1, backgroundColor: COLOR.BORDER_COLOR, marginHorizontal: 8 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', color: COLOR.TEXT_COLOR },
  time: { fontSize: 12, color: COLOR.DARKGRAY_THEAM, marginTop: 2 },
  description: { fontSize: 14, color: COLOR.TEXT_COLOR, marginTop: 4 },
});
