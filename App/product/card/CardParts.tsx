import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { calculateAverageRating, type BadgeAction, type CardBadge } from '../cardRules';
import { weightText } from '../productRules';
import type { Product, Review } from '../../services/types';
import { ProductCardStyles as styles } from './ProductCardStyles';

const COPY = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

function RoundButtonView(props: {
  top: number;
  label: string;
  icon: ImageSourcePropType;
  color?: string;
  iconColor?: string;
  large?: boolean;
  disabled?: boolean;
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** One of a row of copies: it takes taps, but only the first is read out and focused. */
  copy?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !!props.disabled }}
      {...(props.copy ? COPY : null)}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        styles.iconButton,
        { top: props.top },
        props.color ? { backgroundColor: props.color } : null,
        props.style,
      ]}
    >
      {props.children}
      <Image
        source={props.icon}
        style={[
          props.large ? styles.bigIcon : styles.icon,
          props.iconColor ? { tintColor: props.iconColor } : null,
        ]}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

function SizeButtonView(props: {
  label: string;
  selected: boolean;
  width?: number;
  onPress?: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Size ${props.label}`}
      accessibilityState={{ selected: props.selected, disabled: !props.onPress }}
      disabled={!props.onPress}
      onPress={props.onPress}
      style={[
        styles.weightButton,
        props.selected && styles.weightButtonSelected,
        props.width !== undefined && { width: props.width },
      ]}
    >
      <Text style={[styles.weightText, props.selected && styles.weightTextSelected]}>
        {props.label}
      </Text>
    </TouchableOpacity>
  );
}

export function widthFor(record: Product, label: string): number | undefined {
  if (record.brandName === 'F10') return 80;
  return label.length > 4 ? 70 : undefined;
}

// The product's own size, then its other sizes (the last left out when there are more than two).
function SizeButtonsView(props: {
  product: Product;
  selected: Product | null;
  favs?: boolean;
  isSubstitute?: boolean;
  /** A short window: the row sits closer under the picture. */
  short?: boolean;
  onSelect: (size: Product) => void;
}) {
  const { product, selected } = props;
  const rowStyle = [styles.weightOptions, props.short && styles.weightOptionsShort];
  if (product.discontinued) return <View style={rowStyle} />;
  const ownLabel = weightText(product);
  const buttons: ReactNode[] = [];
  if ((product.unitWeight ?? 0) > 0) {
    buttons.push(
      <SizeButton
        key="own"
        label={ownLabel}
        selected={!selected || selected.id === product.id}
        width={widthFor(product, ownLabel)}
        onPress={() => props.onSelect(product)}
      />,
    );
  }
  if (!props.favs) {
    if (Array.isArray(product.variants)) {
      if (!props.isSubstitute) {
        const sizes = product.variants.filter(Boolean);
        const shown = sizes.length > 2 ? sizes.slice(0, -1) : sizes;
        shown.forEach((size, index) => {
          const label = weightText(size);
          buttons.push(
            <SizeButton
              key={`size-${size.id ?? index}`}
              label={label}
              selected={selected !== null && selected.id === size.id && selected !== product}
              width={label.length > 4 ? 70 : undefined}
              onPress={() => props.onSelect(size)}
            />,
          );
        });
      }
    } else {
      buttons.push(
        <SizeButton
          key="own-label"
          label={ownLabel}
          selected={false}
          width={product.brandName === 'F10' ? 80 : undefined}
        />,
      );
    }
  }
  return <View style={rowStyle}>{buttons}</View>;
}

// A badge without an action is only read.
type ShownBadge<A> = Omit<CardBadge, 'action'> & { action: A | null };

function BadgesView<A extends string = BadgeAction>(props: {
  badges: readonly ShownBadge<A>[];
  busy: boolean;
  /** On a narrow card: over the picture's lower right corner, leaving the sizes one line. */
  overPicture?: boolean;
  onPress: (action: A) => void;
}) {
  if (props.badges.length === 0) return null;
  return (
    <View
      style={[styles.DiscountContainer, props.overPicture && styles.badgesOverPicture]}
      pointerEvents="box-none"
    >
      {props.badges.map((badge, index) => (
        <TouchableOpacity
          key={badge.key}
          accessibilityRole={badge.action ? 'button' : 'text'}
          // Badges share one place: a later one lies over the earlier ones.
          style={index > 0 ? styles.overlappingBadge : undefined}
          disabled={badge.action === null || (props.busy && badge.disabledWhileBusy)}
          onPress={() => {
            if (badge.action !== null) props.onPress(badge.action);
          }}
        >
          <Text
            style={[
              styles.discountText,
              { backgroundColor: badge.tone === 'orange' ? Colors.orange : Colors.red },
            ]}
          >
            {badge.text}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

// The round buttons both product cards draw down the left of the picture.

/** The heart, or the lock of a prescription diet the customer cannot buy yet. */
function HeartOrLockView(props: {
  locked: boolean;
  favourite?: boolean;
  disabled?: boolean;
  onFavourite: () => void;
  onUnlock: () => void;
}) {
  return props.locked ? (
    <RoundButton
      top={0}
      label="Unlock prescription diet"
      icon={MorePictures.lock}
      iconColor={Colors.ramRed}
      onPress={props.onUnlock}
    />
  ) : (
    <RoundButton
      top={0}
      label={props.favourite ? 'Remove from favourites' : 'Add to favourites'}
      icon={MorePictures.icons.heart}
      color={props.favourite ? Colors.ramRed : Colors.grey20}
      disabled={props.disabled}
      onPress={props.onFavourite}
    />
  );
}

/** Grey without reviews; gold with their average over it. */
function RatingButtonView(props: {
  top: number;
  reviews: readonly Review[];
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <RoundButton
      top={props.top}
      label="Product ratings"
      icon={MorePictures.icons.ic_star}
      color={props.reviews.length > 0 ? Colors.gold : Colors.grey20}
      disabled={props.disabled}
      onPress={props.onPress}
    >
      {props.reviews.length > 0 && (
        <Text style={styles.ratingText}>{calculateAverageRating(props.reviews)}</Text>
      )}
    </RoundButton>
  );
}

function BellButtonView(props: { top: number; reminderSet: boolean; onPress: () => void }) {
  return (
    <RoundButton
      top={props.top}
      large
      label="Set a purchase reminder"
      icon={MorePictures.icons.bell}
      color={props.reminderSet ? Colors.greeny : Colors.grey20}
      onPress={props.onPress}
    />
  );
}

function HillsButtonView(props: { top: number; showing: boolean; onPress: () => void }) {
  return (
    <RoundButton
      top={props.top}
      large
      label="Show the Hill's equivalent"
      icon={MorePictures.hillsLogo}
      color={props.showing ? Colors.Hills2 : Colors.grey20}
      onPress={props.onPress}
    />
  );
}

/**
 * The button right of the price: "Assign" for a pet; for an add-on without food in the order,
 * the add-food dialog; else the add (or, from the reminders, "Reminder").
 */
function CardActionButtonView(props: {
  fromPet?: boolean;
  fromReminders?: boolean;
  disabled?: boolean;
  busy: boolean;
  locked: boolean;
  foodFirst: boolean;
  /** The food-first form shows an information picture in place of the cart. */
  infoPicture?: boolean;
  onAssign: () => void;
  onFoodFirst: () => void;
  onAdd: () => void;
}) {
  if (props.fromPet) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.addToCartButton}
        onPress={props.onAssign}
      >
        <Text style={styles.actionText}>Assign</Text>
      </TouchableOpacity>
    );
  }
  if (props.foodFirst) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Add to cart"
        style={[styles.addToCartButton, props.locked && { backgroundColor: Colors.grey40 }]}
        onPress={props.onFoodFirst}
      >
        <Image
          source={props.infoPicture ? MorePictures.icons.info : MorePictures.icons.cart}
          style={styles.cartIcon}
        />
      </TouchableOpacity>
    );
  }
  const disabled = props.busy || !!props.disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.fromReminders ? 'Set a reminder' : 'Add to cart'}
      accessibilityState={{ disabled, busy: props.busy }}
      disabled={disabled}
      style={styles.addToCartButton}
      onPress={props.onAdd}
    >
      {props.busy ? (
        <ActivityIndicator color={Colors.white} />
      ) : props.fromReminders ? (
        <Text style={styles.actionText}>Reminder</Text>
      ) : (
        <Image source={MorePictures.icons.cart} style={styles.cartIcon} />
      )}
    </TouchableOpacity>
  );
}

/** The brand, name and description lines under the picture; one line each on a short window. */
function ProductLinesView(props: {
  brand: string;
  name: string;
  description: string;
  short?: boolean;
}) {
  return (
    <View style={styles.productDetails}>
      <Text style={styles.productBrandName} numberOfLines={1}>
        {props.brand}
      </Text>
      <Text style={styles.productDescription} numberOfLines={props.short ? 1 : 2}>
        {props.name}
      </Text>
      <Text style={styles.productDescription} numberOfLines={props.short ? 1 : 3}>
        {props.description}
      </Text>
    </View>
  );
}

/** The price at the top right: green, grey for a locked product. */
function PriceTagView(props: { tag: string; locked: boolean }) {
  return (
    <View
      style={[styles.priceContainer, props.locked && { backgroundColor: Colors.grey40 }]}
      accessibilityLabel={`Price ${props.tag}`}
    >
      <Text style={styles.priceText}>{props.tag}</Text>
    </View>
  );
}

// Each part is drawn again only when its own props change: a card's price or stock change redraws
// its tag and badges, not its column of buttons, picture and lines.
export const RoundButton = memo(RoundButtonView);
export const SizeButton = memo(SizeButtonView);
export const SizeButtons = memo(SizeButtonsView);
export const Badges = memo(BadgesView) as typeof BadgesView;
export const HeartOrLock = memo(HeartOrLockView);
export const RatingButton = memo(RatingButtonView);
export const BellButton = memo(BellButtonView);
export const HillsButton = memo(HillsButtonView);
export const CardActionButton = memo(CardActionButtonView);
export const ProductLines = memo(ProductLinesView);
export const PriceTag = memo(PriceTagView);
