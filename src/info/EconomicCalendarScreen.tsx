import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '../core/colours';
import { logDiagnostic } from '../core/log';
import { links } from '../platform/links';
import { showConfirm } from '../platform/messages';
import { HtmlWebView } from '../platform/webView';
import { BottomMarquee, TopMarquee } from '../ui/Marquee';
import { CALENDAR_AFTER_LOAD, CALENDAR_PAGE, calendarNavigation, openOutsideQuestion, outsideHost } from './calendarPage';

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

// Drawn once: a new client header redraws only the marquees (they follow it themselves), never the page.
const CalendarPage = memo(function CalendarPage() {
  return (
    <HtmlWebView
      html={CALENDAR_PAGE}
      afterLoadScript={CALENDAR_AFTER_LOAD}
      judgeNavigation={calendarNavigation}
      onLeave={openOutside}
      style={styles.page}
      testID="calendar-page"
    />
  );
});

export default function EconomicCalendarScreen() {
  return (
    <View style={styles.screen}>
      <TopMarquee />
      <CalendarPage />
      <BottomMarquee />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG_COLOR },
  // The bottom marquee lies over the page's lowest 30 units.
  page: { flex: 1, marginTop: 5, marginBottom: -30, backgroundColor: COLOR.TRANSPARENT_COLOR },
});
