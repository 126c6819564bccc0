import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../core/colours';
import { useFeedStatus } from '../core/feedStatus';
import { connectivity } from '../platform/connectivity';
import { feedNoticeText } from './feedNotice';
import OfflineBanner from './OfflineBanner';

interface Props {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * For a page drawn over the tab host's offline banner (a full-screen page, a drawer route): offline, the
   * strip is that banner itself, with this test id.
   */
  offlineTestID?: string;
}

/**
 * A thin bar, drawn like the offline banner, while the rates on screen are not live: "Rates paused. Last
 * update 12:03:04" or "Reconnecting... Last update 12:03:04". Nothing while live; while the device is
 * offline nothing where the offline banner is in view, the offline banner on pages that cover it. It
 * redraws only when the feed's state or the connection changes.
 */
export default function FeedStrip({ testID = 'feed-strip', style, offlineTestID }: Props) {
  const status = useFeedStatus();
  const [online, setOnline] = useState(true);
  useEffect(() => connectivity.subscribe(setOnline), []);
  if (!online && offlineTestID !== undefined) {
    return (
      <View style={style}>
        <OfflineBanner testID={offlineTestID} />
      </View>
    );
  }
  const text = feedNoticeText(status, online);
  if (text === null) return null;
  return (
    // Said once when it appears; the rates themselves are never announced.
    <View style={[styles.bar, style]} testID={testID} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 25, width: '100%', backgroundColor: COLOR.DARKGRAY_THEAM, alignItems: 'center', justifyContent: 'center' },
  text: { color: COLOR.WHITE, textAlign: 'center' },
});
