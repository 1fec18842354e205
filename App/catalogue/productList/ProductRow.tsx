import { memo } from 'react';
import { View } from 'react-native';

import { ProductCard, type CardNavigation } from '../../product/ProductCard';
import type {
  OrderLine as CardLine,
  Product as CardProduct,
  Promotion as CardPromotion,
} from '../../product/types';
import type { Product } from '../types';
import { SearchResultsStyles as styles } from './SearchResultsStyles';

/** What every card of one list shares; built once per change of one of its fields. */
export type RowContext = {
  navigation: CardNavigation;
  onAddToCart: (line: CardLine) => void;
  onFavourite: (record: CardProduct) => void;
  onUnFavourite: (product: CardProduct) => void;
  onAddToPetFavourite: (record: CardProduct) => void;
  onHandleSubstitute: (candidate: CardProduct) => void;
  fromPet: boolean;
  fromReminders: boolean;
  hasDiscount: boolean;
  autoPromo: CardPromotion | null;
  showingSearch: boolean;
  frameHeight: number;
};

type RowProps = {
  product: Product;
  /** The list's promotion price, or null for the card's own. */
  price: number | null;
  favourite: boolean;
  context: RowContext;
};

// Every input is a stored record, a primitive or the shared context, so a cart change redraws
// only the rows whose price or heart it changes.
function ProductRowView({ product, price, favourite, context }: RowProps) {
  return (
    <View style={[styles.cardFrame, { height: context.frameHeight }]}>
      <ProductCard
        style={styles.cardFill}
        product={product as CardProduct}
        productPrice={price}
        favourite={favourite}
        isAddon={product.isAddon === true}
        navigation={context.navigation}
        onAddToCart={context.onAddToCart}
        onFavourite={context.onFavourite}
        onUnFavourite={context.onUnFavourite}
        onAddToPetFavourite={context.onAddToPetFavourite}
        onHandleSubstitute={context.onHandleSubstitute}
        fromPet={context.fromPet}
        fromReminders={context.fromReminders}
        hasDiscount={context.hasDiscount}
        autoPromo={context.autoPromo}
        showingSearch={context.showingSearch}
      />
    </View>
  );
}

export const ProductRow = memo(ProductRowView);
