import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../core/colours';
import { useFeedStatus } from '../core/feedStatus';
import { connectivity } from '../platform/connectivity';
import { feedNoticeText } from './feedNotice';

/**
 * A thin bar, drawn like the offline banner, while the rates on screen are not live: "Rates paused. Last
 * update 12:03:04" or "Reconnecting... Last update 12:03:04". Nothing while live or while the device is
 * offline (the offline banner says it then). It redraws only when the feed's state changes.
 */
export default function FeedStrip({ testID = 'feed-strip', style }: { testID?: string; style?: StyleProp<ViewStyle> }) {
  const status = useFeedStatus();
  const [online, setOnline] = useState(true);
  useEffect(() => connectivity.subscribe(setOnline), []);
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
