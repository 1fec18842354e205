import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { chooseCardPromotion, type CardPromotion } from '../priceRules';
import type { Order, Product, Promotion } from '../../services/types';

// The promotion a card shows. New inputs choose it again, keeping the previous choice in mind;
// `onNewInputs` runs in the same pass for state the card reads afresh with it.
export function useCardPromotion(
  product: Product,
  promotions: readonly Promotion[] | null | undefined,
  order: Order | null | undefined,
  onNewInputs?: () => void,
): CardPromotion {
  const [cardPromo, setCardPromo] = useState<CardPromotion>(() =>
    chooseCardPromotion(product, promotions, order),
  );
  const newInputs = useRef(onNewInputs);
  useLayoutEffect(() => {
    newInputs.current = onNewInputs;
  });

  // The first values come from the initialiser above.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    setCardPromo((previous) => chooseCardPromotion(product, promotions, order, previous));
    newInputs.current?.();
  }, [product, promotions, order]);

  return cardPromo;
}
