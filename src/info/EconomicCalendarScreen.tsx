import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import { logDiagnostic } from '../core/log';
import { links } from '../platform/links';
import { showConfirm } from '../platform/messages';
import { HtmlWebView } from '../platform/webView';
import { BottomMarquee, TopMarquee } from '../ui/Marquee';
import {
  CALENDAR_AFTER_LOAD_SCRIPT,
  CALENDAR_PAGE,
  CALENDAR_STATUS,
  CALENDAR_TEXTS,
  CALENDAR_WAIT_MS,
  calendarNavigation,
  openOutsideQuestion,
  outsideHost,
} from './calendarPage';

const TAG = 'EconomicCalendarScreen';

// A link the user followed away from the widget opens in the phone's browser once the user says so;
// never inside the view, and never on a script's say.
function openOutside(url: string) {
  const host = outsideHost(url);
  if (host === null) return;
  showConfirm(openOutsideQuestion(host), () => {
    links.openURL(url).catch(() => logDiagnostic(TAG, 'link not opened'));
  });
}

// Drawn once per try: a new client header redraws only the marquees (they follow it themselves).
const CalendarPage = memo(function CalendarPage({ onPageMessage }: { onPageMessage: (message: string) => void }) {
  return (
    <HtmlWebView
      html={CALENDAR_PAGE}
      afterLoadScript={CALENDAR_AFTER_LOAD_SCRIPT}
      judgeNavigation={calendarNavigation}
      onLeave={openOutside}
      onPageMessage={onPageMessage}
      style={styles.page}
      testID="calendar-page"
    />
  );
});

/**
 * The widget comes from outside: when its script cannot be had, or it has not drawn in time, the page says
 * so and offers another try instead of staying blank.
 */
function useCalendarTry() {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<'waiting' | 'drawn' | 'failed'>('waiting');
  useEffect(() => {
    const timer = setTimeout(() => setState((s) => (s === 'waiting' ? 'failed' : s)), CALENDAR_WAIT_MS);
    return () => clearTimeout(timer);
  }, [attempt]);
  const onPageMessage = useCallback((message: string) => {
    if (message === CALENDAR_STATUS.drawn) setState((s) => (s === 'waiting' ? 'drawn' : s));
    if (message === CALENDAR_STATUS.failed) setState('failed');
  }, []);
  const retry = useCallback(() => {
    setState('waiting');
    setAttempt((n) => n + 1);
  }, []);
  return { attempt, failed: state === 'failed', onPageMessage, retry };
}

export default function EconomicCalendarScreen() {
  const calendar = useCalendarTry();
  return (
    <View style={styles.screen}>
      <TopMarquee />
      {calendar.failed ? (
        <View style={styles.failed} testID="calendar-unavailable">
          <Text style={styles.failedText}>{CALENDAR_TEXTS.unavailable}</Text>
          <Pressable style={styles.retry} onPress={calendar.retry} accessibilityRole="button" testID="calendar-retry">
            <Text style={styles.retryText}>{CALENDAR_TEXTS.retry}</Text>
          </Pressable>
        </View>
      ) : (
        <CalendarPage key={calendar.attempt} onPageMessage={calendar.onPageMessage} />
      )}
      <BottomMarquee />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  // The bottom marquee lies over the page's lowest 30 units.
  page: { flex: 1, marginTop: 5, marginBottom: -30, backgroundColor: COLOR.TRANSPARENT_COLOR },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, fontWeight: '600', color: COLOR.TEXT_COLOR, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 24, height: 40, borderRadius: 4, backgroundColor: COLOR.YELLOW, justifyContent: 'center' },
  retryText: { color: COLOR.WHITE, fontWeight: '700', fontSize: 15 },
});
