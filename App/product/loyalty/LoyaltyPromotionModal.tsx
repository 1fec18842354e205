/*
 * Shows one promotion in an animated overlay with a title, a paragraph and up to two buttons. The
 * wording comes from `promotionDialogText` and the right button's label from
 * `promotionRightLabel`; this component only lays them out. It decides nothing itself: each way
 * out runs one of the caller's callbacks, and the caller changes `visible`.
 */
import { Animated, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { DialogStyles } from '../../components/DialogStyles';
import { useOverlayLife } from '../../components/useOverlayLife';
import { Colors, Fonts } from '../../theme';
import {
  promotionDialogText,
  promotionRightLabel,
  type DialogPromotion,
} from './promotionDialogRules';

export type LoyaltyPromotionModalProps = {
  visible?: boolean;
  promoForShow?: DialogPromotion | null;
  canShare?: boolean;
  isCompetition?: boolean;
  onClose?: () => void;
  onRate?: () => void;
  onEnd?: () => void;
};

const ignore = () => undefined;

/** One promotion of the promotions screens: its texts, "Share" and the way to its target. */
export function LoyaltyPromotionModal(props: LoyaltyPromotionModalProps) {
  const { promoForShow: promotion } = props;
  // `shown` from the hook, not `visible`, decides whether the modal is mounted, which is why
  // `Modal` below has a constant `visible`. The early return must stay after this hook call.
  const { shown, animatedStyle } = useOverlayLife(!!props.visible);
  if (!shown) return null;

  const texts = promotionDialogText(promotion);
  // Only null selects the plain layout; an empty `afterSecond` still gets the spaced one, which
  // also puts blanks around the second text.
  const paragraph =
    texts.afterSecond !== null ? (
      <Text style={[styles.paragraph, styles.spaced]}>
        {texts.text} <Text style={styles.second}>{texts.second}</Text> {texts.afterFirst}
        {texts.afterSecond}
      </Text>
    ) : (
      <Text style={styles.paragraph}>
        {texts.text}
        <Text style={styles.second}>{texts.second}</Text>
        {texts.afterFirst}
      </Text>
    );
  // Shared by the dimmed background and the box, so a tap on either, away from the buttons, runs
  // `onEnd` once: the innermost pressable takes the touch.
  const outside = props.onEnd ?? ignore;

  // A close request from the system, such as Android's back button, runs `onRate`, the same
  // callback as "Share". Without a promotion the button row is left out.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={props.onRate ?? ignore}
      testID="promotion-dialog"
    >
      <StatusBar
        hidden={false}
        translucent
        backgroundColor="transparent"
        barStyle="light-content"
      />
      <Pressable accessible={false} style={DialogStyles.dim} onPress={outside}>
        <View style={DialogStyles.centre}>
          <Pressable accessible={false} onPress={outside}>
            <Animated.View style={[DialogStyles.box, animatedStyle]}>
              <Text accessibilityRole="header" style={DialogStyles.title}>
                {texts.title}
              </Text>
              <View style={DialogStyles.separator} />
              {paragraph}
              {promotion && (
                <View style={DialogStyles.buttonRow}>
                  <Button
                    text="Share"
                    green
                    onPress={props.onRate}
                    style={DialogStyles.leftButton}
                  />
                  <Button
                    text={promotionRightLabel(promotion, !!props.canShare, !!props.isCompetition)}
                    onPress={props.onClose}
                    style={DialogStyles.rightButton}
                  />
                </View>
              )}
            </Animated.View>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  paragraph: {
    textAlign: 'center',
    color: Colors.grey50,
    fontSize: Fonts.size.input,
    marginBottom: 12,
  },
  spaced: { lineHeight: 20 },
  second: { lineHeight: 24 },
});
