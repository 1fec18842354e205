/*
 * Draws the cart and checkout page as one list: the delivery address on top, the product rows,
 * then a footer with the donation, promotion, figures, extras, courier, person and giving blocks.
 * The order comes from the store, passes through a deferred value and feeds the hooks and the
 * remembered figures; changes are dispatched to the store and come back the same way. The hooks
 * build on each other and must keep their order: contact needs giving, loading needs both, and
 * payment needs contact, delivery and the lines. Delivery in turn needs payment's handler, which
 * it reaches through a ref. The page's own small dialogs share one notice state, while the others
 * are opened by the hook they belong to.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useApi } from '../services/apiClient';
import { useDeviceEvent } from '../services/events';
import { isFiniteNumber, isRecord, listOf, text } from '../services/guards';
import type {
  AddressSelection,
  Category,
  CharityOrganisation,
  DeliveryArea,
  DeliveryDay,
  Order,
  Product,
} from '../services/types';
import { MediaSourceSheet } from '../chat';
import {
  selectListPromotions,
  addLocationFavourite,
  createOrder,
  createOrderSuccess,
  selectAllProducts,
  selectCurrentOrder,
  selectFavouriteProducts,
  type RootState,
} from '../store';
import { Colors } from '../theme';
import { openNamedRoute, NO_PARAMS } from '../shell/navigation/paramLists';
import { appliedPromotion, cartFigures, failedPaymentText, offersAddFood } from './cartFigures';
import { orderAtPickedAddress } from './cartLoading';
import { offersFreeTreats, rowProductListParams, type CartRow, type RowView } from './cartRows';
import { CartSaveNotice } from './CartSaveNotice';
import { completionBar } from './contactDetails';
import { isValidEmail } from '../services/phoneAndEmail';
import { courierText, deliveryLine, isOutOfRange, isUberEnabled } from './deliveryDay';
import {
  DonateModal,
  charityPicture,
  hasSchoolDaysPromotion,
  isSchoolMember,
  signUpSwitchDisabled,
} from './giving';
import { AddPromoCodeModal } from './cartScreen/AddPromoCodeModal';
import {
  CompletePaymentModal,
  DelayModal,
  EmptyCartModal,
  InvalidPromoModal,
  LoyaltyCreditModal,
  MedsModal,
  WeekendCheckModal,
} from './cartScreen/CartDialogs';
import {
  COMPLETION_BAR_HEIGHT,
  CartRowView,
  CompletionBar,
  CourierBlock,
  DeliveryBlock,
  ExtrasStrip,
  FiguresBlock,
  PromotionRow,
  Rule,
} from './cartScreen/CartParts';
import { CharityBlock, DonationRow, SchoolBlock, SchoolDialog } from './cartScreen/GivingBlocks';
import { DetailsDialog, PersonBlock, useProfilePicture } from './cartScreen/PersonDetails';
import { useCartLines, type ShownRow } from './cartScreen/useCartLines';
import { useCartLoading, type CartNavigation, type CartRoute } from './cartScreen/useCartLoading';
import { useCartPayment } from './cartScreen/useCartPayment';
import { useContactDetails } from './cartScreen/useContactDetails';
import { useDeliveryDay } from './cartScreen/useDeliveryDay';
import { useGiving } from './cartScreen/useGiving';

/**
 * One shared object, so a missing order is the same value at every render. A literal inside the
 * component would be a new order each time: the deferred value would keep scheduling draws and
 * everything remembered by order would be worked out again.
 */
const EMPTY_ORDER: Order = { products: [], promotions: [], deliveryAmount: 0 };
/**
 * Shared for the same reason: useSelector compares by reference, and a fresh empty array would
 * count as a change at every store update.
 */
const NONE: readonly never[] = [];
// The money figures are scrolled to with this much of the cart above them.
const TOTALS_ROOM = 200;

/**
 * A single value rather than a flag per dialog, so at most one of these is open at a time; null
 * means none.
 */
type Notice = 'meds' | 'delay' | 'noPayment' | 'loyalty' | 'invalidPromo' | 'promoCode' | null;

/**
 * Anything but an array becomes the shared empty list. The elements themselves are only cast, not
 * checked, so readers must still expect missing fields in them.
 */
const listIn = <T,>(value: unknown): readonly T[] =>
  Array.isArray(value) ? (value as T[]) : (NONE as readonly T[]);

