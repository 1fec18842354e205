import { asksForFoodFirst } from '../addToCartDecision';
import { cardBadges, type CardBadge } from '../cardRules';
import { cartLineKinds, shownPrice, type ShownPrice } from '../priceRules';
import { displayedStockLevel } from '../stockRules';
import type { Order, Product, Promotion } from '../../services/types';

/** What one card shows that depends on the cart and the catalogue. */
export interface CardCartView {
  displayedStock: number;
  price: ShownPrice;
  badges: CardBadge[];
  /** The add button asks for pet food first. */
  foodFirst: boolean;
}

/** The card's own inputs to that view. */
export interface CardViewInputs {
  product: Product;
  selected: Product | null;
  listPrice: number | null | undefined;
  offer: Promotion | null;
  pointKnown: boolean;
  locked: boolean;
  otherText: string | null;
  promotions: readonly Promotion[];
}

export function cardCartView(
  order: Order | null | undefined,
  catalogue: readonly Product[] | null | undefined,
  inputs: CardViewInputs,
): CardCartView {
  const { product, selected, offer, pointKnown, locked, promotions } = inputs;
  const displayedStock = displayedStockLevel(product, selected, order, pointKnown);
  const kinds = cartLineKinds(order, catalogue);
  const price = shownPrice({
    product,
    selected,
    listPrice: inputs.listPrice,
    offer,
    promotions,
    order,
    catalogue,
  });
  const badges = cardBadges({
    product,
    recordInHand: selected ?? product,
    locked,
    displayedStock,
    deliveryPointKnown: pointKnown,
    promotions,
    offer,
    foodLines: kinds.foodLines,
    mainLines: kinds.mainLines,
    addonSaving: price.addonSaving,
    saving: price.saving,
    otherText: inputs.otherText,
  });
  return { displayedStock, price, badges, foodFirst: asksForFoodFirst(product, kinds.foodLines) };
}

function sameBadges(a: readonly CardBadge[], b: readonly CardBadge[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (badge, i) =>
        badge.key === b[i].key &&
        badge.text === b[i].text &&
        badge.tone === b[i].tone &&
        badge.action === b[i].action &&
        badge.disabledWhileBusy === b[i].disabledWhileBusy,
    )
  );
}

/** Two views draw the same card: a cart change that leaves this one as it was redraws nothing. */
export function sameCardView(a: CardCartView, b: CardCartView): boolean {
  return (
    a.displayedStock === b.displayedStock &&
    a.foodFirst === b.foodFirst &&
    a.price.price === b.price.price &&
    a.price.addonSaving === b.price.addonSaving &&
    a.price.saving === b.price.saving &&
    a.price.tag === b.price.tag &&
    sameBadges(a.badges, b.badges)
  );
}

type CartState = {
  order: { currentOrder: Order | null };
  products: { allProducts: readonly Product[] | null };
};

/**
 * One card's selector of its view: worked out again only when the cart, the catalogue or the
 * card's own inputs change, so the many store changes that touch neither cost nothing.
 */
export function selectCardView(inputs: CardViewInputs) {
  let last: { order: unknown; catalogue: unknown; view: CardCartView } | null = null;
  return (state: CartState): CardCartView => {
    const order = state.order.currentOrder;
    const catalogue = state.products.allProducts;
    if (last && last.order === order && last.catalogue === catalogue) return last.view;
    last = { order, catalogue, view: cardCartView(order, catalogue, inputs) };
    return last.view;
  };
}
