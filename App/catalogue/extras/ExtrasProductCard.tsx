/*
 * Draws one product card and decides what a tap on it does. The hook useProductCard holds the
 * card's state and shared handlers, adjusted by the rules object below; functions from
 * extrasCardRules turn the product, order and promotions into price, badges, promotion pages and
 * dialogs. Data runs one way in each render: delivery point, price and food lines first, then the
 * badges that need them, then the layout. Taps go back through the hook's setters, or to
 * navigation for the food list. One dialog is shown by name at a time, so every path that opens
 * one ends in setDialog.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  Badges,
  CardAction,
  ProductCardDialogs,
  CardTop,
  PRICE_TAG_BOTTOM,
  ProductCardStyles as styles,
  ROUND_BUTTON_SLOT,
  PriceTag,
  ProductLines,
  SizeButton,
  catalogueOf,
  displayedStockLevel,
  isNarrowCard,
  isShortWindow,
  useProductCard,
  widthFor,
  type CardRules,
  type ProductCardProps,
} from '../../product';
import { weightSelect } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import type { Product } from '../../services/types';
import type { RootState } from '../../store';
import { searchAllProductsParams } from '../../services/searchAllParams';
import {
  EXTRAS_BUSY_MS,
  decideExtrasAdd,
  extrasBadges,
  extrasBrandLine,
  extrasDeliveryPoint,
  extrasDescriptionLine,
  extrasPictureHeight,
  extrasPictureInset,
  extrasPromotionPages,
  extrasShownPrice,
  foodLineCount,
  petFoodList,
  serverSubstitute,
  sizeButtons,
  sizeSubstitute,
  stockDialog,
  type ExtrasBadgeAction,
} from './extrasCardRules';

/**
 * One module constant, so the hook receives the same object at each render. The add handler below
 * reads reminderDialog again, which keeps the dialog's name in one place.
 */
export const EXTRAS_CARD_RULES: CardRules = {
  busyMs: EXTRAS_BUSY_MS,
  internalSubstitute: false,
  resetSizeOnFocus: true,
  reminderDialog: 'ReminderNotice',
  reminderTitle: 'Food reminder',
  backOrderDeliveryDays: false,
  // The first card to measure sets the height for every card.
  storesPictureHeight: (stored) => stored === 0,
};

