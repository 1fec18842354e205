import { useState } from 'react';

import { PromotionDetailsModal } from '../dialogs/PromotionDialogs';
import {
  NoVerifiedRatingsModal,
  ProductRatingsModal,
  RatedProductModal,
  RateProductModal,
} from '../dialogs/RatingDialogs';
import type { DetailsPromotion } from '../promotionDetails';
import type { Product, Review } from '../../services/types';

export type RatingAndPromotionDialog =
  | 'RateProductModal'
  | 'RatedProductModal'
  | 'ProductRatingsModal'
  | 'NoVerifiedRatingsModal'
  | 'PromotionDetailsModal';

export type OpenedDialogs<D extends string> = {
  /** The dialog is up now. */
  is: (name: D) => boolean;
  /** The dialog is drawn: up now, or opened before. */
  has: (name: D) => boolean;
};

// A dialog mounts the first time it opens and then stays, so a list of hundreds of cards
// carries no idle dialogs, and a dialog's own state outlives its closing.
export function useOpenedDialogs<D extends string>(dialog: D | null): OpenedDialogs<D> {
  const [opened, setOpened] = useState<ReadonlySet<D>>(() => new Set());
  if (dialog && !opened.has(dialog)) setOpened(new Set(opened).add(dialog));
  return {
    is: (name) => dialog === name,
    has: (name) => opened.has(name) || dialog === name,
  };
}

// What a card's model offers these dialogs.
type DialogsCard = {
  userReview: Review | null;
  pages: readonly DetailsPromotion[];
  handleProductRate: (rating: number, comment: string) => Promise<void>;
  promotionShare: (text: string) => void;
  promotionClose: (promotion: DetailsPromotion) => void;
  /** Without one, a page with a web link pages on like the others. */
  promotionLink?: (promotion: DetailsPromotion) => void;
  close: () => void;
};

// The rating and promotion dialogs that both the product card and the review card hold.
export function RatingAndPromotionDialogs(props: {
  dialogs: OpenedDialogs<RatingAndPromotionDialog>;
  card: DialogsCard;
  product: Product;
  reviews: readonly Review[];
}) {
  const { dialogs, card, reviews } = props;
  const { is, has } = dialogs;
  const { close } = card;
  return (
    <>
      {card.pages.length > 0 && has('PromotionDetailsModal') && (
        <PromotionDetailsModal
          visible={is('PromotionDetailsModal')}
          product={props.product}
          promoForShow={card.pages}
          onRate={card.promotionShare}
          onClose={card.promotionClose}
          onLink={card.promotionLink}
          onEnd={close}
        />
      )}
      {has('RateProductModal') && (
        <RateProductModal
          visible={is('RateProductModal')}
          onRate={(rating, comment) => void card.handleProductRate(rating, comment)}
          onRequestClose={close}
        />
      )}
      {has('RatedProductModal') && (
        <RatedProductModal
          visible={is('RatedProductModal')}
          reviews={reviews}
          userReview={card.userReview}
          onRequestClose={close}
        />
      )}
      {has('ProductRatingsModal') && (
        <ProductRatingsModal
          visible={is('ProductRatingsModal')}
          reviews={reviews}
          onRequestClose={close}
        />
      )}
      {has('NoVerifiedRatingsModal') && (
        <NoVerifiedRatingsModal visible={is('NoVerifiedRatingsModal')} onRequestClose={close} />
      )}
    </>
  );
}
