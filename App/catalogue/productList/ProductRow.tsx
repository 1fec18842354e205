import { memo, type ComponentType } from 'react';
import { View } from 'react-native';

import { ProductCard, type CardNavigation, type ProductCardProps } from '../../product';
import type { OrderLine, Product, Promotion } from '../../services/types';
import { SearchResultsStyles as styles } from './SearchResultsStyles';

/** What every card of one list shares; built once per change of one of its fields. */
export type RowContext = {
  navigation: CardNavigation;
  onAddToCart: (line: OrderLine) => void;
  onFavourite: (record: Product) => void;
  onUnFavourite: (product: Product) => void;
  onAddToPetFavourite: (record: Product) => void;
  onHandleSubstitute: (candidate: Product) => void;
  fromPet: boolean;
  fromReminders: boolean;
  /** Opened from a vet's chat (the extras card makes each product a favourite). */
  fromVetChat?: boolean;
  hasDiscount: boolean;
  autoPromo: Promotion | null;
  showingSearch: boolean;
  frameHeight: number;
  /** The card offers no other sizes than the product itself. */
  isSubstitute?: boolean;
  /** The card drawn in each row; the main product card unless the list names another. */
  card?: ComponentType<ProductCardProps>;
};

type RowProps = {
  product: Product;
  /** The list's promotion price, or null for the card's own. */
  price: number | null;
  favourite: boolean;
  context: RowContext;
};

// Every input is a stored record, a primitive or the shared context, so a cart change redraws
// only the rows whose price or heart it changes. Rows are keyed by their place in the list; the
// card is keyed by its product, so a row that comes to show another product (the list filtered
// or sorted) starts a new card instead of keeping the last one's chosen size and stock.
function ProductRowView({ product, price, favourite, context }: RowProps) {
  const Card = context.card ?? ProductCard;
  return (
    <View style={[styles.cardFrame, { height: context.frameHeight }]}>
      <Card
        key={product.id ?? 'none'}
        style={styles.cardFill}
        product={product}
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
        fromVetChat={context.fromVetChat}
        hasDiscount={context.hasDiscount}
        autoPromo={context.autoPromo}
        showingSearch={context.showingSearch}
        isSubstitute={context.isSubstitute}
      />
    </View>
  );
}

export const ProductRow = memo(ProductRowView);
