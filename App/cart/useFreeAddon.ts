import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';

import { recordsOf } from '../services/guards';
import type { RootState } from '../store';
import { findFreebiePromotion } from './orderBuilding';
import type { Product, Promotion } from '../services/types';
import { useApi } from '../services/apiClient';

export type FreeAddon = { freebiePromo: Promotion | null; addonProduct: Product | null };

/**
 * The free add-on a promotion grants, looked up on every focus of the list. Kept out of the
 * screen's state: the add handler reads it at the tap, and nothing on screen draws from it.
 */
export function useFreeAddon() {
  const api = useApi();
  const store = useStore<RootState>();
  const freeAddon = useRef<FreeAddon>({ freebiePromo: null, addonProduct: null });

  useFocusEffect(
    useCallback(() => {
      let active = true;
      const state = store.getState();
      const promotion = findFreebiePromotion(state.promotions.promotions);
      if (promotion && promotion.addonId != null) {
        api
          .findAddonProducts(state.user.token, promotion.addonId)
          .then((answer) => {
            const first = answer?.ok ? recordsOf<Product>(answer.data)?.[0] : undefined;
            // A failed or empty answer keeps what was found before.
            if (active && first) {
              freeAddon.current = { freebiePromo: promotion, addonProduct: first };
            }
          })
          .catch(() => undefined);
      }
      return () => {
        active = false;
      };
    }, [api, store]),
  );

  // One identity for the screen's life; the add handler calls it at the tap.
  return useCallback(() => freeAddon.current, []);
}
