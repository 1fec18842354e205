/*
 * Draws one purchased product as a card on which the customer can leave a review. The state and
 * press handlers come from useReviewCard, and the view, its left column and its dialogs all read
 * that one model. The left column is positioned absolutely by fixed offsets, so its height is
 * worked out separately and used as the minimum height of the top area. Pressing a button changes
 * the model, which in turn decides which dialog is opened.
 */
import { memo } from 'react';
import {
  Image as Picture,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Image } from '../../platform/image';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { PRICE_TAG_BOTTOM, columnHeight, equivalentWeight } from '../cardRules';
import { RoundButton } from '../card/CardParts';
import { ProductCardStyles as styles } from '../card/ProductCardStyles';
import { RatingAndPromotionDialogs, useOpenedDialogs } from '../card/RatingAndPromotionDialogs';
import { FREE_ON_REVIEW_CARD, priceTag } from '../../services/format';
import { goldStarTops, plainBrandLine, ratingLabel, reviewPictureLayout } from './reviewRules';
import { useReviewCard, type ReviewCardModel, type ReviewCardProps } from './useReviewCard';

export type { ReviewCardProps } from './useReviewCard';

/**
 * Shows one of three things: nothing for a discontinued product, gold stars once the customer has
 * a review, or the usual buttons and markers. The discontinued check comes first, so such a
 * product shows no stars even when it was reviewed. Each offset used here must also appear in
 * leftColumnTops.
 */
function LeftColumn({ card, props }: { card: ReviewCardModel; props: ReviewCardProps }) {
  const { product } = props;
  if (product.discontinued) return null;
  // There is one star per offset from goldStarTops, and the number of offsets is used as the
  // rating in the label. Stars after the first are marked as copies, so a rating of 4 draws four
  // stars but is announced as one button.
  if (card.userReview) {
    return (
      <>
        {goldStarTops(card.userReview.rating).map((top, index, stars) => (
          <RoundButton
            key={top}
            top={top}
            label={ratingLabel(stars.length)}
            copy={index > 0}
            icon={MorePictures.icons.ic_star}
            color={Colors.gold}
            onPress={card.handleStarPress}
          />
        ))}
      </>
    );
  }
  // The slots are 68 apart and do not close up. A product that is neither Food nor Meds but has a
  // substitute code uses 0, 68 and 204, leaving the slot at 136 empty.
  return (
    <>
      <RoundButton
        top={0}
        label={props.favourite ? 'Remove from favourites' : 'Add to favourites'}
        icon={MorePictures.icons.heart}
        color={props.favourite ? Colors.ramRed : Colors.grey20}
        disabled={!!props.fromPet}
        onPress={card.handleFavouritePress}
      />
      <RoundButton
        top={68}
        label="Product ratings"
        icon={MorePictures.icons.ic_star}
        color={card.productRated ? Colors.gold : Colors.grey20}
        onPress={card.handleStarPress}
      />
      {(product.type === 'Food' || product.type === 'Meds') && (
        <Indicator
          top={136}
          label={card.reminder ? 'Purchase reminder set' : 'No purchase reminder'}
          icon={MorePictures.icons.bell2}
          color={card.reminder ? Colors.greeny : Colors.grey20}
        />
      )}
      {!!product.substituteStockCode && (
        <Indicator top={204} label="Has a Hill's equivalent" icon={MorePictures.hillsLogo} />
      )}
    </>
  );
}

/** Where the left column's round buttons stand, for the room the top area keeps for them. */
function leftColumnTops(card: ReviewCardModel, product: ReviewCardProps['product']): number[] {
  // Follows the same conditions in the same order as LeftColumn. Meds with a substitute code give
  // 0, 68, 136 and 204. If a button were added there but not here, the top area could become too
  // short to hold it.
  if (product.discontinued) return [];
  if (card.userReview) return goldStarTops(card.userReview.rating);
  const tops = [0, 68];
  if (product.type === 'Food' || product.type === 'Meds') tops.push(136);
  if (product.substituteStockCode) tops.push(204);
  return tops;
}

// A round marker that looks like the card's buttons but answers no tap.
function Indicator(props: {
  top: number;
  label: string;
  icon: ImageSourcePropType;
  color?: string;
}) {
  // The accessible flag makes the marker and its picture a single element for screen readers, read
  // by its label and without a button role.
  return (
    <View
      accessible
      accessibilityLabel={props.label}
      style={[styles.iconButton, { top: props.top, backgroundColor: props.color ?? Colors.grey20 }]}
    >
      <Picture source={props.icon} style={styles.bigIcon} resizeMode="contain" />
    </View>
  );
}

/**
 * The height is optional: a list can pass a fixed one so that its cards are equally tall, and
 * without it the card takes its height from its styles and content.
 */
