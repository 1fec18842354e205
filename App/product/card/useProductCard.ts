/*
 * Holds the working state of one product card and returns, in one object, the values the card
 * draws and the handlers for its taps. Price, badges and displayed stock are selected from the
 * store for the product and the chosen size, while the open dialog, substitute candidate, reminder
 * and busy flag are local state. Handlers read props and store through one ref, so a timer that
 * fires after later renders still sees current values. An add-to-cart tap first gets a decision,
 * which either opens a dialog or runs the add step. One busy stamp is shared by both kinds of add
 * and blocks a second one until its window ends.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { addToCart as logAddToCart } from '../../services/analytics';
import type { Token } from '../../services/api';
import type { Product, Reminder } from '../../services/types';
import { reloadUser, setImageHeight, requestUser } from '../../store';
import {
  addStep,
  decideAddToCart,
  findHillsEquivalent,
  findInternalSubstitute,
  isAddBusy,
  isLockedProduct,
  ADD_BUSY_MS,
} from '../addToCartDecision';
import {
  buildReminder,
  buildReview,
  hasReviewPromotion,
  ownReview,
  ratingDialogFor,
  reminderForProduct,
  showsRatingButton,
  type BadgeAction,
} from '../cardRules';
import { offerPromotion, promotionPages } from '../priceRules';
import { cardPictureHeight, pictureHeightChanged, shouldStorePictureHeight } from '../productRules';
import type { DetailsPromotion } from '../promotionDetails';
import { logReminder } from '../reminderFlow';
import { SHARE_DELAY_MS } from '../share';
import { cardStockLevel, deliveryPoint } from '../stockRules';
import type { CardRules, OpenDialog, ProductCardProps } from './cardTypes';
import { useCardPromotion } from './useCardPromotion';
import { catalogueOf, useCardCart, useCardStore } from './useCardStore';
import { sameCardView, selectCardView } from './cardCartView';
import { useLater } from '../../components/useLater';
import { usePromotionDialogActions } from './usePromotionDialogActions';
import { searchAllProductsParams } from '../../services/searchAllParams';
import { useApi } from '../../services/apiClient';

/**
 * Built once when the module loads, since its arguments are fixed. openFoodList spreads it and
 * adds the part that depends on the catalogue.
 */
const FOOD_LIST_PARAMS = searchAllProductsParams({ warehouseId: 2, foodOnly: true });

/**
 * Milliseconds. closeLate waits this long before closing, and the promotion actions wait this long
 * after closing before they act.
 */
const LATE_CLOSE_MS = 200;
/**
 * Milliseconds between closing one dialog and opening the next, or moving to the reminder list.
 */
const NEXT_DIALOG_MS = 400;

/**
 * Used when the caller passes no rules. With these values a focus of the screen looks for a
 * substitute again but keeps the chosen size.
 */
export const MAIN_CARD_RULES: CardRules = {
  busyMs: ADD_BUSY_MS,
  internalSubstitute: true,
  resetSizeOnFocus: false,
  reminderDialog: 'ReminderCalendar',
  reminderTitle: 'Purchase reminder',
  backOrderDeliveryDays: true,
  storesPictureHeight: shouldStorePictureHeight,
};

