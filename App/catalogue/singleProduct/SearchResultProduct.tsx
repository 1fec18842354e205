import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import {
  ProductCard,
  hasReviewPromotion,
  listCardFloor,
  useFavouriteHandlers,
  type CardNavigation,
} from '../../product';
import { asRecord } from '../../services/guards';
import type { OrderLine, Product } from '../../services/types';
import { selectListPromotions, createOrder, selectFavouriteIds, type RootState } from '../../store';
import { usePetAssignment } from '../productList/usePetAssignment';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { singleProductOrder } from './singleProductRules';

/** One product on its own card, as a push message names it; no cart bar, no list price. */
export function SearchResultProduct() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const store = useStore<RootState>();
  const product = useMemo(() => asRecord<Product>(asRecord(route.params)?.product), [route.params]);
  // Only the product's own id counts, not its other sizes'.
  const favourite = useSelector(
    (s: RootState) => product !== null && selectFavouriteIds(s).has(product.id),
  );
  const { onFavourite, onUnFavourite } = useFavouriteHandlers();
  // The card fills the screen, but on a short window it keeps the room it needs and scrolls.
  const window = useWindowDimensions();
  const reviewPromotion = useSelector((s: RootState) =>
    hasReviewPromotion(selectListPromotions(s)),
  );
  const floor = listCardFloor(window.width, window.height, reviewPromotion);
  const { handleSubstitute } = usePetAssignment(navigation, null);

  const handleAddToCart = useCallback(
    (line: OrderLine) => {
      const state = store.getState();
      const order = state.order.currentOrder;
      // Without a current order there is nothing to add to.
      if (!order) return;
      store.dispatch(
        createOrder(state.user.token, singleProductOrder(order, line, state.user.paymentMethods)),
      );
    },
    [store],
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {product && (
        <ProductCard
          style={[styles.card, { minHeight: floor }]}
          product={product}
          favourite={favourite}
          navigation={navigation as unknown as CardNavigation}
          onFavourite={onFavourite}
          onUnFavourite={onUnFavourite}
          onAddToCart={handleAddToCart}
          onHandleSubstitute={handleSubstitute}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  card: { flex: 1 },
});
