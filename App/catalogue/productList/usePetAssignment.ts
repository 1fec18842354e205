import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { Product } from '../../services/types';
import { type RootState, reloadUser } from '../../store';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import type { ListPet } from './listParams';
import { petRecordFor, screensBackAfterAssign, substituteListParams } from './listRules';
import { useApi } from '../../services/apiClient';

/**
 * The cards' pet and substitute handlers; they keep their identity while the pet does, so the
 * cards are not redrawn for them.
 */
export function usePetAssignment(navigation: AppNavigation, pet: ListPet | null) {
  const api = useApi();
  const store = useStore<RootState>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleAddToPetFavourite = useCallback(
    async (product: Product) => {
      if (!pet) return;
      try {
        const { token, id: personId } = store.getState().user;
        const saved = await api.updatePet(token, petRecordFor(pet, product, personId));
        // Reloaded whatever the save said: harmless, and it shows the pets as the server has them.
        const reloaded = await reloadUser(store.dispatch, { token });
        // Going back tells the customer the pet was saved; after a failed save they stay.
        if (!saved?.ok || !reloaded || !mounted.current) return;
        navigation.dispatch(StackActions.pop(screensBackAfterAssign(product)));
      } catch (error) {
        console.log('pet assignment failed', error instanceof Error ? error.message : error);
      }
    },
    [api, navigation, pet, store],
  );

  const handleSubstitute = useCallback(
    (product: Product) =>
      navigation.navigate('SubstituteSearchResults', substituteListParams(product)),
    [navigation],
  );

  return { handleAddToPetFavourite, handleSubstitute };
}
