import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Image } from '../../platform/image';
import type { Product, Review } from '../../services/types';
import { columnHeight } from '../cardRules';
import { BellButton, CardActionButton, HeartOrLock, HillsButton, RatingButton } from './CardParts';
import { ProductCardStyles as styles } from './ProductCardStyles';
import type { ProductCardProps } from './cardTypes';
import type { ProductCardModel } from './useProductCard';

type PicturePlace = { top: number; left: number; right?: number; maxHeight?: number };

/**
 * The top of a product card: the picture, with the heart (or lock), rating, bell and Hill's
 * buttons down its left. A card's own further buttons come as children; their places count in
 * `moreTops`, so the area never shrinks below the column.
 */
export function CardTop(props: {
  card: ProductCardModel;
  product: Product;
  favourite?: boolean;
  pet: boolean;
  height: number;
  tops: { rating: number | null; bell: number | null; hills: number | null };
  moreTops?: readonly (number | null)[];
  reviews: readonly Review[];
  pictureUrl: string | null | undefined;
  picturePlace: PicturePlace;
  children?: ReactNode;
}) {
  const { card, product, tops } = props;
  return (
    <View
      style={[
        styles.top,
        {
          height: props.height,
          minHeight: columnHeight([
            0,
            tops.rating,
            tops.bell,
            tops.hills,
            ...(props.moreTops ?? []),
          ]),
        },
      ]}
    >
      <View style={styles.pictureArea} onLayout={card.handleImageWrapperLayout}>
        {!!props.pictureUrl && (
          <CardPicture
            url={props.pictureUrl}
            label={product.name ?? undefined}
            {...props.picturePlace}
          />
        )}
      </View>
      <View style={styles.buttonColumn} pointerEvents="box-none">
        <HeartOrLock
          locked={card.locked}
          favourite={props.favourite}
          disabled={props.pet}
          onFavourite={card.handleFavouritePress}
          onUnlock={card.openVetLink}
        />
        {tops.rating !== null && (
          <RatingButton
            top={tops.rating}
            reviews={props.reviews}
            disabled={props.pet}
            onPress={card.handleRatingPress}
          />
        )}
        {tops.bell !== null && (
          <BellButton
            top={tops.bell}
            reminderSet={!!card.reminder}
            onPress={card.handleBellPress}
          />
        )}
        {tops.hills !== null && (
          <HillsButton
            top={tops.hills}
            showing={card.dialog === 'HillsEquivalentModal'}
            onPress={card.handleHillsPress}
          />
        )}
        {props.children}
      </View>
    </View>
  );
}

// The picture takes its place as plain values, so a card drawn again for its price leaves it be.
const CardPicture = memo(function CardPicture({
  url,
  label,
  ...place
}: PicturePlace & { url: string; label: string | undefined }) {
  return (
    <Image
      source={{ uri: url }}
      style={[styles.picture, place]}
      contentFit="contain"
      cachePolicy="disk"
      accessibilityLabel={label}
    />
  );
});

/** The button right of the price, with the card's own add-on rule and add when it has them. */
export function CardAction({
  card,
  props,
  foodFirst = card.foodFirst,
  infoPicture,
  onAdd = card.handleAddToCartPress,
}: {
  card: ProductCardModel;
  props: ProductCardProps;
  foodFirst?: boolean;
  infoPicture?: boolean;
  onAdd?: () => void;
}) {
  return (
    <CardActionButton
      fromPet={props.fromPet}
      fromReminders={props.fromReminders}
      disabled={props.disabled}
      busy={card.busy}
      locked={card.locked}
      foodFirst={foodFirst}
      infoPicture={infoPicture}
      onAssign={card.handleAddToPetFavouritePress}
      onFoodFirst={card.openFoodFirst}
      onAdd={onAdd}
    />
  );
}
