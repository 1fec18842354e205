import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { chooseCardPromotion, type CardPromotion } from '../priceRules';
import type { Order, Product, Promotion } from '../../services/types';

// The promotion a card shows. New inputs choose it again, keeping the previous choice in mind;
// `onNewInputs` runs in the same pass for state the card reads afresh with it. `cartKey` stands
// for the part of the cart the card reacts to; `readOrder` gives the cart itself.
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
  const order = useRef(readOrder);
  const newInputs = useRef(onNewInputs);
  useLayoutEffect(() => {
    newInputs.current = onNewInputs;
    order.current = readOrder;
  });

  // The first values come from the initialiser above.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    const cart = order.current();
    setCardPromo((previous) => chooseCardPromotion(product, promotions, cart, previous));
    newInputs.current?.();
  }, [product, promotions, cartKey]);

  return cardPromo;
}