// The card's working state and every tap it answers.
export function useProductCard(props: ProductCardProps, rules: CardRules = MAIN_CARD_RULES) {
  const { busyMs } = rules;
  const api = useApi();
  const { product } = props;
  const store = useCardStore();
  const dispatch = useDispatch();
  const window = useWindowDimensions();

  // Callbacks and store values read by timers and listeners: always the newest.
  const latest = useRef({ props, store });
  // With no dependency list this runs after every commit, ahead of ordinary effects. Writing the
  // ref here and not while rendering means that a render React throws away never leaks its props
  // into a handler.
  useLayoutEffect(() => {
    latest.current = { props, store };
  });

  const later = useLater();

  const [selected, setSelected] = useState<Product | null>(null);
  // The initialiser runs at mount only. Later levels come from the callback given to
  // useCardPromotion, a chosen size, an accepted substitute or an add.
  const [stockLevel, setStockLevel] = useState(() =>
    cardStockLevel(product, store.read().order.currentOrder),
  );
  // The first candidate comes from findHillsEquivalent; the focus listener below uses
  // findInternalSubstitute. No match is stored as null, which handOnCandidate tests for.
  const [candidate, setCandidate] = useState<Product | null>(() =>
    rules.internalSubstitute
      ? (findHillsEquivalent(product, catalogueOf(store.read())) ?? null)
      : null,
  );
  const [reminder, setReminder] = useState<Reminder | null>(() =>
    reminderForProduct(store.person.reminders, product.id),
  );
  const [tappedDay, setTappedDay] = useState<string | null>(null);
  const [savingReminder, setSavingReminder] = useState(false);
  const [busy, setBusy] = useState(false);
  // The guards read this ref and not the busy state: a ref changes at once, so a second tap that
  // arrives before the redraw is still caught. Null means no add is running.
  const busySince = useRef<number | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Only compared with the next measure: nothing drawn depends on it.
  const pictureHeight = useRef(0);

  // New inputs: choose the promotion again and read the stock afresh; the chosen size stays.
  const cart = useCardCart(product, store.promotions);
  // Both callbacks read the order when they are called, not when this render ran, so an order
  // changed in between is taken into account.
  const cardPromo = useCardPromotion(
    product,
    store.promotions,
    cart,
    () => store.read().order.currentOrder,
    () => setStockLevel(cardStockLevel(product, store.read().order.currentOrder)),
  );

  // Each focus of the screen: the reminder and the internal substitute are read again.
  const { internalSubstitute, resetSizeOnFocus } = rules;
  useEffect(() => {
    // addListener is optional, so there may be nothing to unsubscribe; the cleanup checks for a
    // function before calling it.
    const unsubscribe = props.navigation.addListener?.('focus', () => {
      const { props: p, store: s } = latest.current;
      if (resetSizeOnFocus) setSelected(null);
      setReminder(reminderForProduct(s.person.reminders, p.product.id));
      if (!internalSubstitute) return;
      // When the lookup finds nothing the earlier candidate stays, because only a match is
      // written.
      const substitute = findInternalSubstitute(p.product, catalogueOf(s.read()));
      if (substitute) setCandidate(substitute);
    });
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [props.navigation, internalSubstitute, resetSizeOnFocus]);

  const point = deliveryPoint(store.savedPlaces, store.currentLocation);
  // Only whether a point exists goes into the view. As a boolean it leaves the selector's memo
  // alone when one point replaces another.
  const pointKnown = point !== null;
  const recordInHand = selected ?? product;
  // Judged on the product itself, so choosing another size does not change it.
  const locked = isLockedProduct(product, store.person.vetId);
  const offer = offerPromotion(cardPromo.productPromo, props.hasDiscount, props.autoPromo);
  // Worked out per card from the cart and catalogue: a change that leaves this card as it was
  // redraws nothing here.
  const selectView = useMemo(
    () =>
      selectCardView({
        product,
        selected,
        listPrice: props.productPrice,
        offer,
        pointKnown,
        locked,
        otherText: cardPromo.otherText,
        promotions: store.promotions,
      }),
    [
      product,
      selected,
      props.productPrice,
      offer,
      pointKnown,
      locked,
      cardPromo.otherText,
      store.promotions,
    ],
  );
  // sameCardView is the equality test: when it returns true, useSelector keeps the previous view
  // and the card is not redrawn for that store change.
  const { displayedStock, price, badges, foodFirst } = useSelector(selectView, sameCardView);
  const pages = useMemo(
    () => promotionPages(product, store.promotions, cardPromo) as DetailsPromotion[],
    [product, store.promotions, cardPromo],
  );
  const userReview = ownReview(product.reviews, store.person.id);
  const bought = cart.bought;
  // reverse works in place, so the list is copied first; otherwise each run would flip the
  // product's own reviews. Anything that is not an array gives an empty list.
  const reviewsShown = useMemo(
    () => (Array.isArray(product.reviews) ? [...product.reviews].reverse() : []),
    [product.reviews],
  );

  const close = useCallback(() => setDialog(null), []);
  const closeLate = useCallback(() => later(LATE_CLOSE_MS, () => setDialog(null)), [later]);
  const openVetLink = useCallback(() => setDialog('VetLinkModal'), []);
  const openFoodFirst = useCallback(() => setDialog('AddFoodFirstModal'), []);

  // ---- add to cart --------------------------------------------------------------------------

  const runAddStep = useCallback(() => {
    // Product, person and callbacks come from the ref, but the size and stock level come from the
    // closure, which is why those two are dependencies of this callback.
    const { props: p, store: s } = latest.current;
    const result = addStep({
      product: p.product,
      selected,
      stockLevel,
      vetId: s.person.vetId,
      busySince: busySince.current,
      now: Date.now(),
      busyMs,
    });
    // There are three outcomes: 'ignored' changes nothing, 'dialog' opens the named dialog without
    // starting the busy window, and the remaining kind carries the cart line, the new stock level
    // and the busy stamp.
    if (result.kind === 'ignored') return;
    if (result.kind === 'dialog') {
      setDialog(result.dialog);
      return;
    }
    busySince.current = result.busySince;
    setBusy(true);
    // Not awaited, and a rejection is swallowed, so a failed log neither delays the add nor
    // surfaces as an unhandled rejection.
    logAddToCart(p.product).catch(() => undefined);
    // Without an onAddToCart callback the stock level stays as it was, though the busy window
    // still runs.
    if (p.onAddToCart) {
      setStockLevel(result.stockLevel);
      p.onAddToCart(result.line);
    }
    // The ref and the state are cleared together: the first lets the next tap through, the second
    // redraws the card.
    later(busyMs, () => {
      busySince.current = null;
      setBusy(false);
    });
  }, [selected, stockLevel, later, busyMs]);

  // Drops a tap inside the busy window before any dialog can open. Other taps go to
  // decideAddToCart, and only the answer 'add' reaches runAddStep.
  const handleAddToCartPress = useCallback(() => {
    if (isAddBusy(busySince.current, Date.now(), busyMs)) return;
    const { props: p, store: s } = latest.current;
    const decision = decideAddToCart({
      product: p.product,
      selected,
      stockLevel,
      deliveryPointKnown: pointKnown,
      fromReminders: p.fromReminders,
      hasReminder: reminder !== null,
      vetId: s.person.vetId,
      catalogue: catalogueOf(s.read()),
      candidate,
    });
    if (decision.kind === 'add') {
      runAddStep();
      return;
    }
    // The decision brings its own candidate, which replaces the one passed in, so the dialog
    // opened here shows the record the decision was about.
    setCandidate(decision.candidate);
    setDialog(decision.dialog);
  }, [selected, stockLevel, pointKnown, reminder, candidate, runAddStep, busyMs]);

  const handOnCandidate = useCallback(() => {
    if (!candidate) return;
    // A candidate with outOfStock 7 sets the level to 7; one with no numeric value sets it to 0.
    setStockLevel(typeof candidate.outOfStock === 'number' ? candidate.outOfStock : 0);
    latest.current.props.onHandleSubstitute?.(candidate);
    setDialog(null);
  }, [candidate]);

  // Stock is read again for the chosen size, because the level held until now belonged to the
  // previous record.
  const handleVariantSelect = useCallback((size: Product) => {
    setSelected(size);
    setStockLevel(cardStockLevel(size, latest.current.store.read().order.currentOrder));
  }, []);

  // Searches the catalogue at the moment of the tap and not from the stored candidate. With no
  // match the candidate is left alone and the discontinued dialog opens instead.
  const handleHillsPress = useCallback(() => {
    const found = findHillsEquivalent(
      latest.current.props.product,
      catalogueOf(latest.current.store.read()),
    );
    if (found) {
      setCandidate(found);
      setDialog('HillsEquivalentModal');
    } else {
      setDialog('DiscontinuedModal');
    }
  }, []);

  const openFoodList = useCallback(() => {
    const { props: p, store: s } = latest.current;
    // selectedBrand receives the catalogue's food records as a list. It follows the spread, so it
    // wins over a key of that name in the fixed parameters; the optional chaining tolerates empty
    // catalogue entries.
    p.navigation.navigate('SearchResults', {
      ...FOOD_LIST_PARAMS,
      selectedBrand: catalogueOf(s.read()).filter((item) => item?.type === 'Food'),
    });
  }, []);

  const handleBadgePress = useCallback(
    (action: BadgeAction) => {
      const { product: p } = latest.current.props;
      switch (action) {
        case 'promotionDetails':
          return setDialog('PromotionDetailsModal');
        case 'vetLink':
          return setDialog('VetLinkModal');
        case 'foodList':
          return openFoodList();
        case 'indefiniteDelay':
          return setDialog('IndefiniteDelayModal');
        // The two back-order actions are treated alike: the product's topSeller flag, not the
        // action, picks between the substitute dialog and the plain one.
        case 'backOrder':
        case 'backOrderSubstitute':
          return setDialog(p.topSeller ? 'BackOrderSubstituteModal' : 'BackOrderModal');
      }
    },
    [openFoodList],
  );

  const handleDeliveryTimePress = useCallback(() => {
    const { props: p, store: s } = latest.current;
    // This test comes first, so an indefinitely delayed product at level 0 shows the delay dialog
    // even when the order has an address. At level 3 the same product goes on to the address test.
    if (p.product.indefiniteDelay && stockLevel < 1) {
      setDialog('IndefiniteDelayModal');
    } else if (s.read().order.currentOrder?.formattedAddress) {
      setDialog('ProductEtaModal');
    } else {
      p.navigation.navigate('ETA', {
        onComplete: () => p.navigation.goBack?.(),
        shouldGoBackOnConfirm: false,
        product: p.product,
        stockLevel: displayedStock,
      });
    }
  }, [stockLevel, displayedStock]);

  // ---- favourites and pets ------------------------------------------------------------------

  const handleFavouritePress = useCallback(() => {
    const p = latest.current.props;
    // Removing needs both the favourite flag and an onUnFavourite callback. In every other case
    // the tap goes to onFavourite, if there is one.
    if (p.favourite && p.onUnFavourite) p.onUnFavourite(p.product);
    else p.onFavourite?.(selected ?? p.product);
  }, [selected]);

  const handleAddToPetFavouritePress = useCallback(() => {
    // Uses the same stamp as add to cart, so either kind of add blocks the other for busyMs.
    if (isAddBusy(busySince.current, Date.now(), busyMs)) return;
    const p = latest.current.props;
    const record = selected ?? p.product;
    busySince.current = Date.now();
    setBusy(true);
    // The record is made a favourite first and then handed to the pet callback; without the pet
    // callback neither happens.
    if (p.onAddToPetFavourite) {
      p.onFavourite?.(record);
      p.onAddToPetFavourite(record);
    }
    later(busyMs, () => {
      busySince.current = null;
      setBusy(false);
    });
  }, [selected, later, busyMs]);

  // ---- reminders ----------------------------------------------------------------------------

  const { reminderDialog } = rules;
  // An existing reminder leads to a dialog about it; otherwise the dialog named by the rules opens
  // at once.
  const handleBellPress = useCallback(() => {
    setDialog(reminder ? 'ReminderExistsModal' : reminderDialog);
  }, [reminder, reminderDialog]);

  const editReminder = useCallback(() => {
    setDialog(null);
    later(NEXT_DIALOG_MS, () => setDialog(reminderDialog));
  }, [later, reminderDialog]);

  const handleLogPress = useCallback(async () => {
    // Needs a tapped day, and ignores further taps while a save is under way so that one reminder
    // is not sent twice.
    if (!tappedDay || savingReminder) return;
    const { props: p, store: s } = latest.current;
    const record = buildReminder(selected ?? p.product, s.person.id, tappedDay);
    setSavingReminder(true);
    // Passed as a function so that logReminder decides when to reload the user and with which
    // token.
    const reload = (token: Token) => reloadUser(dispatch, { token });
    const result = await logReminder(api, reload, s.token, record, reminder);
    // Cleared before the result is looked at, so after an unsaved result the person can try again.
    // The dialog closes in both cases.
    setSavingReminder(false);
    setDialog(null);
    // A failed save keeps the old reminder and claims nothing.
    if (!result.saved) return;
    setReminder(result.reminder);
    // The ref is read again here because the props may have changed while the save was awaited.
    if (latest.current.props.fromReminders) {
      latest.current.props.navigation.navigate('ReminderListScreen');
    } else {
      later(NEXT_DIALOG_MS, () => setDialog('PurchaseReminderSetModal'));
    }
  }, [api, tappedDay, savingReminder, selected, reminder, dispatch, later]);

  const remindersListLater = useCallback(() => {
    setDialog(null);
    // Navigation is looked up when the timer fires, not at the tap.
    later(NEXT_DIALOG_MS, () => latest.current.props.navigation.navigate('ReminderListScreen'));
  }, [later]);

  const reminderSetGotIt = useCallback(() => {
    setDialog(null);
    latest.current.props.navigation.setParams?.({ fromReminders: false });
  }, []);

  // ---- ratings ------------------------------------------------------------------------------

  const handleRatingPress = useCallback(() => {
    // A product whose reviews are not an array counts as having none.
    const reviews = Array.isArray(product.reviews) ? product.reviews : [];
    setDialog(
      ratingDialogFor({ reviewed: userReview !== null, bought, reviewCount: reviews.length }),
    );
  }, [product.reviews, userReview, bought]);

  const handleProductRate = useCallback(
    async (rating: number, comment: string) => {
      const { props: p, store: s } = latest.current;
      const review = buildReview({
        product: p.product,
        personId: s.person.id,
        firstName: s.person.firstName,
        rating,
        comment,
      });
      // The user is requested again only after an ok answer. An answer that is not ok ends as
      // quietly as a thrown error.
      try {
        const answer = await api.addReview(s.token, review);
        if (!answer?.ok) return;
        dispatch(requestUser({ token: s.token }));
      } catch {
        // nothing is shown for a failed review
      }
    },
    [api, dispatch],
  );

  // ---- promotions and sharing ---------------------------------------------------------------

  const { promotionShare, promotionClose, promotionLink } = usePromotionDialogActions({
    latest,
    close,
    later,
    closeMs: LATE_CLOSE_MS,
    shareMs: SHARE_DELAY_MS,
  });

  // ---- picture ------------------------------------------------------------------------------

  const { storesPictureHeight } = rules;
  const handleImageWrapperLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const measured = event.nativeEvent.layout.height;
      // The first gate: a measure that pictureHeightChanged does not count as a change ends here,
      // before the ref or the store is touched.
      if (!pictureHeightChanged(pictureHeight.current, measured)) return;
      const height = cardPictureHeight(measured);
      // The ref keeps the result of cardPictureHeight, not the raw measure, so the next layout is
      // compared with that result.
      pictureHeight.current = height;
      const stored = latest.current.store.imageHeight;
      // The rules decide whether this card may store a height at all; the second test avoids
      // dispatching a value the store already holds.
      if (storesPictureHeight(stored, window.height) && stored !== height) {
        dispatch(setImageHeight(height));
      }
    },
    [window.height, dispatch, storesPictureHeight],
  );

  // The setters for dialog, candidate and stock level are handed out too, so the components that
  // draw the card can change this state directly. The object itself is new on every render, while
  // the callbacks in it are memoised.
  return {
    store,
    window,
    selected,
    recordInHand,
    stockLevel,
    displayedStock,
    locked,
    offer,
    cardPromo,
    busy,
    dialog,
    setDialog,
    close,
    closeLate,
    openVetLink,
    openFoodFirst,
    candidate,
    setCandidate,
    setStockLevel,
    backOrderDays: rules.backOrderDeliveryDays ? store.deliveryDays : undefined,
    reminder,
    reminderTitle: rules.reminderTitle,
    tappedDay,
    setTappedDay,
    savingReminder,
    price,
    badges,
    pages,
    userReview,
    reviewsShown,
    reviewPromotion: hasReviewPromotion(store.promotions),
    showsRating: showsRatingButton(product, store.promotions),
    foodFirst,
    handleAddToCartPress,
    runAddStep,
    handOnCandidate,
    handleVariantSelect,
    handleHillsPress,
    handleBadgePress,
    handleDeliveryTimePress,
    handleFavouritePress,
    handleAddToPetFavouritePress,
    handleBellPress,
    editReminder,
    handleLogPress,
    remindersListLater,
    reminderSetGotIt,
    handleRatingPress,
    handleProductRate,
    promotionShare,
    promotionClose,
    promotionLink,
    handleImageWrapperLayout,
  };
}

/**
 * Derived from the hook, so a field added to the returned object shows up here without a second
 * declaration.
 */
export type ProductCardModel = ReturnType<typeof useProductCard>;
