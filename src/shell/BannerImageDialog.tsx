/*
 * Shows one picture over the whole screen with a bar below it that closes the dialog. The address
 * goes through `serverPicture` first; a null result leaves a plain page with the bar still usable.
 * A spinner covers the picture area until the image reports that loading has ended or failed.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR } from '../core/colours';
import { serverPicture } from '../core/pictureAddress';

/**
 * The owner holds `visible`: a press on the bar or a back request just calls `onClose`, and the
 * dialog stays up until the owner passes false.
 */
interface Props {
  imgURL: string;
  visible: boolean;
  onClose: () => void;
}

/** The dealer's banner picture, full screen, until "SKIP" or back. */
export default function BannerImageDialog({ imgURL, visible, onClose }: Props) {
  // Starts true so the spinner shows from the first draw; both image callbacks clear it, so a
  // failed load does not leave it turning.
  const [loading, setLoading] = useState(true);
  const insets = useSafeAreaInsets();
  // An address of another scheme draws nothing.
  const picture = serverPicture(imgURL);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} accessibilityLabel="Banner">
      <View style={styles.page} testID="banner-dialog">
        <View style={styles.picture}>
          {picture !== null && (
            <Image
              testID="banner-image"
              accessibilityLabel="Banner"
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              resizeMode="contain"
              onLoadEnd={() => setLoading(false)}
              onError={() => setLoading(false)}
            />
          )}
          {picture !== null && loading && <ActivityIndicator size="large" color={COLOR.BLACK} style={StyleSheet.absoluteFill} />}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="SKIP" onPress={onClose} style={[styles.skipArea, { paddingBottom: insets.bottom }]}>
          <View style={styles.skipBar}>
            <Text style={styles.skip}> SKIP </Text>
          </View>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The picture takes the height the bar leaves. The bar is 40 high plus the bottom inset, so an
 * inset of 34 gives a yellow area of 74 with the text above the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLOR.WHITE },
  picture: { flex: 1 },
  skipArea: { backgroundColor: COLOR.YELLOW },
  skipBar: { height: 40, alignItems: 'center', justifyContent: 'center' },
  skip: { color: COLOR.WHITE, fontWeight: '700', fontSize: 20 },
});
