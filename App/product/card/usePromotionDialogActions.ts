/*
 * Turns a tap in the promotion dialog into a close call followed by a timed share or a navigation.
 * The caller supplies the close function, the timer and both delays, so no state is kept here.
 * Navigation goes through the props read from the ref at the tap.
 */
import { useCallback } from 'react';

import type { DetailsPromotion } from '../promotionDetails';
import { shareText } from '../share';
import type { Product } from '../../services/types';
import type { CardNavigation } from './cardTypes';
import type { Later } from '../../components/useLater';
import { SHOP } from '../../services/shop';

/**
 * Asks only for the two props used here, so a ref with wider card props fits.
 */
type PromotionCard = {
  readonly current: { readonly props: { product: Product; navigation: CardNavigation } };
};

// The promotion dialog's taps: each closes the dialog first and acts once it has gone.
// `latest` holds the card's newest props, so every action here stays the same function.
export function usePromotionDialogActions(options: {
  latest: PromotionCard;
  close: () => void;
  later: Later;
  closeMs: number;
  shareMs: number;
}) {
  const { latest, close, later, closeMs, shareMs } = options;

  const promotionShare = useCallback(
    (text: string) => {
      close();
      // The delays run one after the other: with 200 and 500 the share comes 700 ms after the tap.
      later(closeMs, () => later(shareMs, () => shareText(text)));
    },
    [close, later, closeMs, shareMs],
  );

  const promotionClose = useCallback(
    (promotion: DetailsPromotion) => {
      close();
      const p = latest.current.props;
      // Both tests are made at the tap, so no timer is set for another promotion or for medicine.
      if (promotion?.id === SHOP.dogTreatmentsPromotion && p.product.type !== 'Meds') {
        later(closeMs, () => p.navigation.navigate('Addons', { title: '' }));
      }
    },
    [latest, close, later, closeMs],
  );

  const promotionLink = useCallback(
    (promotion: DetailsPromotion) => {
      close();
      const p = latest.current.props;
      later(closeMs, () =>
        p.navigation.navigate('WebPage', {
          title: promotion.descriptionMarkdown,
          webPage: promotion.linkUrl,
        }),
      );
    },
    [latest, close, later, closeMs],
  );

  return { promotionShare, promotionClose, promotionLink };
}
