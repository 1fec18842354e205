/*
 * Shows a product's promotions page by page, and a separate dialog that offers two ways to link
 * with a vet. The promotion dialog keeps just the page index and the right button's label; the
 * rules in promotionDetails work out the next state, and this code applies it, runs the timer and
 * calls the owner. Both dialogs take their visibility from the owner, but the vet dialog can also
 * hide itself.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { DialogStyles, PopupStyles } from '../../components/DialogStyles';
import { Colors, Fonts } from '../../theme';
import {
  NEXT_LABEL,
  detailsOnVisibility,
  detailsPage,
  detailsPressRight,
  type DetailsPromotion,
  type DetailsState,
} from '../promotionDetails';
import type { Product } from '../../services/types';

export type PromotionDetailsModalProps = {
  visible?: boolean;
  product?: Product | null;
  promoForShow: readonly DetailsPromotion[];
  onRate?: (text: string) => void;
  onClose: (promotion: DetailsPromotion) => void;
  /**
   * Giving this callback changes behaviour: the press rules are told that links can be followed,
   * and a linked page may then open its link instead of moving on.
   */
  onLink?: (promotion: DetailsPromotion) => void;
  onEnd?: () => void;
};

export function PromotionDetailsModal(props: PromotionDetailsModalProps) {
  const { visible = false, product, promoForShow } = props;
  // The initializer runs once, on mount, so a dialog mounted already open starts on the right page
  // without waiting for an effect.
  const [state, setState] = useState<DetailsState>(() =>
    detailsOnVisibility(product, promoForShow, { page: 0, label: NEXT_LABEL }),
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the effect below skip the mount, whose state the initializer has just worked out.
  const firstDraw = useRef(true);

  // The page resets each time the dialog opens or closes; the label only by its own rules.
  useEffect(() => {
    if (firstDraw.current) {
      firstDraw.current = false;
      return;
    }
    // Works from the current state because the label may carry over. The promotions are those of
    // the render in which visibility changed; a new list arriving while the dialog is open does
    // not move the page.
    setState((current) => detailsOnVisibility(product, promoForShow, current));
    // Only a change of visibility resets the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(
    () => () => {
      // Stops a pending label reset from setting state after the dialog is unmounted.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // An empty list or an index past its end gives undefined here, and sharing then sends an empty
  // string.
  const promotion = promoForShow[state.page];
  const page = detailsPage(promotion, product);
  const share = () => props.onRate?.(promotion?.productTextAlternate ?? '');

  // Asks the rules what a press means, then applies the answer in order: a link ends the handling,
  // otherwise page and label are stored, the reset is scheduled and the owner is told to close
  // last.
  const pressRight = () => {
    const result = detailsPressRight(product, promoForShow, state, !!props.onLink);
    if (result.link) {
      props.onLink?.(result.link);
      // Leaves page and label untouched, so the customer comes back to the same page.
      return;
    }
    setState({ page: result.page, label: result.label });
    if (result.resetLabelAfterMs !== undefined) {
      // Keeps one reset pending at most; an older one could otherwise change the label too early.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(
        () => setState((current) => ({ ...current, label: NEXT_LABEL })),
        result.resetLabelAfterMs,
      );
    }
    // The owner receives the promotion the rules chose, not just a signal to close.
    if (result.close) props.onClose(result.close);
  };

  return (
    <DialogForm
      visible={visible}
      title={page.title}
      message={page.message}
      closing={{ onPress: props.onEnd ?? (() => undefined), onBack: share }}
      buttons={[
        { text: 'Share', green: true, onPress: share },
        { text: state.label, onPress: pressRight },
      ]}
    />
  );
}

export type VetLinkModalProps = {
  visible?: boolean;
  onRequestPromo: () => void;
  onAccept: () => void;
  onRequestClose?: () => void;
};

export function VetLinkModal(props: VetLinkModalProps) {
  // Without an owner's close, a tap beside the box hides the dialog until it is opened again.
  const [hidden, setHidden] = useState(false);
  // Resets during render once the owner has set visible to false, so the next opening shows the
  // dialog again. The check on hidden keeps this from looping.
  if (hidden && !props.visible) setHidden(false);

  return (
    <DialogForm
      visible={!!props.visible && !hidden}
      title="LINK WITH YOUR VET"
      boxStyle={PopupStyles.box}
      titleStyle={PopupStyles.title}
      closing={{
        onPress: props.onRequestClose ?? (() => setHidden(true)),
        // Going back does nothing here.
        onBack: () => undefined,
      }}
      message={
        <Text style={DialogStyles.message}>
          Chat with our online vet or scan your vet&apos;s QR code to access{' '}
          <Text style={styles.prescription}>HILL&apos;S PRESCRIPTION DIET</Text> products.
        </Text>
      }
      buttons={[
        { text: 'CHAT', onPress: props.onRequestPromo },
        { text: 'SCAN', onPress: props.onAccept },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  prescription: { fontFamily: Fonts.type.bold, color: Colors.red, fontSize: 14 },
});
