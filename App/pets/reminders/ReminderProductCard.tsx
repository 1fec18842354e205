/*
 * Draws one reminder as a card with its picture, price box, day and add button, plus the dialogs
 * those controls can open. The useReminderCard hook takes the whole props and gives back the flags
 * and handlers the controls are wired to, while the rules in reminderRules turn product and
 * reminder into texts, price and layout. Store data that changes with the cart comes through
 * cardView, compared field by field so that unrelated store changes do not redraw the card. A
 * single dialog name from the hook decides which dialog shows, so two can't be open together.
 */
import { memo, useCallback, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { Image } from '../../platform/image';
import { BackOrderModal } from '../../delivery';
import {
  chooseCardPromotion,
  DiscontinuedModal,
  IndefiniteDelayModal,
  NotOnAppModal,
  ProductCardStyles,
  ReminderCalendarModal,
  ReminderExistsModal,
  VetLinkModal,
} from '../../product';
import type { OrderLine, Product, Promotion, Reminder } from '../../services/types';
import { selectAllProducts, type RootState } from '../../store';
import { Colors, Fonts, Images } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { ClearReminderModal, ReminderExpiredModal, RenewReminderModal } from './ReminderDialogs';
import {
  doseReminderLine,
  isLockedForVet,
  reminderBrandLine,
  reminderDayLabel,
  reminderPictureLayout,
  reminderPrice,
  reminderWeightText,
} from './reminderRules';
import { useReminderCard } from './useReminderCard';

/**
 * One shared array for a store without promotions, so the selector hands over the same empty list
 * on each run instead of building a new one.
 */
const NO_PROMOTIONS: readonly Promotion[] = [];
/**
 * The picture has no width of its own: it stretches between the layout's left and this inset. In
 * an area 300 wide with left 70 it is 300 - 70 - 20 = 210 wide.
 */
const RIGHT_INSET = 20;

export interface ReminderProductCardProps {
  product: Product;
  reminder: Reminder;
  /**
   * When this is not a finite number, reminderPrice falls back to the product's unitRetailPrice
   * and drops the promotion's green, unless a fixed-price promotion on an add-on has already put a
   * finite discountPrice in its place.
   */
  productPrice: number | null | undefined;
  navigation: { navigate(name: string, params?: object): void };
  /**
   * The card is wrapped in memo, which compares props by identity, so a parent that passes a new
   * function on each render redraws the card each time. Keep this and the other callbacks stable.
   */
  onAddToCart(line: OrderLine): void;
  onHandleSubstitute(product: Product): void;
  onRemoveReminder(): void;
  onReminderSet(reminder: Reminder): void;
}

/**
 * What a card draws of the store: its price box and its units in the cart, as plain values, so
 * a cart answer redraws only the cards whose price or units it changed.
 */
function cardView(state: RootState, product: Product, productPrice: number | null | undefined) {
  const order = state.order.currentOrder;
  const promotions = state.promotions.promotions ?? NO_PROMOTIONS;
  const price = reminderPrice({
    product,
    productPrice,
    cardPromotion: chooseCardPromotion(product, promotions, order).productPromo,
    promotions,
    order,
    catalogue: selectAllProducts(state),
    vetId: state.user.vetId,
  });
  // A missing order, or products that are not an array, counts as no lines, so units becomes 0
  // instead of the filter throwing.
  const lines = Array.isArray(order?.products) ? order.products : [];
  // Keep these fields plain values. A fresh array or object among them would never pass
  // shallowEqual, and the card would redraw on each store change. Units counts lines, not a
  // quantity: three lines of the same product give 3. The locked flag uses the same test that
  // makes reminderPrice answer grey, so button and price box agree.
  return {
    ...price,
    units: lines.filter((line) => line?.productId === product.id).length,
    locked: isLockedForVet(product, state.user.vetId),
  };
}

/** One reminder of the reminders list: its product, day and price, and what may be done. */
export const ReminderProductCard = memo(function ReminderProductCard(
  props: ReminderProductCardProps,
) {
  const { product } = props;
  const card = useReminderCard(props);
  // Until the content holds a height this is 0, and the picture is then only as tall as the
  // layout's extra, such as 35 for Acana.
  const imageHeight = useSelector((s: RootState) => s.content.imageHeight ?? 0);
  // Holds the selector's identity between renders, because useSelector runs a selector again when
  // it receives a new function. Both values that cardView closes over must stay in the
  // dependencies, or the card would keep showing an old price.
  const select = useCallback(
    (state: RootState) => cardView(state, product, props.productPrice),
    [product, props.productPrice],
  );
  // cardView builds a new object on each run, so the default identity check would redraw the card
  // after each store change; shallowEqual is what prevents that.
  const price = useSelector(select, shallowEqual);
  // Taken out of card so the effect below depends on the function alone. It runs after mounting
  // and again when units or recount changes, so recount needs a stable identity. The short arrow
  // also hands recount's return value to React as the effect's cleanup.
  const { recount } = card;

  // New units of the product in the cart: the stock counted again.
  useEffect(() => recount(), [price.units, recount]);

  // Only tints the add button grey. The button stays pressable, since reminderAddStep answers
  // vetLink for a locked product.
  const locked = price.locked;
  // Null or undefined counts as still sold. A discontinued product loses its price box and size
  // button, and its cart icon becomes an info icon.
  const discontinued = product.discontinued === true;
  const weight = reminderWeightText(product.unitWeight);
  // Matched on the exact spelling of the brand: "Acana" gets 35 extra height, while "ACANA" falls
  // to the default 30.
  const layout = reminderPictureLayout(product.brandName);
  // Empty when the date can't be parsed; the day button is still drawn and still opens the bell.
  const dayLabel = reminderDayLabel(props.reminder);
  const pets = useSelector((s: RootState) => s.user.pets);
  const doseLine = doseReminderLine(props.reminder, pets);
  // Trimming removes the stray space when brand or name is missing. This text serves the
  // accessibility labels only.
  const name = `${product.brandName ?? ''} ${product.name ?? ''}`.trim();
  const { dialog, setDialog } = card;
  // Just clears the dialog name. The expired dialog's close removes the reminder and the renew
  // dialog's close renews it, so this can't replace those handlers.
  const close = () => setDialog(null);

  // Order matters in the picture area: the picture is absolutely placed and drawn first, so the
  // buttons and price box lie over it. The calendar is mounted only while chosen, unlike the other
  // dialogs, which stay mounted and switch on visible. The renew dialog ignores a close request,
  // leaving its two answers as the ways out.
  return (
    <View
      style={[ProductCardStyles.productItem, styles.card]}
      testID={`reminder-card-${String(props.reminder.id)}`}
    >
      <View style={styles.pictureArea}>
        {product.imageUrl ? (
          <Image
            source={{ uri: product.imageUrl }}
            cachePolicy="disk"
            contentFit="contain"
            accessibilityLabel={name}
            style={[
              styles.picture,
              { top: layout.top, left: layout.left, height: imageHeight + layout.extra },
            ]}
          />
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Reminder for ${name}`}
          onPress={card.openBell}
          style={[
            styles.roundButton,
            { backgroundColor: card.cardReminder ? Colors.greeny : Colors.grey20 },
          ]}
        >
          <Image source={MorePictures.icons.bell2} style={styles.bell} tintColor={Colors.white} />
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Clear the reminder for ${name}`}
          onPress={() => setDialog('clear')}
          style={[styles.roundButton, styles.binButton]}
        >
          <Image source={MorePictures.delete} style={styles.bin} tintColor={Colors.red} />
        </TouchableOpacity>
        {!discontinued && (
          <View
            style={[
              styles.priceBox,
              { backgroundColor: priceColour(price.tone) },
              price.wide && styles.widePrice,
            ]}
            accessibilityLabel={`Price ${price.text}`}
          >
            <Text style={ProductCardStyles.priceText}>{price.text}</Text>
          </View>
        )}
      </View>
      <View style={styles.row}>
        {!discontinued && weight !== null && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityState={{ selected: true }}
            onPress={card.selectSize}
            style={[ProductCardStyles.weightButton, ProductCardStyles.weightButtonSelected]}
          >
            <Text style={ProductCardStyles.weightText}>{weight}</Text>
          </TouchableOpacity>
        )}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Reminder day: ${dayLabel}`}
          disabled={card.busy}
          onPress={card.openBell}
          style={styles.dayButton}
        >
          <Text style={styles.dayText}>{dayLabel}</Text>
        </TouchableOpacity>
      </View>
      {doseLine !== null && (
        <Text style={styles.doseLine} numberOfLines={1}>
          {doseLine}
        </Text>
      )}
      <View style={ProductCardStyles.bottom}>
        <View style={ProductCardStyles.productDetails}>
          <Text style={ProductCardStyles.productBrandName} numberOfLines={1}>
            {reminderBrandLine(product.brandName)}
          </Text>
          <Text style={styles.name} numberOfLines={2}>
            {product.name ?? ''}
          </Text>
          <Text style={ProductCardStyles.productDescription} numberOfLines={2}>
            {product.description ?? ''}
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Add ${name} to the cart`}
          accessibilityState={{ disabled: card.busy, busy: card.busy }}
          disabled={card.busy}
          onPress={() => void card.handleAddToCartPress()}
          style={[ProductCardStyles.addToCartButton, locked && { backgroundColor: Colors.grey40 }]}
        >
          {card.busy ? (
            <ActivityIndicator color={Colors.white} />
          ) : discontinued ? (
            <Image source={MorePictures.info} style={styles.info} tintColor={Colors.white} />
          ) : (
            <Image
              source={Images.cartPlus}
              style={styles.cartIcon}
              contentFit="contain"
              tintColor={Colors.white}
            />
          )}
        </TouchableOpacity>
      </View>

      <ReminderExistsModal
        visible={dialog === 'exists'}
        reminder={card.cardReminder}
        onClose={close}
        onRate={card.edit}
      />
      {dialog === 'chooser' && (
        <ReminderCalendarModal
          visible
          day={card.day}
          saving={card.logging}
          onDayPress={card.setDay}
          onClose={close}
          onLog={() => void card.logDay()}
        />
      )}
      <ReminderExpiredModal
        visible={dialog === 'expired'}
        onClose={() => void card.removeReminder(false)}
        onRate={card.update}
      />
      <ClearReminderModal
        visible={dialog === 'clear'}
        onRate={() => void card.removeReminder(true)}
        onClose={close}
        onRequestClose={close}
      />
      <RenewReminderModal
        visible={dialog === 'renew'}
        onRate={() => void card.removeReminder(true)}
        onClose={card.renew}
        onRequestClose={() => undefined}
      />
      <BackOrderModal
        visible={dialog === 'backOrder'}
        product={product}
        onClose={card.takeSubstitute}
        onRate={card.addFromDialog}
        onRequestClose={card.closeLater}
      />
      <IndefiniteDelayModal
        visible={dialog === 'indefiniteDelay'}
        onClose={close}
        onRate={card.takeSubstitute}
      />
      <NotOnAppModal visible={dialog === 'notOnApp'} onClose={close} onRate={card.takeSubstitute} />
      <DiscontinuedModal visible={dialog === 'discontinued'} onClose={close} />
      <VetLinkModal
        visible={dialog === 'vetLink'}
        onRequestPromo={close}
        onAccept={card.scan}
        onRequestClose={card.closeLater}
      />
    </View>
  );
});

