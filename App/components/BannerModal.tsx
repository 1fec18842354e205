import { useState } from 'react';
import { Animated, Modal, StatusBar, StyleSheet, View } from 'react-native';

import { Image } from '../platform/image';
import { Button } from './Button';
import { DialogStyles, noFocusRing } from './DialogStyles';
import { useOverlayLife } from './useOverlayLife';

export interface BannerModalProps {
  visible?: boolean;
  imageUrl?: string | null;
  width?: number;
  height?: number;
  bannerIndex?: number;
  numberOfBanners?: number;
  /** The banner record: its `share` flag, and its `description` as the picture's text. */
  specialPromo?: { share?: unknown; description?: unknown } | null;
  leftButtonPress?: () => void;
  onNext?: () => void;
  /** The name of the "NEXT" area, for what the owner's `onNext` does ("Next" unless told). */
  nextLabel?: string;
  shareButtonPress?: () => void;
  onRequestClose?: () => void;
}

/**
 * The room the picture takes inside width × height once its proportions are known, so the tap
 * areas lie on the picture and not on the dim layer beside it.
 */
export function bannerFrame(
  width: number | undefined,
  height: number | undefined,
  ratio: number | null,
): { width?: number; height?: number } {
  if (width === undefined || height === undefined || !ratio || !(ratio > 0)) {
    return { width, height };
  }
  return width / height > ratio
    ? { width: Math.round(height * ratio), height }
    : { width, height: Math.round(width / ratio) };
}

/** A full-picture pop-up whose actions are invisible areas over the picture. */
export function BannerModal(props: BannerModalProps) {
  const { visible = false, imageUrl, width, height, bannerIndex = 0, numberOfBanners = 0 } = props;
  const { shown, animatedStyle } = useOverlayLife(visible);
  const [ratio, setRatio] = useState<number | null>(null);
  if (!shown) return null;
  const hasNext = bannerIndex < numberOfBanners;
  const shares = props.specialPromo?.share === true;
  const description = props.specialPromo?.description;
  const frame = bannerFrame(width, height, imageUrl ? ratio : null);
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <StatusBar barStyle="light-content" />
      <View style={DialogStyles.dim} />
      <View style={DialogStyles.centre}>
        <Animated.View style={[styles.box, { width: frame.width }, animatedStyle]}>
          {/* The message is in the picture: its text is the banner's description. The dialog
              opens with the focus here, not on an invisible tap area. */}
          <View
            role="img"
            aria-label={typeof description === 'string' ? description : undefined}
            tabIndex={-1}
            style={[frame, noFocusRing]}
          >
            {!!imageUrl && (
              <Image
                source={{ uri: imageUrl }}
                cachePolicy="disk"
                contentFit="contain"
                style={frame}
                accessible={false}
                accessibilityIgnoresInvertColors
                onLoad={(event) => {
                  const { width: w, height: h } = event.source;
                  if (w > 0 && h > 0) setRatio(w / h);
                }}
              />
            )}
          </View>
          <View style={[styles.corner, styles.topLeft]}>
            <Button
              special
              text="X"
              accessibilityLabel="Close"
              onPress={props.leftButtonPress}
              height={80}
              style={styles.round}
            />
          </View>
          <View style={[styles.corner, styles.topRight]}>
            {hasNext ? (
              <Button
                special
                text="NEXT"
                accessibilityLabel={props.nextLabel ?? 'Next'}
                onPress={props.onNext}
                height={80}
                style={styles.round}
              />
            ) : (
              <Button
                special
                text="X"
                accessibilityLabel="Close"
                onPress={props.leftButtonPress}
                height={80}
                style={styles.round}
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
  box: { alignSelf: 'center', alignItems: 'center' },
  // A keyboard's focus ring follows the round close mark the banner pictures draw here.
  round: { borderRadius: 40 },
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