function ProductReviewCardView(props: ReviewCardProps & { height?: number }) {
  const { product } = props;
  const card = useReviewCard(props);
  const { store, locked, productRated } = card;
  // The brand decides the picture's offsets and how much extra height is added to the store's
  // image height.
  const picture = reviewPictureLayout(product.brandName);
  const pictureHeight = store.imageHeight + picture.extra;
  // A missing, zero or negative weight gives an empty string, which leaves out the size button
  // below.
  const size = (product.unitWeight ?? 0) > 0 ? equivalentWeight(product.unitWeight) : '';
  // A price that is not a number is treated as 0, and so is labelled in the same way as a free
  // product.
  const price = typeof product.unitRetailPrice === 'number' ? product.unitRetailPrice : 0;
  // Used as minHeight beside the fixed picture height, so the larger of the two wins. A tall
  // column of buttons is therefore not cut off by a short picture.
  const column = columnHeight(leftColumnTops(card, product));

  // The 'unlock' badge is plain text, while other badges open the promotion details and are
  // disabled when there are no pages to show. A locked product that is not yet rated gets a grey
  // review button, but the button still answers taps through handleReviewPress.
  return (
    <View
      style={[
        styles.productItem,
        local.card,
        props.height !== undefined && { height: props.height },
      ]}
    >
      {/* In its frame the picture gives way; the column of round buttons does not. */}
      <View style={[styles.top, { height: pictureHeight, minHeight: column }]}>
        <View style={styles.pictureArea}>
          {!!product.imageUrl && (
            <Image
              source={{ uri: product.imageUrl }}
              style={[
                styles.picture,
                {
                  // Beside the price tag, not under it.
                  top: Math.max(picture.top, PRICE_TAG_BOTTOM),
                  left: picture.left,
                  right: 10,
                },
              ]}
              contentFit="contain"
              cachePolicy="disk"
              accessibilityLabel={product.name ?? undefined}
            />
          )}
        </View>
        <View style={styles.buttonColumn} pointerEvents="box-none">
          <LeftColumn card={card} props={props} />
        </View>
        {locked && (
          <View
            accessible
            accessibilityLabel="Prescription diet locked"
            style={[styles.iconButton, local.lock]}
          >
            <Picture
              source={MorePictures.lock}
              style={[styles.icon, { tintColor: Colors.ramRed }]}
              resizeMode="contain"
            />
          </View>
        )}
      </View>

      <View style={styles.middle}>
        <View style={styles.weightOptions}>
          {size !== '' && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Size ${size}`}
              onPress={card.handleSizePress}
              style={[
                styles.weightButton,
                product.discontinued ? local.sizeOff : styles.weightButtonSelected,
              ]}
            >
              <Text style={[styles.weightText, styles.weightTextSelected]}>{size}</Text>
            </TouchableOpacity>
          )}
        </View>
        {card.badges.length > 0 && (
          <View style={styles.DiscountContainer} pointerEvents="box-none">
            {card.badges.map((badge) =>
              badge.key === 'unlock' ? (
                <Text key={badge.key} style={styles.discountText}>
                  {badge.text}
                </Text>
              ) : (
                <TouchableOpacity
                  key={badge.key}
                  accessibilityRole="button"
                  disabled={card.pages.length === 0}
                  onPress={() => card.setDialog('PromotionDetailsModal')}
                >
                  <Text style={styles.discountText}>{badge.text}</Text>
                </TouchableOpacity>
              ),
            )}
          </View>
        )}
      </View>

      <View style={styles.bottom}>
        <View style={styles.productDetails}>
          <Text style={styles.productBrandName} numberOfLines={1}>
            {plainBrandLine(product.brandName)}
          </Text>
          <Text style={styles.productDescription} numberOfLines={2}>
            {product.name ?? ''}
          </Text>
          <Text style={styles.productDescription} numberOfLines={3}>
            {product.description ?? ''}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={[
            styles.addToCartButton,
            local.reviewButton,
            locked && !productRated && { backgroundColor: Colors.grey40 },
          ]}
          onPress={card.handleReviewPress}
        >
          <Text style={styles.actionText}>{productRated ? 'Reviewed' : 'Review'}</Text>
        </TouchableOpacity>
      </View>

      <View
        style={styles.priceContainer}
        accessibilityLabel={`Price ${priceTag(price, FREE_ON_REVIEW_CARD)}`}
      >
        <Text style={styles.priceText}>{priceTag(price, FREE_ON_REVIEW_CARD)}</Text>
      </View>

      <ReviewDialogs card={card} props={props} />
    </View>
  );
}

/**
 * Passes the model's current dialog through useOpenedDialogs before drawing. The reviews come from
 * the card model, not from the product record, so the dialogs show the same reviews as the card
 * works with.
 */
function ReviewDialogs({ card, props }: { card: ReviewCardModel; props: ReviewCardProps }) {
  const dialogs = useOpenedDialogs(card.dialog);
  return (
    <RatingAndPromotionDialogs
      dialogs={dialogs}
      card={card}
      product={props.product}
      reviews={card.reviews}
    />
  );
}

/**
 * These entries come after the shared styles in the style arrays, and later entries win. The
 * undefined left on the lock cancels any left offset from iconButton, so that right: 0 places it
 * at the opposite edge from the button column.
 */
const local = StyleSheet.create({
  card: { marginBottom: 0, overflow: 'hidden' },
  lock: { left: undefined, right: 0, top: 90, backgroundColor: Colors.white },
  sizeOff: { backgroundColor: Colors.grey20, borderColor: Colors.grey20 },
  reviewButton: { width: '50%' },
});

/**
 * Props are compared shallowly, so a list should pass the same handler references between renders.
 * A new function on each render would redraw every mounted card.
 */
export const ProductReviewCard = memo(ProductReviewCardView);