/**
 * Grey means locked for a vet, even when the product is free; green means free, promoted or under
 * the add-on offer; anything else is dark blue.
 */
function priceColour(tone: 'green' | 'grey' | 'plain'): string {
  if (tone === 'grey') return Colors.grey40;
  if (tone === 'green') return Colors.greeny;
  return Colors.darkBlue;
}

/**
 * widePrice follows priceBox in the style array, so "Free!" gets a fixed width of 156 where other
 * prices grow from a minimum of 110.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginBottom: 0 },
  pictureArea: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', right: RIGHT_INSET },
  roundButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { width: 32, height: 32 },
  binButton: {
    marginTop: 10,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey20,
  },
  bin: { width: 28, height: 28 },
  priceBox: {
    position: 'absolute',
    top: 16,
    right: 0,
    minWidth: 110,
    height: 56,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  widePrice: { width: 156 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  dayButton: {
    height: 32,
    paddingHorizontal: 10,
    backgroundColor: Colors.grey5,
    justifyContent: 'center',
  },
  dayText: { color: Colors.darkBlue, fontSize: 14 },
  doseLine: { color: Colors.greeny, fontSize: 16, fontFamily: Fonts.type.bold, marginBottom: 4 },
  name: { color: Colors.darkBlue, fontSize: 16, marginTop: 2 },
  info: { width: 48, height: 48 },
  cartIcon: { width: 65, height: 48 },
});
