import { Image } from 'expo-image';
import { Animated, Modal, StatusBar, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { DialogStyles } from './DialogStyles';
import { useOverlayLife } from './useOverlayLife';

export interface BannerModalProps {
  visible?: boolean;
  imageUrl?: string | null;
  width?: number;
  height?: number;
  bannerIndex?: number;
  numberOfBanners?: number;
  /** The banner record; only its `share` flag is read. */
  specialPromo?: { share?: unknown } | null;
  leftButtonPress?: () => void;
  onNext?: () => void;
  shareButtonPress?: () => void;
  onRequestClose?: () => void;
}

/** A full-picture pop-up whose actions are invisible areas over the picture. */
export function BannerModal(props: BannerModalProps) {
  const { visible = false, imageUrl, width, height, bannerIndex = 0, numberOfBanners = 0 } = props;
  const { shown, animatedStyle } = useOverlayLife(visible);
  if (!shown) return null;
  const hasNext = bannerIndex < numberOfBanners;
  const shares = props.specialPromo?.share === true;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <StatusBar barStyle="light-content" />
      <View style={DialogStyles.dim} />
      <View style={DialogStyles.centre}>
        <Animated.View style={[styles.box, animatedStyle]}>
          {imageUrl ? (
            <Image
              source={{ uri: imageUrl }}
              cachePolicy="disk"
              contentFit="contain"
              style={{ width, height }}
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={{ width, height }} />
          )}
          <View style={[styles.corner, styles.topLeft]}>
            <Button
              special
              text="X"
              accessibilityLabel="Close"
              onPress={props.leftButtonPress}
              height={80}
            />
          </View>
          <View style={[styles.corner, styles.topRight]}>
            {hasNext ? (
              <Button
                special
                text="NEXT"
                accessibilityLabel="Next"
                onPress={props.onNext}
                height={80}
              />
            ) : (
              <Button
                special
                text="X"
                accessibilityLabel="Close"
                onPress={props.leftButtonPress}
                height={80}
              />
            )}
          </View>
          <View style={styles.bottomRow}>
            <Button
              special
              text="BACK"
              accessibilityLabel={shares ? 'Share' : 'Close'}
              onPress={shares ? props.shareButtonPress : props.leftButtonPress}
            />
            <Button
              special
              text="GOGOGO"
              accessibilityLabel="Open offer"
              onPress={props.onRequestClose}
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 48, alignItems: 'center' },
  corner: { position: 'absolute', top: 0, width: 80, height: 80 },
  topLeft: { left: 10 },
  topRight: { right: 10 },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -40,
    height: 140,
    flexDirection: 'row',
  },
});