function ExtrasProductCardView(props: ProductCardProps) {
  const { product, navigation } = props;
  const api = useApi();
  const card = useProductCard(props, EXTRAS_CARD_RULES);
  const { store, busy, locked, close } = card;
  // Until a size is chosen the product itself stands in, so price, picture and description have a
  // record to read. displayedStockLevel is given the raw card.selected instead and sees that
  // nothing was chosen.
  const selected = card.selected ?? product;
  const order = useSelector((s: RootState) => s.order.currentOrder);
  const catalogue = useSelector((s: RootState) => catalogueOf(s));

  // Opened from a vet's chat: the product becomes a favourite once, on sight.
  useEffect(() => {
    // A product that is already a favourite is left alone, so opening the card does not press its
    // heart again.
    if (props.fromVetChat && !props.favourite) card.handleFavouritePress();
    // Mount work only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The saved place, else the order's address: the phone's position does not count here.
  const pointKnown = extrasDeliveryPoint(store.savedPlaces, order) !== null;
  // Worked out before the badges, because addonSaving and saving from this result are passed to
  // them.
  const price = extrasShownPrice({
    product,
    selected,
    listPrice: props.productPrice,
    offer: card.offer,
    promotions: store.promotions,
    order,
    catalogue,
  });
  // Used twice: for the badges, and for foodFirst, which depends on this count being zero.
  const foodLines = foodLineCount(order, catalogue);
  const displayedStock = displayedStockLevel(product, card.selected, order, pointKnown);
  const badges = extrasBadges({
    product,
    locked,
    displayedStock,
    pointKnown,
    promotions: store.promotions,
    offer: card.offer,
    foodLines,
    hasOrder: !!order,
    fromPet: !!props.fromPet,
    addonSaving: price.addonSaving,
    saving: price.saving,
    otherText: card.cardPromo.otherText,
  });
  // Kept between renders until the product, the promotions or the card's promotion is a new
  // object. Their number also gates the details dialog: with no pages, a tap on that badge opens
  // nothing.
  const pages = useMemo(
    () => extrasPromotionPages(product, store.promotions, card.cardPromo),
    [product, store.promotions, card.cardPromo],
  );

  const { setDialog, setCandidate, runAddStep, candidate, reminder } = card;
  // The decision has three outcomes. 'add' runs the hook's add step, 'dialog' opens the named
  // dialog, with 'ReminderCalendar' swapped for this card's 'ReminderNotice', and anything else
  // looks for a substitute before choosing a stock dialog.
  const handleAddToCartPress = async () => {
    const decision = decideExtrasAdd({
      product,
      stockLevel: card.stockLevel,
      pointKnown,
      locked,
      fromReminders: props.fromReminders,
      hasReminder: reminder !== null,
    });
    if (decision.kind === 'add') return runAddStep();
    if (decision.kind === 'dialog') {
      return setDialog(
        decision.dialog === 'ReminderCalendar' ? EXTRAS_CARD_RULES.reminderDialog : decision.dialog,
      );
    }
    // The product's own sizes are tried first, and the server is asked only when they give
    // nothing. The `found` of this first attempt is handed on to serverSubstitute along with the
    // answer.
    let found = sizeSubstitute(product, candidate);
    if (!found.found) {
      const answer = await api.getSubstitute(store.token, product.id ?? NaN);
      // A failed look-up without a list ends the tap.
      const fromServer = serverSubstitute(found, answer?.data);
      if (!fromServer) return;
      found = fromServer;
    }
    // The candidate is stored with the dialog that may offer it. Whether one was found also
    // selects the dialog, so both calls must use the same `found`.
    setCandidate(found.candidate);
    setDialog(stockDialog(decision.then, found.found));
  };

  // Taken out of `card` so that the callback depends on this one function and not on the whole
  // card object.
  const { handleVariantSelect: chooseSize } = card;
  const handleVariantSelect = useCallback(
    (size: Product) => {
      // The analytics call is not awaited and its failure is swallowed, so the size is chosen
      // whatever becomes of it. A size without an id is reported as 0.
      weightSelect(size.unitWeight ?? undefined, size.id ?? 0).catch(() => undefined);
      chooseSize(size);
    },
    [chooseSize],
  );

  const handleBadgePress = (action: ExtrasBadgeAction) => {
    if (action === 'promotionDetails') {
      if (pages.length > 0) setDialog('PromotionDetailsModal');
    } else if (action === 'vetLink') {
      setDialog('VetLinkModal');
    } else {
      // Shared by the remaining actions; they differ only in the flag that tells petFoodList
      // whether 'allProductsList' was pressed.
      navigation.navigate(
        'SearchResults',
        searchAllProductsParams({
          warehouseId: 2,
          hideTreats: true,
          hideMeds: true,
          hideHealth: true,
          selectedBrand: petFoodList(product, catalogue, action === 'allProductsList'),
        }),
      );
    }
  };

  // The promotion dialog only closes on this card: "Share" too, and a web page pages on.
  const dialogModel = {
    ...card,
    pages,
    promotionShare: close,
    promotionClose: close,
    promotionLink: undefined,
  };

  // Anything but an array counts as no reviews. An empty array is still not null, so it keeps a
  // rating button on a product that is not discontinued.
  const reviews = Array.isArray(product.reviews) ? product.reviews : null;
  const showsRating = reviews !== null && !product.discontinued;
  const tops = buttonTops(showsRating, product.type !== 'Treats', !!product.substituteStockCode);
  // `||` rather than `??`, so an empty address on the chosen size also falls back to the product's
  // picture.
  const pictureUrl = selected.imageUrl || product.imageUrl;
  // An add-on with no food line in the order yet: CardAction is told that food has to come first.
  const foodFirst = product.isAddon === true && foodLines === 0;
  const short = isShortWindow(card.window.height);

  return (
    <View style={[styles.productItem, props.style]} testID={`extras-card-${product.id ?? ''}`}>
      <CardTop
        card={card}
        product={product}
        favourite={props.favourite}
        pet={!!props.fromPet}
        height={extrasPictureHeight(store.imageHeight, product.brandName, !!props.showingSearch)}
        tops={tops}
        reviews={reviews ?? []}
        pictureUrl={pictureUrl}
        picturePlace={{
          // Beside the price tag, not under it.
          top: product.discontinued ? 10 : PRICE_TAG_BOTTOM,
          left: extrasPictureInset(product.brandName),
        }}
      />

      <View style={styles.middle}>
        <View style={[styles.weightOptions, short && styles.weightOptionsShort]}>
          {sizeButtons(product, !!props.favs).map((button, index) => (
            <SizeButton
              key={`${button.record.id ?? ''}-${index}`}
              label={button.label}
              selected={!button.inert && button.record.id === selected.id}
              width={widthFor(button.record, button.label)}
              onPress={button.inert ? undefined : () => handleVariantSelect(button.record)}
            />
          ))}
        </View>
        <Badges
          badges={badges}
          busy={busy}
          overPicture={isNarrowCard(card.window.width)}
          onPress={handleBadgePress}
        />
      </View>

      <View style={styles.bottom}>
        <ProductLines
          brand={extrasBrandLine(product)}
          name={product.name ?? ''}
          description={extrasDescriptionLine(selected)}
          short={short}
        />
        <CardAction
          card={card}
          props={props}
          foodFirst={foodFirst}
          infoPicture={!!product.discontinued}
          onAdd={() => void handleAddToCartPress()}
        />
      </View>

      {!product.discontinued && <PriceTag tag={price.tag} locked={locked} />}

      <ProductCardDialogs card={dialogModel} props={props} />
    </View>
  );
}

// The round buttons down the left: heart, rating, bell and Hill's, each only when it shows.
function buttonTops(rating: boolean, bell: boolean, hills: boolean) {
  // Each shown button moves `next` down one slot and takes the new value; a hidden one gets null
  // and leaves no gap. Without a rating, the bell sits at one slot and Hill's at two. The first
  // offset is one slot, not 0, which keeps the top place for the heart. The order of the calls
  // below is the order on screen.
  let next = 0;
  const place = (shown: boolean) => (shown ? (next += ROUND_BUTTON_SLOT) : null);
  return { rating: place(rating), bell: place(bell), hills: place(hills) };
}

/**
 * The shallow comparison spares a card whose props are unchanged, though a change in the store
 * values it selects still draws it again.
 */
export const ExtrasProductCard = memo(ExtrasProductCardView);
