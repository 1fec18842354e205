import { useState } from 'react';

import { chooseCardPromotion, type CardPromotion } from '../priceRules';
import type { Order, Product, Promotion } from '../../services/types';

// The promotion a card shows. New inputs choose it again, keeping the previous choice in mind;
// `onNewInputs` runs in the same pass for state the card reads afresh with it. `cartKey` stands
// for the part of the cart the card reacts to; `readOrder` gives the cart itself. The choice is
// made while the card draws, so new inputs draw it once rather than once more after an effect.
export function useCardPromotion(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
  cartKey: unknown,
  readOrder: () => Order | null | undefined,
  onNewInputs?: () => void,
): CardPromotion {
  const [cardPromo, setCardPromo] = useState<CardPromotion>(() =>
    chooseCardPromotion(product, promotions, readOrder()),
  );
  // The inputs the promotion was last chosen for; the first come with the initialiser above.
  const [chosenFor, setChosenFor] = useState({ product, promotions, cartKey });
  if (
    chosenFor.product !== product ||
    chosenFor.promotions !== promotions ||
    chosenFor.cartKey !== cartKey
  ) {
    setChosenFor({ product, promotions, cartKey });
    const next = chooseCardPromotion(product, promotions, readOrder(), cardPromo);
    setCardPromo(next);
    onNewInputs?.();
    return next;
  }
  return cardPromo;
}
