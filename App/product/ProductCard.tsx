/*
 * Draws one product card. `useProductCard` supplies the state and the handlers; the view derives
 * positions, picture and colours from them and passes the same `card` object to the frame, the
 * action area and the dialogs, so a press in one part can open a dialog drawn by another. The
 * exported component is memoised with its own comparison, which makes stable props from the list
 * part of how it works.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { Colors, Images } from '../theme';
import { MorePictures } from '../theme/morePictures';
import {
  PRICE_TAG_BOTTOM,
  isNarrowCard,
  isShortWindow,
  pictureLayout,
  roundButtonTops,
} from './cardRules';
import { ProductCardDialogs } from './card/ProductCardDialogs';
import { CardAction, CardTop } from './card/CardFrame';
import { Badges, PriceTag, ProductLines, RoundButton, SizeButtons } from './card/CardParts';
import { ProductCardStyles as styles } from './card/ProductCardStyles';
import { TourHint, useTour } from './card/Tour';
import type { ProductCardProps } from './card/cardTypes';
import type { Review } from '../services/types';
import { useProductCard } from './card/useProductCard';
import { brandLine } from './productRules';
import { SHOP } from '../services/shop';

export type { CardNavigation, ProductCardProps } from './card/cardTypes';

/**
 * One shared list, so a product without reviews passes the same array on every draw; a new `[]`
 * each time would look like a changed prop.
 */
const NO_REVIEWS: readonly Review[] = [];

function ProductCardView(props: ProductCardProps) {
  const { product } = props;
  const card = useProductCard(props);
  const { store, locked, busy, selected } = card;
  const pet = !!props.fromPet;
  const short = isShortWindow(card.window.height);
  const tallWindow = !short;
  const hasHills = !!product.substituteStockCode;
  const { reviewPromotion, showsRating } = card;
  // Built from three flags, so the object stays the same while they do. The two memos below depend
  // on it and would be rebuilt on every draw without this one.
  const tops = useMemo(
    () => roundButtonTops({ reviewPromotion, hasHills, tallWindow }),
    [reviewPromotion, hasHills, tallWindow],
  );
  // Only the column gets null for a hidden rating button; the tour hints still receive the
  // unchanged `tops`.
  const columnTops = useMemo(
    () => ({ ...tops, rating: showsRating ? tops.rating : null }),
    [tops, showsRating],
  );
  const moreTops = useMemo(() => [tops.clock, tops.tour], [tops]);
  // Tells the tour which targets this card has. Favourites, substitute cards and products without
  // variants have no sizes to point at, and a locked card has no heart.
  const tour = useTour({
    rating: card.showsRating,
    clock: tallWindow,
    sizes:
      !props.favs &&
      !props.isSubstitute &&
      Array.isArray(product.variants) &&
      product.variants.length > 0,
    save: card.badges.some((b) => b.key === 'save'),
    heart: !locked,
  });
  const picture = pictureLayout(product.brandName, card.window.height, !!props.showingSearch);
  const bags = product.brandName === SHOP.bagsOWagsBrand;
  // Only an add-on changes its picture with the size, and only when another size with a picture of
  // its own is chosen. Otherwise this is null and the product's picture is used.
  const sizePicture =
    product.isAddon === true && selected && selected !== product && selected.imageUrl
      ? selected.imageUrl
      : null;
  const pictureUrl = sizePicture ?? product.imageUrl;
  const reviews = Array.isArray(product.reviews) ? product.reviews : NO_REVIEWS;
  const stockLow = card.stockLevel < 1;

  // Red needs both low stock and an indefinite delay. Level 0 with the delay is red, 0 without it
  // orange, and level 5 is green even if the delay flag is set.
  const stockColor = stockLow
    ? product.indefiniteDelay
      ? Colors.red
      : Colors.orange
    : Colors.greeny;

  // Once a size is selected its description is used even if missing, so the line goes blank rather
  // than back to the product's text. A discontinued card has no price tag, so its picture may
  // start higher.
  return (
    <View style={[styles.productItem, props.style]} testID={`product-card-${product.id ?? ''}`}>
      {/* In a list frame the picture gives way, so the sizes and the add button stay inside it;
          the column of round buttons never does. */}
      <CardTop
        card={card}
        product={product}
        favourite={props.favourite}
        pet={pet}
        height={store.imageHeight + picture.extra}
        tops={columnTops}
        moreTops={moreTops}
        reviews={reviews}
        pictureUrl={pictureUrl}
        picturePlace={{
          // Beside the price tag, not under it.
          top: product.discontinued ? picture.top : Math.max(picture.top, PRICE_TAG_BOTTOM),
          maxHeight: store.imageHeight + picture.extra,
          left: sizePicture ? (bags ? 24 : 52) : bags ? 24 : 70,
          right: sizePicture ? 20 : 10,
        }}
      >
        {tops.clock !== null && (
          <RoundButton
            top={tops.clock}
            large
            label="Delivery time"
            icon={Images.clocky}
            color={stockColor}
            onPress={card.handleDeliveryTimePress}
          />
        )}
        {tops.tour !== null && (
          <RoundButton
            top={tops.tour}
            label="Show tips"
            icon={MorePictures.icons.info}
            color={Colors.white}
            iconColor={Colors.grey20}
            onPress={tour.start}
          />
        )}
        <TourHint tour={tour} tops={tops} />
      </CardTop>

      <View style={styles.middle}>
        <SizeButtons
          product={product}
          selected={selected}
          favs={props.favs}
          isSubstitute={props.isSubstitute}
          short={short}
          onSelect={card.handleVariantSelect}
        />
        <Badges
          badges={card.badges}
          busy={busy}
          overPicture={isNarrowCard(card.window.width)}
          onPress={card.handleBadgePress}
        />
        <TourHint tour={tour} place="middle" />
      </View>

      <View style={styles.bottom}>
        <ProductLines
          brand={brandLine(product)}
          name={product.name ?? ''}
          description={(selected ? selected.description : product.description) ?? ''}
          short={short}
        />
        <CardAction card={card} props={props} />
        <TourHint tour={tour} place="bottom" />
      </View>

      {!product.discontinued && <PriceTag tag={card.price.tag} locked={locked} />}

      <ProductCardDialogs card={card} props={props} />
    </View>
  );
}

// Shallow, except inline styles, which lists often build on every draw. Lists pass stable
// handlers (useCallback) so one change redraws only the cards it touches.
function sameCard(previous: ProductCardProps, next: ProductCardProps): boolean {
  // Keys of both sides are joined, so a prop that was dropped counts as a change as well as one
  // that was added.
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]) as Set<
    keyof ProductCardProps
  >;
  for (const key of keys) {
    const a = previous[key];
    const b = next[key];
    // Identity settles it: a product changed in place still equals itself and the card would not
    // redraw, so updates have to arrive as new objects.
    if (a === b) continue;
    if (key === 'style' && JSON.stringify(a) === JSON.stringify(b)) continue;
    return false;
  }
  return true;
}

/**
 * The comparison covers props only; a state change inside the card's hooks still redraws it.
 */
export const ProductCard = memo(ProductCardView, sameCard);
