import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { Pet, Product } from '../services/types';
import { selectAllProducts, type RootState } from '../store';
import { isSetId, petFood, petTreatment, titleCase } from './petRules';
import { SHOP } from '../services/shop';

export interface PetCardNavigation {
  navigate(name: string, params?: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

/** The product list of one product, as the pet cards open it. */
export function singleProductListParams(product: Product | null, title: string) {
  return {
    categories: SHOP.foodCategories,
    selectedBrand: product ? [product] : [],
    fromPet: false,
    fromChat: true,
    showAllProducts: true,
    brand: null,
    title,
  };
}

/**
 * A pet card's food and treatment: both drawn from the catalogue as it stands; the treatment the
 * card acts on (`petAddon`) is looked up when the card opens and each time its screen regains
 * the focus. The badges' taps open a list of that product alone.
 */
export function usePetProducts(pet: Pet, navigation: PetCardNavigation) {
  const store = useStore<RootState>();
  const products = useSelector(selectAllProducts);
  const food = useMemo(() => petFood(pet, products), [pet, products]);
  const treatment = useMemo(() => petTreatment(pet, products), [pet, products]);

  const lookUp = useCallback(
    () => petTreatment(pet, selectAllProducts(store.getState())),
    [pet, store],
  );
  const [petAddon, setPetAddon] = useState<Product | null>(lookUp);

  useEffect(() => {
    const onFocus = () => {
      if (isSetId(pet.addonId)) setPetAddon(lookUp());
    };
    return navigation.addListener('focus', onFocus);
  }, [lookUp, navigation, pet.addonId]);

  const openFood = useCallback(() => {
    if (!isSetId(pet.favouriteId)) return;
    // Looked up again at the tap: the catalogue may have arrived since the last drawing.
    const current = petFood(pet, selectAllProducts(store.getState()));
    navigation.navigate(
      'SearchResults',
      singleProductListParams(current, current?.brandName ?? ''),
    );
  }, [navigation, pet, store]);

  const openTreatment = useCallback(() => {
    if (!petAddon) return;
    navigation.navigate(
      'OrderExtrasCart',
      singleProductListParams(petAddon, titleCase(petAddon.brandName)),
    );
  }, [navigation, petAddon]);

  return { food, treatment, petAddon, setPetAddon, openFood, openTreatment };
}