/**
 * These selectors hand out the stored array itself or NONE, without copying or filtering. Adding a
 * filter or map here would return a new array on each call and redraw the page needlessly.
 */
const selectAreas = (s: RootState) => listIn<DeliveryArea>(s.deliveryArea.deliveryAreas);
const selectDays = (s: RootState) => listIn<DeliveryDay>(s.order.deliveryDays);
const selectCharities = (s: RootState) => listIn<CharityOrganisation>(s.order.charities);
const selectAddonCategories = (s: RootState) => listIn<Category>(s.categories.addonCategories);

/**
 * Picks the point for the delivery block: the order's coordinates if both are finite, otherwise
 * the current location's, otherwise null. The two sources are never mixed, so an order with a
 * latitude but no longitude falls back entirely.
 */
function pointOf(order: Order, location: unknown): { latitude: number; longitude: number } | null {
  if (isFiniteNumber(order.latitude) && isFiniteNumber(order.longitude)) {
    return { latitude: order.latitude, longitude: order.longitude };
  }
  const coords = isRecord(location) && isRecord(location.coords) ? location.coords : null;
  return coords && isFiniteNumber(coords.latitude) && isFiniteNumber(coords.longitude)
    ? { latitude: coords.latitude, longitude: coords.longitude }
    : null;
}

/**
 * Accepts a result only if it and its address are records. The other fields are not checked, which
 * is why the caller still gives location a default.
 */
function asSelection(value: unknown): AddressSelection | null {
  return isRecord(value) && isRecord(value.address) ? (value as AddressSelection) : null;
}

type Props = { navigation: CartNavigation; route: CartRoute };

