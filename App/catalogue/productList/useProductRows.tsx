import { useCallback, useMemo } from 'react';
import {
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { listPromotionPrice } from '../../cart';
import {
  hasReviewPromotion,
  isFavourite,
  listCardFloor,
  useFavouriteHandlers,
  type CardNavigation,
} from '../../product';
import type { OrderLine, Pet, Product, Promotion } from '../../services/types';
import {
  selectListPromotions,
  selectAllProducts,
  selectCartLines,
  selectFavouriteIds,
  setCardHeight,
  type RootState,
} from '../../store';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { cardFrameHeight, cardRowLength, footerSpacerHeight } from './listRules';
import { ProductRow, type RowContext } from './ProductRow';
import { usePetAssignment } from './usePetAssignment';

export type ProductRowsInput = {
  navigation: AppNavigation;
  onAddToCart: (line: OrderLine) => void;
  /** The pet the list serves, or null. */
  pet: Pet | null;
  fromPet: boolean;
  fromReminders: boolean;
  fromVetChat?: boolean;
  autoPromo: Promotion | null;
  showingSearch: boolean;
  /** A fixed-price promotion gives its price whatever the order holds. */
  fixedPriceAlways?: boolean;
  card?: RowContext['card'];
};

/**
 * A product list's cards: each in its frame, with the list's price, heart, add, pet and
 * substitute handlers. Prices are worked out only for the cards drawn and each row gets a
 * number, so a cart change redraws only the rows whose price it moves.
 */
export function useProductRows(input: ProductRowsInput) {
  const { navigation, onAddToCart, pet, fromPet, fromReminders, autoPromo, showingSearch } = input;
  const fixedPriceAlways = input.fixedPriceAlways === true;
  const window = useWindowDimensions();
  const { onFavourite, onUnFavourite } = useFavouriteHandlers();
  const { handleAddToPetFavourite, handleSubstitute } = usePetAssignment(navigation, pet);

  // The frame never gives a card less room than its column of round buttons and rows need.
  const cardHeight = useSelector((s: RootState) => s.content.cardHeight ?? 0);
  const reviewPromotion = useSelector((s: RootState) =>
    hasReviewPromotion(selectListPromotions(s)),
  );
  const frameHeight = cardFrameHeight(
    cardHeight,
    listCardFloor(window.width, window.height, reviewPromotion),
  );

  const context = useMemo<RowContext>(
    () => ({
      navigation: navigation as unknown as CardNavigation,
      onAddToCart,
      onFavourite,
      onUnFavourite,
      onAddToPetFavourite: handleAddToPetFavourite,
      onHandleSubstitute: handleSubstitute,
      fromPet,
      fromReminders,
      fromVetChat: input.fromVetChat,
      hasDiscount: autoPromo !== null,
      autoPromo,
      showingSearch,
      frameHeight,
      card: input.card,
    }),
    [
      navigation,
      onAddToCart,
      onFavourite,
      onUnFavourite,
      handleAddToPetFavourite,
      handleSubstitute,
      fromPet,
      fromReminders,
      input.fromVetChat,
      autoPromo,
      showingSearch,
      frameHeight,
      input.card,
    ],
  );

  return useRowRenderers(context, frameHeight, fixedPriceAlways);
}

/**
 * The rows of a list of cards in equal frames: each priced from the order and promotions, with
 * its heart, and a fixed row length so the list can place rows without measuring them.
 */
export function useRowRenderers(
  context: RowContext,
  frameHeight: number,
  fixedPriceAlways: boolean,
) {
  const order = useSelector((s: RootState) => s.order.currentOrder);
  const promotions = useSelector(selectListPromotions);
  const catalogue = useSelector(selectAllProducts) as readonly Product[];
  const favouriteIds = useSelector(selectFavouriteIds);
  const priceContext = useMemo(
    () => ({ order, promotions, catalogue, fixedPriceAlways }),
    [order, promotions, catalogue, fixedPriceAlways],
  );
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductRow
        product={item}
        price={listPromotionPrice(item, priceContext)}
        favourite={isFavourite(item, favouriteIds)}
        context={context}
      />
    ),
    [priceContext, favouriteIds, context],
  );

  const rowLength = cardRowLength(frameHeight);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Product> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );

  return { renderItem, getItemLayout };
}

/** The list's layout handler: its height becomes the card height while none is stored. */
export function useFirstCardHeight() {
  const store = useStore<RootState>();
  return useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      if (height > 0 && store.getState().content.cardHeight === 0) {
        store.dispatch(setCardHeight(height));
      }
    },
    [store],
  );
}

/** Room under the last card of a list without search or filters, so the bars do not cover it. */
export function useCartFooter() {
  const cartHasLines = useSelector((s: RootState) => selectCartLines(s).length > 0);
  const spacer = footerSpacerHeight({ filterActive: false, searchText: '', cartHasLines });
  return useMemo(() => <View style={{ height: spacer }} />, [spacer]);
}
