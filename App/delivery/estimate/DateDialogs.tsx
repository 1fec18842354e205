/*
 * Draws two dialogs that tell a customer when a delivery will arrive. Both work the same way: the
 * props go through a content function of ./deliveryEstimate, its result is laid out by
 * DateMessage, and DialogForm shows it with the buttons and closing actions wired here. Nothing is
 * kept in state, so the wording is worked out again on each render from the props and the current
 * time.
 */
import { StyleSheet, Text } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { DialogStyles } from '../../components/DialogStyles';
import { Colors, Fonts } from '../../theme';
import { backOrderContent, productEtaContent, type DateDialogContent } from './deliveryEstimate';
import type { DeliveryArea, DeliveryDay, Product } from '../../services/types';

/**
 * The parts are joined inside one outer Text, so a '\n' separator breaks the line and a blank
 * keeps the emphasis in the same sentence. An undefined `after` draws nothing.
 */
function DateMessage({ content }: { content: DateDialogContent }) {
  return (
    <Text style={DialogStyles.message}>
      {content.message}
      {content.separator}
      <Text style={[styles.emphasis, { color: Colors[content.tone] }]}>{content.emphasis}</Text>
      {content.after}
    </Text>
  );
}

export type BackOrderModalProps = {
  visible?: boolean;
  product?: Product | null;
  deliveryDays?: readonly DeliveryDay[] | null;
  onClose?: () => void;
  onRate?: () => void;
  onRequestClose: () => void;
};

/**
 * No clock is passed on, so backOrderContent falls back to Date.now() at each render. Both ways of
 * closing go to onRequestClose; onClose is run only by the Substitute button.
 */
export function BackOrderModal(props: BackOrderModalProps) {
  const content = backOrderContent(props.product, props.deliveryDays);
  return (
    <DialogForm
      visible={props.visible}
      title={content.title}
      message={<DateMessage content={content} />}
      closing={{ onPress: props.onRequestClose, onBack: props.onRequestClose }}
      buttons={[
        { text: 'Substitute', onPress: props.onClose },
        { text: 'Yes', onPress: props.onRate },
      ]}
    />
  );
}

export type ProductEtaModalProps = {
  visible?: boolean;
  product?: Product | null;
  /**
   * Zero and negative levels both count as out of stock in productEtaContent.
   */
  stockLevel: number;
  deliveryAreas?: readonly DeliveryArea[] | null;
  lat?: number | null;
  long?: number | null;
  deliveryDays?: readonly DeliveryDay[] | null;
  onChat?: () => void;
  goFaq?: () => void;
  goBrand?: () => void;
  /** A tap outside the buttons. */
  onClose?: () => void;
  /** The system back key. */
  onRequestClose?: () => void;
};

/**
 * Takes the place of a missing onClose, so that closing.onPress is a function even when the caller
 * gives none.
 */
const nothing = () => undefined;

export function ProductEtaModal(props: ProductEtaModalProps) {
  // Worked out from the clock on every draw, so a dialog left open shows the new day.
  const content = productEtaContent({
    product: props.product,
    stockLevel: props.stockLevel,
    deliveryAreas: props.deliveryAreas,
    lat: props.lat,
    long: props.long,
    deliveryDays: props.deliveryDays,
  });
  // The same test productEtaContent makes on the product, so the buttons and the text switch
  // together. goFaq serves the first or the second button depending on it.
  const withProduct = !!props.product;
  return (
    <DialogForm
      visible={props.visible}
      title={content.title}
      message={<DateMessage content={content} />}
      closing={{ onPress: props.onClose ?? nothing, onBack: props.onRequestClose }}
      buttons={
        withProduct
          ? [
              { text: 'Chat', onPress: props.onChat },
              { text: 'Got it', onPress: props.goFaq },
            ]
          : [
              { text: 'Back', onPress: props.goFaq },
              { text: 'Order', onPress: props.goBrand },
            ]
      }
    />
  );
}

const styles = StyleSheet.create({
  emphasis: { fontFamily: Fonts.type.bold },
});