/** The cart and checkout in one page: the server's current order, ready to pay. */
export function Cart({ navigation, route }: Props) {
  const api = useApi();
  const store = useStore<RootState>();
  const params = route.params ?? NO_PARAMS;

  // The page follows the cart in a render React may pause: the rows, figures and delivery plan
  // redraw without holding a tap that lands meanwhile. Taps read the store, so quick ones build on
  // each other.
  const order = useDeferredValue(useSelector(selectCurrentOrder) ?? EMPTY_ORDER);
  const user = useSelector((s: RootState) => s.user);
  const catalogue = useSelector(selectAllProducts) as readonly Product[];
  const favourites = useSelector(selectFavouriteProducts) as readonly Product[];
  const promotions = useSelector(selectListPromotions);
  const areas = useSelector(selectAreas);
  const deliveryDays = useSelector(selectDays);
  const charities = useSelector(selectCharities);
  const addonCategories = useSelector(selectAddonCategories);
  const location = useSelector((s: RootState) => s.location.currentLocation);
  const saveFailing = useSelector((s: RootState) => s.order.saveFailing);

  const list = useRef<FlatList<ShownRow>>(null);
  // Measured positions live in refs because storing them should not redraw the page. They are read
  // when a scroll is asked for, so the scroll callbacks can keep an empty dependency list and stay
  // the same function.
  const footerTop = useRef(0);
  const figuresTop = useRef(0);
  const scrollToTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  // The offset is the sum of the two measured positions less TOTALS_ROOM, but not below 0: a sum
  // of 900 scrolls to 700, while 150 gives -50 and so 0. Before anything is measured both are 0
  // and the list goes to its top.
  const scrollToTotals = useCallback(
    () =>
      list.current?.scrollToOffset({
        offset: Math.max(0, footerTop.current + figuresTop.current - TOTALS_ROOM),
        animated: true,
      }),
    [],
  );
  const scrollToEnd = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  const [notice, setNotice] = useState<Notice>(null);
  const closeNotice = useCallback(() => setNotice(null), []);
  // The initialiser runs only at the first render, so later changes of the route params don't
  // alter this by themselves; the loading hook gets the setter for that.
  const [previousRoute, setPreviousRoute] = useState<string | null>(
    () => text(params.previousRoute) ?? null,
  );

  const giving = useGiving(
    { isMember: params.isMember === true, eduNumber: text(params.eduNumber) ?? '' },
    {
      // The charities are read from the store at the moment of the press, so the map gets the list
      // as it is then and not as it was at the last draw.
      openCharityMap: () =>
        navigation.navigate('AddressCharity', { charities: store.getState().order.charities }),
      scrollToTotals,
    },
  );
  // contact takes applyMembership from giving, and loading below takes callbacks from both, so
  // these three calls can't be reordered.
  const contact = useContactDetails(giving.applyMembership);
  const picture = useProfilePicture();
  const loading = useCartLoading(navigation, route, {
    reloadContact: contact.reload,
    scrollToTop,
    scrollToTotals,
    setCharitySwitch: giving.setCharity,
    setPreviousRoute,
    applyMembership: giving.applyMembership,
  });

  // The later-day question's answers press "Complete payment" again.
  const press = useRef<() => void>(() => undefined);
  // Delivery needs the payment handler to repeat a press, but payment is made further down from
  // delivery's own results. This function never changes and looks into the ref only when called,
  // which breaks that circle.
  const repeatPress = useCallback(() => press.current(), []);
  const delivery = useDeliveryDay(
    { order, areas, catalogue, favourites, deliveryDays },
    repeatPress,
  );

  const navigate = useCallback((to: string) => openNamedRoute(navigation, to), [navigation]);
  const lines = useCartLines(
    { order, catalogue, freebieProducts: loading.freebieProducts, favourites, promotions },
    loading.freeAddon,
    navigate,
    previousRoute,
  );
  // The clear-cart button sits outside this component and can only reach it by this event. The
  // event just asks the question; the cart is emptied after EmptyCartModal is confirmed.
  useDeviceEvent('event.emptyCartPress', lines.askClearCart);

  const payment = useCartPayment({
    order,
    confirmed: contact.confirmed,
    deliveryDate: delivery.deliveryDate,
    memberIdentifier: giving.membership.memberIdentifier,
    cartUpdating: lines.cartUpdating,
    openDetails: contact.openDialog,
    askLaterDay: delivery.askLaterDay,
    scrollToPayment: scrollToEnd,
    openNoPaymentNeeded: () => setNotice('noPayment'),
  });
  // The ref is filled in an effect, after the draw is committed. Renders for the deferred order
  // can be dropped by React, and writing during render could leave the handler of a dropped one
  // behind.
  useEffect(() => {
    press.current = payment.handleCompletePaymentPress;
  }, [payment.handleCompletePaymentPress]);

  // The figures, worked out on their own inputs only (typing in the details dialog redraws none).
  const hills = loading.hills;
  // Adds the Hill's difference to a copy, so the order in the store keeps the server's discount
  // and a second focus starts again from that: with no discount and a difference of 100 it shows
  // 100 each time. The identity check leaves the amount out as soon as a newer order is shown,
  // until loading has worked it out for that one.
  const shownOrder = useMemo(
    () =>
      hills && hills.order === order
        ? {
            ...order,
            discountAmount:
              (isFiniteNumber(order.discountAmount) ? order.discountAmount : 0) + hills.amount,
          }
        : order,
    [hills, order],
  );
  // Taken out of user so that the figures depend on these two values only; with user itself in the
  // list, any change to the person would work them out again.
  const credit = user.credit;
  const refundCredit = user.refundCredit;
  const figures = useMemo(
    () =>
      cartFigures({
        order: shownOrder,
        promotions,
        catalogue,
        freebieProducts: loading.freebieProducts,
        person: { credit, refundCredit },
      }),
    [shownOrder, promotions, catalogue, loading.freebieProducts, credit, refundCredit],
  );

  // Uses plannedAt instead of reading the clock: a time taken during render would differ at each
  // draw and make remembering the line pointless.
  const line = useMemo(
    () =>
      deliveryLine({
        order,
        deliveryDate: delivery.deliveryDate,
        newDelDay: delivery.newDelDay,
        areas,
        hasBackOrder: delivery.hasBackOrder,
        now: delivery.plannedAt,
      }),
    [
      order,
      delivery.deliveryDate,
      delivery.newDelDay,
      areas,
      delivery.hasBackOrder,
      delivery.plannedAt,
    ],
  );

  const [removingPromotion, setRemovingPromotion] = useState(false);
  const promotion = appliedPromotion(order);
  const handleRemovePromotionPress = useCallback(async () => {
    // Looks the promotion up by identity, so it must come from this same order object. With no
    // applied promotion nothing is found, and the next line ends the press before anything is
    // sent.
    const removed = listOf(order.promotions).find((p) => p === promotion);
    if (!removed || removed.id == null || removingPromotion) return;
    // While this is set the row shows its spinner and further presses are turned away by the check
    // above.
    setRemovingPromotion(true);
    const orderId = order.id as number;
    const answer = await api.removePromotionFromOrder(
      store.getState().user.token,
      orderId,
      removed.id,
    );
    // Cleared before the answer is looked at, so a failed removal also gives the button back. In
    // that case the order stays as it was, promotion included.
    setRemovingPromotion(false);
    // The answer is a whole order and replaces the current one, so the rows, figures and promotion
    // row all follow from this one dispatch.
    if (answer.ok && isRecord(answer.data))
      store.dispatch(createOrderSuccess(answer.data as Order));
  }, [api, order, promotion, removingPromotion, store]);
  const removePromotion = useCallback(
    () => void handleRemovePromotionPress(),
    [handleRemovePromotionPress],
  );

  // Receives what the address page reports. A result without an address does nothing at all, not
  // even the navigation, so the customer stays on that page.
  const handleAddressSelectComplete = useCallback(
    (result: unknown) => {
      const selection = asSelection(result);
      if (!selection) return;
      // Returns to the cart first, so the saving below goes on behind the page the customer
      // already sees.
      navigation.navigate('Cart', { scroll: true });
      store.dispatch(
        addLocationFavourite(selection.location ?? {}, selection.address ?? {}, {
          unitDescription: selection.unitDescription,
          businessName: selection.businessName,
          deliverToDoor: selection.deliverToDoor,
          specialInstructions: selection.specialInstructions,
        }),
      );
      // Reads the order from the store and not from the deferred order of this render, which can
      // lag behind; building on that one could undo a change made just before.
      const state = store.getState();
      store.dispatch(
        createOrder(
          state.user.token,
          orderAtPickedAddress(state.order.currentOrder ?? EMPTY_ORDER, selection),
        ),
      );
    },
    [navigation, store],
  );
  // Hands over the order's own coordinates, without the fallback to the current location that the
  // delivery block uses. The choice comes back later through onComplete.
  const handleAddressPress = () =>
    navigation.navigate('UserFavouriteAddressEdit', {
      onComplete: handleAddressSelectComplete,
      location: {
        coords: { latitude: order.latitude, longitude: order.longitude },
        address: order.formattedAddress,
      },
    });

  // A row whose view has no pictureProduct ignores the press, as there is no product to build the
  // list from.
  const onPicture = useCallback(
    (_row: CartRow, view: RowView) => {
      if (view.pictureProduct)
        navigation.navigate('SearchResultsCart', rowProductListParams(view.pictureProduct));
    },
    [navigation],
  );
  // These openers keep their identity between draws, so they don't by themselves give the rows and
  // blocks new props.
  const openMeds = useCallback(() => setNotice('meds'), []);
  const openDelay = useCallback(() => setNotice('delay'), []);
  const openLoyalty = useCallback(() => setNotice('loyalty'), []);
  const openPromoCode = useCallback(() => setNotice('promoCode'), []);
  const onFiguresLayout = useCallback(
    (event: LayoutChangeEvent) => (figuresTop.current = event.nativeEvent.layout.y),
    [],
  );
  // The dialog is closed before moving on, because a native modal lies above all screens and would
  // otherwise cover the promotions page.
  const openPromotions = useCallback(() => {
    closeNotice();
    navigation.navigate('PromotionsCart');
  }, [closeNotice, navigation]);

  // Made again only when what it shows changes, so the strip does not draw for other changes.
  const extras = useMemo(() => {
    // The params common to all four buttons. Each adds its own flag by spreading them into a new
    // object, except Add Meds, which passes them as they are; Add Food and Add Health both set
    // fromHealth and differ only in the page they open.
    const extrasParams = { title: '', hideBOW: true, goToCat: false, fromBrands: true };
    // Add Food comes first but only when offersAddFood agrees; spreading an empty list leaves no
    // gap in the strip otherwise.
    return [
      ...(offersAddFood(order, catalogue)
        ? [
            {
              label: 'Add Food',
              picture: 'SPECTRA_small' as const,
              onPress: () => navigation.navigate('Brands', { ...extrasParams, fromHealth: true }),
            },
          ]
        : []),
      {
        label: 'Add Treats',
        picture: 'BRAVECTO_small' as const,
        free: offersFreeTreats(addonCategories, order, catalogue),
        onPress: () => navigation.navigate('Addons', { ...extrasParams, fromTreats: true }),
      },
      {
        label: 'Add Meds',
        picture: 'BOW' as const,
        onPress: () => navigation.navigate('AddonsMedsCart', extrasParams),
      },
      {
        label: 'Add Health',
        picture: 'NEXGARD_small' as const,
        onPress: () => navigation.navigate('AddonsCart', { ...extrasParams, fromHealth: true }),
      },
    ];
  }, [order, catalogue, addonCategories, navigation]);

  // The courier's availability and its text use the same moment as the delivery line, so the parts
  // of the page can't disagree about the time of day around a cut-off.
  const now = delivery.plannedAt;
  // A back order hides the courier block even where an area offers the courier at this hour.
  const courierShown = isUberEnabled(order, areas, now) && !delivery.hasBackOrder;
  // saveFailing counts as on for anything but false itself. The bar gets failedPaymentText as a
  // function and calls on it for the wording of a payment error.
  const bar = completionBar(
    {
      order,
      cartUpdating: lines.cartUpdating,
      confirmed: contact.confirmed,
      paymentError: params.paymentError,
      fetching: payment.fetching,
      saveFailing: saveFailing !== false,
    },
    failedPaymentText,
  );
  // Without a valid e-mail address the bar opens the details dialog instead of paying. This check
  // belongs to the bar alone: the repeated press after the later-day question goes straight to the
  // payment handler.
  const onBarPress = () => {
    if (isValidEmail(contact.confirmed.email)) payment.handleCompletePaymentPress();
    else contact.openDialog();
  };

  // The handlers are passed as they are, without a closure per row; a row hands itself and its
  // view back as arguments, as onPicture shows.
  const renderItem: ListRenderItem<ShownRow> = ({ item }) => (
    <CartRowView
      row={item.row}
      view={item.view}
      signature={item.signature}
      disabled={lines.isRemoving}
      onPlus={lines.plus}
      onMinus={lines.minus}
      onPicture={onPicture}
      onMeds={openMeds}
      onDelay={openDelay}
    />
  );

  // The header and footer are given to the list as elements. Inline component functions would be a
  // new type at each draw, so React would unmount and rebuild the blocks and lose their state.
  const header = (
    <DeliveryBlock
      line={line.text}
      point={pointOf(order, location)}
      outOfRange={isOutOfRange(order, areas)}
      formattedAddress={order.formattedAddress}
      onAddressPress={handleAddressPress}
    />
  );

  // The donation row needs makeDonation to be exactly true, so an order without the flag shows
  // none. Its texts fall back to an empty string, because a placed donation may lack a charity or
  // a sender.
  const footer = (
    <View onLayout={(event: LayoutChangeEvent) => (footerTop.current = event.nativeEvent.layout.y)}>
      {order.makeDonation === true && (
        <>
          <Rule />
          <DonationRow
            picture={charityPicture(charities, order.donationCharity)}
            charity={text(order.donationCharity) ?? ''}
            from={text(order.donationFrom) ?? ''}
            amount={order.donationAmount}
            disabled={lines.isRemoving}
            onEdit={giving.openDonate}
            onRemove={giving.removeDonation}
          />
        </>
      )}
      <Rule />
      <PromotionRow
        applied={promotion !== null}
        removing={removingPromotion}
        onRemove={removePromotion}
        onAdd={openPromoCode}
      />
      <FiguresBlock rows={figures} onLayout={onFiguresLayout} onLoyaltyInfo={openLoyalty} />
      <ExtrasStrip extras={extras} />
      {courierShown && (
        <>
          <Rule />
          <CourierBlock
            text={courierText(order, delivery.deliveryDate, now)}
            value={order.uberDelivery === true}
            onToggle={delivery.toggleSwitchUber}
          />
        </>
      )}
      <View style={styles.details}>
        <PersonBlock
          contact={contact}
          profilePic={picture.profilePic}
          onPicture={picture.openSheet}
          onProfile={() => navigation.navigate('Profile', { fromCart: true })}
        />
        {hasSchoolDaysPromotion(promotions) && (
          <>
            <SchoolBlock
              member={isSchoolMember(giving.membership.isSchoolDaysCustomer, user)}
              value={giving.membership.schoolDays}
              signUpDisabled={signUpSwitchDisabled(contact.confirmed)}
              onMemberToggle={giving.toggleSwitchSchoolDays}
              onSignUpToggle={giving.toggleSwitchSchoolDaysCreate}
            />
            <Rule />
          </>
        )}
        <CharityBlock value={giving.charity} onToggle={giving.toggleSwitchCharity} />
        {payment.strip}
      </View>
    </View>
  );

  // The completion bar and the save notice stand outside the list, so they stay put while it
  // scrolls. extraData redraws the rows when isRemoving changes, even if the rows array is the
  // same, and keyboardShouldPersistTaps lets a button react to the first tap while the keyboard is
  // open. The empty modal lies over the page while a payment is being fetched and takes all
  // touches; its close handler does nothing, so Android's back button can't dismiss it. DelayModal
  // prefers the date the delivery line shows and falls back to the planned one.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={100}
    >
      <FlatList
        ref={list}
        data={lines.rows}
        keyExtractor={(item) => item.row.key}
        renderItem={renderItem}
        extraData={lines.isRemoving}
        ItemSeparatorComponent={Rule}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="cart-list"
      />
      <CartSaveNotice style={styles.saveNotice} />
      <CompletionBar state={bar} onPress={onBarPress} />
      <Modal
        transparent
        visible={payment.fetching}
        animationType="none"
        onRequestClose={() => undefined}
      >
        <View style={styles.busy} />
      </Modal>

      <AddPromoCodeModal
        visible={notice === 'promoCode'}
        onRequestClose={closeNotice}
        onRequestPromo={openPromotions}
      />
      <DonateModal
        visible={giving.donateOpen}
        onRequestClose={giving.closeDonate}
        onRate={giving.saveDonation}
      />
      <CompletePaymentModal visible={notice === 'noPayment'} onClose={closeNotice} />
      <DelayModal
        visible={notice === 'delay'}
        onClose={closeNotice}
        deliveryDate={line.shownDate ?? delivery.deliveryDate}
      />
      <MedsModal visible={notice === 'meds'} onClose={closeNotice} />
      <LoyaltyCreditModal
        visible={notice === 'loyalty'}
        onClose={closeNotice}
        loyaltyAmount={isFiniteNumber(order.loyaltyAmount) ? order.loyaltyAmount : 0}
      />
      <EmptyCartModal
        visible={lines.emptyCartVisible}
        onRate={lines.confirmClearCart}
        onClose={lines.closeClearCart}
      />
      <WeekendCheckModal
        visible={delivery.question.visible}
        originalDate={delivery.question.visible ? delivery.question.originalDate : ''}
        newDate={delivery.question.visible ? delivery.question.newDeliveryDate : ''}
        onRate={delivery.acceptLater}
        onRequestClose={delivery.keepPlanned}
      />
      <InvalidPromoModal visible={notice === 'invalidPromo'} onRequestClose={closeNotice} />
      <MediaSourceSheet
        visible={picture.sheetOpen}
        onRequestClose={picture.closeSheet}
        onImage={picture.fromCamera}
        onVideo={picture.fromLibrary}
      />
      <DetailsDialog
        contact={contact}
        onSave={() => void contact.save(giving.membership.eduNumber)}
      />
      <SchoolDialog
        visible={giving.schoolDialog}
        items={giving.schoolItems}
        chosen={giving.chosenSchool}
        setPickerOpen={giving.setPickerOpen}
        onSearch={giving.searchSchools}
        onChoose={giving.chooseSchool}
        onClose={giving.closeSchoolDialog}
        onSave={giving.saveSchool}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The list ends with the bar's height plus 16 of free space, so its last block can be scrolled
 * clear of the bar, and the save notice sits the same height above the bottom. Both use
 * COMPLETION_BAR_HEIGHT and follow when the bar's size changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: COMPLETION_BAR_HEIGHT + 16 },
  details: { borderTopWidth: 1, borderTopColor: Colors.grey20 },
  busy: { flex: 1, backgroundColor: 'transparent' },
  saveNotice: { position: 'absolute', left: 0, right: 0, bottom: COMPLETION_BAR_HEIGHT },
});
