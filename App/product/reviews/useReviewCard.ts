/*
 * Holds the state behind one review card and returns it with the handlers the card needs. Reviews,
 * purchase, reminder and promotion pages are fixed at mount, while lock, stock and badges are
 * worked out again on each render. Taps set a single dialog value, so at most one dialog is open.
 * Handlers that keep their identity read current props and store through the latest ref, and a
 * successful send updates the rating state locally without reloading the product.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { weightSelect } from '../../services/analytics';
import type { Product, Review } from '../../services/types';
import type { RootState } from '../../store';
import { boughtInCurrentOrders, ownReview, reminderForProduct } from '../cardRules';
import type { CardNavigation } from '../card/cardTypes';
import type { RatingAndPromotionDialog } from '../card/RatingAndPromotionDialogs';
import { useCardPromotion } from '../card/useCardPromotion';
import { useCardStore } from '../card/useCardStore';
import { useLater } from '../../components/useLater';
import { usePromotionDialogActions } from '../card/usePromotionDialogActions';
import type { DetailsPromotion } from '../promotionDetails';
import { cardStockLevel } from '../stockRules';
import {
  isPrescriptionLocked,
  reviewBadges,
  reviewButtonDialog,
  reviewPromotionPages,
  reviewRecord,
  reviewStarDialog,
} from './reviewRules';
import { useApi } from '../../services/apiClient';

export type ReviewCardProps = {
  product: Product;
  favourite?: boolean;
  onFavourite?: (product: Product) => void;
  onUnFavourite?: (product: Product) => void;
  fromPet?: boolean;
  navigation: CardNavigation;
};

// The review card holds only the dialogs it shares with the product card.
export type ReviewDialog = RatingAndPromotionDialog;

const LATE_MS = 200;
const SHARE_MS = 500;

/**
 * Checks only that the value is a non-null object and not an array. No field is verified, so an
 * empty object passes.
 */
function isReview(value: unknown): value is Review {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The review card's working state and the taps it answers. */
export function useReviewCard(props: ReviewCardProps) {
  const api = useApi();
  const { product } = props;
  const store = useCardStore();

  // Lets callbacks with fixed dependencies see current props and store; closing over them directly
  // would freeze the values of the first render.
  const latest = useRef({ props, store });
  // Refreshed after each commit and before the screen paints, so a tap never reads values older
  // than what is drawn.
  useLayoutEffect(() => {
    latest.current = { props, store };
  });

  const later = useLater();

  // Taken once, when the card mounts.
  const [reviews] = useState<Review[]>(() =>
    Array.isArray(product.reviews) ? product.reviews.filter(Boolean) : [],
  );
  const [userReview, setUserReview] = useState<Review | null>(() =>
    ownReview(product.reviews, store.person.id),
  );
  // Must come after userReview, whose first value it reads. It is separate state because a send
  // can succeed without returning a review.
  const [productRated, setProductRated] = useState(() => userReview !== null);
  const [bought] = useState(() =>
    boughtInCurrentOrders(store.read().order.activeHistory, product.id),
  );
  const [reminder] = useState(() => reminderForProduct(store.person.reminders, product.id));
  // New inputs choose the promotion again (and its saving text); the pages stay as taken.
  const order = useSelector((s: RootState) => s.order.currentOrder);
  const cardPromo = useCardPromotion(product, store.promotions, order, () => order);
  const [pages] = useState(
    () => reviewPromotionPages(product, store.promotions, cardPromo) as DetailsPromotion[],
  );
  const [dialog, setDialog] = useState<ReviewDialog | null>(null);

  const locked = isPrescriptionLocked(product, store.person.vetId);
  const stockLevel = cardStockLevel(product, order);
  const badges = reviewBadges({
    product,
    promotions: store.promotions,
    stockLevel,
    locked,
    otherText: cardPromo.otherText,
  });
  // The count is from mount, so a review sent from this card flips rated but does not raise
  // reviewCount.
  const ratingState = { rated: productRated, bought, reviewCount: reviews.length };

  const close = useCallback(() => setDialog(null), []);

  const handleReviewPress = () => setDialog(reviewButtonDialog(ratingState));
  const handleStarPress = () => setDialog(reviewStarDialog(ratingState));

  // The direction is decided at tap time from the current favourite prop; nothing is toggled here,
  // so the parent has to pass the new value down.
  const handleFavouritePress = useCallback(() => {
    const p = latest.current.props;
    if (p.favourite) p.onUnFavourite?.(p.product);
    else p.onFavourite?.(p.product);
  }, []);

  // A failed analytics call is swallowed, so that it neither disturbs the tap nor surfaces as an
  // unhandled rejection.
  const handleSizePress = useCallback(() => {
    const p = latest.current.props.product;
    if (typeof p.id === 'number')
      weightSelect(p.unitWeight ?? undefined, p.id).catch(() => undefined);
  }, []);

  // A ref, not state: it changes at once, so a second tap before the next render is already turned
  // away.
  const sending = useRef(false);
  const handleProductRate = useCallback(
    async (rating: number, comment: string) => {
      if (sending.current) return;
      sending.current = true;
      // Read once before the await, so token, person and product all belong to the same moment
      // even if the card re-renders while sending.
      const { props: p, store: s } = latest.current;
      const record = reviewRecord({
        product: p.product,
        personId: s.person.id,
        firstName: s.person.firstName,
        rating,
        comment,
      });
      try {
        const answer = await api.addReview(s.token, record);
        // A failed answer leaves the card as it was; the customer can try again.
        if (!answer?.ok) return;
        setProductRated(true);
        // If the answer carries no object, the card counts as rated but userReview keeps its
        // earlier value.
        if (isReview(answer.data)) setUserReview(answer.data);
      } catch {
        // nothing is shown for a failed review
      } finally {
        // Also runs after the early return for a refused answer; without it one failure would
        // block all later sends.
        sending.current = false;
      }
    },
    [api],
  );

  const { promotionShare, promotionClose, promotionLink } = usePromotionDialogActions({
    latest,
    close,
    later,
    closeMs: LATE_MS,
    shareMs: SHARE_MS,
  });

  return {
    store,
    reviews,
    userReview,
    productRated,
    reminder,
    pages,
    locked,
    badges,
    dialog,
    setDialog,
    close,
    handleReviewPress,
    handleStarPress,
    handleFavouritePress,
    handleSizePress,
    handleProductRate,
    promotionClose,
    promotionLink,
    promotionShare,
  };
}

export type ReviewCardModel = ReturnType<typeof useReviewCard>;
