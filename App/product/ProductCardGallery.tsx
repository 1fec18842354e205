/*
 * Draws a labelled list of product cards from fixed sample products. The same product objects go
 * two ways: into a Redux store as its products and, through the list, into each card as a prop.
 * The store is filled by dispatches before the first card is drawn, so the cards start with a
 * user, promotions, a location and an order without products already in place.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import type { Product } from '../services/types';
import { SHOP } from '../services/shop';
import {
  createOrder,
  receiveProductsAll,
  receivePromotions,
  receiveUser,
  setLocation,
  setToken,
} from '../store';
import { createRootReducer } from '../store/reducers';
import { Colors, Fonts } from '../theme';
import { ProductCard, type CardNavigation } from './ProductCard';

// One card per stock state, over a store of its own, for looking at the card's layout.

const base: Product = {
  brandName: 'ROYAL CANIN',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitWeight: 3000,
  unitRetailPrice: 1299,
  outOfStock: 12,
  vendor: 'Royal Canin',
  reviews: [{ id: 1, personId: 2, rating: 5, comment: 'Great', personName: 'Sipho' }],
};

/**
 * Each entry spreads base first, so the fields after it win: outOfStock 12 becomes 0 or -120, and
 * -120 is below the -99 limit from which decideAddToCart can open a back-order dialog. Keep the
 * product ids distinct, since the list uses them as keys.
 */
export const GALLERY_CARDS: { state: string; product: Product }[] = [
  {
    state: 'In stock',
    product: {
      ...base,
      id: 101,
      name: 'Medium Adult',
      variants: [{ ...base, id: 111, unitWeight: 15000, unitRetailPrice: 2899 }],
    },
  },
  {
    state: 'Out of stock, delivered later',
    product: { ...base, id: 102, name: 'Mini Puppy', outOfStock: 0 },
  },
  { state: 'Back order', product: { ...base, id: 103, name: 'Maxi Adult', outOfStock: -120 } },
  {
    state: 'Long-term delay',
    product: { ...base, id: 104, name: 'Giant Junior', outOfStock: 0, indefiniteDelay: true },
  },
  { state: 'Discontinued', product: { ...base, id: 105, name: 'Senior 8+', discontinued: true } },
  {
    state: 'Locked prescription diet',
    product: { ...base, id: 106, brandName: "Hill's Prescription Diet", name: 'k/d Kidney Care' },
  },
  {
    state: 'Add-on without food',
    product: {
      ...base,
      id: 107,
      brandName: 'Ultradog',
      type: 'Treats',
      isAddon: true,
      name: 'Chew Sticks',
      unitWeight: 200,
      unitRetailPrice: 89,
    },
  },
];

const promotions = [
  { id: 9, name: 'Review' },
  { id: SHOP.dogTreatmentsPromotion, name: 'Add-on offer', discountType: 3 },
  { id: 2, code: SHOP.tryUsNowCode, name: 'Try us now' },
];

function galleryStore() {
  const store = createStore(createRootReducer(900));
  store.dispatch(setToken('gallery'));
  // With vetId null, isLockedProduct holds for the prescription brand; a linked vet here would
  // unlock that card's product.
  store.dispatch(receiveUser({ id: 1, firstName: 'Guest', vetId: null }));
  store.dispatch(receivePromotions(promotions));
  store.dispatch(receiveProductsAll(GALLERY_CARDS.map((c) => c.product)));
  store.dispatch(setLocation({ coords: { latitude: -26.1, longitude: 28.0 } }));
  // An order without products has no food line, the case in which asksForFoodFirst is true for the
  // Treats add-on.
  store.dispatch(createOrder('gallery', { id: 1, products: [] }));
  return store;
}

const noNavigation: CardNavigation = { navigate: () => undefined };

export default function ProductCardGallery({ navigation }: { navigation?: CardNavigation }) {
  // The function itself is passed, not its result, so the store is built when the gallery mounts
  // and then kept; calling it here would build and fill another on every render.
  const [store] = useState(galleryStore);
  const nav = navigation ?? noNavigation;
  return (
    <Provider store={store}>
      <FlatList
        data={GALLERY_CARDS}
        keyExtractor={(item) => String(item.product.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <>
            <Text style={styles.state}>{item.state}</Text>
            <ProductCard product={item.product} navigation={nav} />
          </>
        )}
      />
    </Provider>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, backgroundColor: Colors.superLight },
  state: { fontFamily: Fonts.type.bold, color: Colors.darkBlue, marginBottom: 6 },
});
