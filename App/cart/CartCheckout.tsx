/*
 * Renders the short checkout and decides what a press on its button leads to. Store values feed
 * the view, while contact details, pet cards and membership are local copies refreshed on each
 * focus. A press first settles the delivery day, then follows the button's state to payment, to
 * payment method selection or to the profile. Handlers read the store at the moment they run, so
 * they work on the current order and person and not on those of an earlier render. The partner
 * offers, insurance and school, save their results on the person.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { config } from '../config';
import { completePayment, selectPaymentMethod } from '../services/analytics';
import { useApi } from '../services/apiClient';
import { isRecord, listOf, text } from '../services/guards';
import { useInsurerLeads } from '../services/insurerLeads';
import { usePartners } from '../services/partnerClients';
import type { Order, OrderLine, Person, Pet, Product } from '../services/types';
import {
  selectListPromotions,
  createOrder,
  createOrderSuccess,
  saveUser,
  selectAllProducts,
  selectCurrentOrder,
  selectDefaultSavedPlace,
  setFavouritePaymentMethod,
  setLastPromotionId,
  type RootState,
  reloadUser,
} from '../store';
import { Colors } from '../theme';
import { NO_PARAMS } from '../shell/navigation/paramLists';
import { checkedMembership, knownMembership, promotionToMarkSeen } from './cartLoading';
import {
  checkoutButton,
  checkoutDayOffer,
  checkoutHasBackOrder,
  checkoutPersonBlock,
  isValidCheckoutEmail,
  isValidCheckoutName,
  NO_ASSIGNMENT,
  tapAssignEntry,
  type CheckoutDayOffer,
} from './cartCheckoutRules';
import { contactFields } from './contactDetails';
import { isValidPhoneNumber } from '../services/phoneAndEmail';
import { productById } from './deliveryDay';
import { isSchoolMember, personWithLeadMark } from './giving';
import { WeekendCheckModal } from './cartScreen/CartDialogs';
import type { CartNavigation, CartRoute } from './cartScreen/useCartLoading';
import {
  AssignProductModal,
  CheckoutBar,
  Heading,
  InsuranceRow,
  PersonCard,
  PetsCarousel,
  SchoolRow,
  Separator,
  type PetCard,
} from './checkoutScreen/CheckoutParts';
import { SHOP } from '../services/shop';

/**
 * Delay between moving the school switch and saving the person; the switch itself moves at once.
 */
const SCHOOL_SWITCH_SAVE_MS = 1000;
const PAYMENT_ERROR_MS = 2000;

/**
 * Cards start without an assigned picture. Rebuilding them therefore drops every assignment made
 * on this page.
 */
const petCards = (person: Person): PetCard[] =>
  listOf(person.pets).map((pet: Pet) => ({ ...pet, cartProduct: null }));

type Props = { navigation: CartNavigation; route: CartRoute };

/** The shorter checkout: the customer, the pets, the partner offers and Confirm. */
export function CartCheckout({ navigation, route }: Props) {
  const api = useApi();
  const { schoolDays: partner } = usePartners();
  const insurer = useInsurerLeads();
  const store = useStore<RootState>();
  const params = route.params ?? NO_PARAMS;
  const order = useSelector(selectCurrentOrder);
  const user = useSelector((s: RootState) => s.user);
  const catalogue = useSelector(selectAllProducts) as readonly Product[];
  const place = useSelector(selectDefaultSavedPlace);
  const promotions = useSelector(selectListPromotions);
  const lastSeen = useSelector((s: RootState) => s.promotions.lastSeenPromotionId);

  // Reads the store directly, so the same function serves the first render and each later focus,
  // when details may have been changed on another page.
  const contactNow = () => {
    const state = store.getState();
    return contactFields(state.user, state.order.currentOrder, config.TEMP_EMAIL_DOMAIN);
  };
  // The function itself is passed, so React calls it only for the first render.
  const [contact, setContact] = useState(contactNow);
  const [pets, setPets] = useState<PetCard[]>(() => petCards(store.getState().user));
  const [activeIndex, setActiveIndex] = useState(0);
  const [assignOpen, setAssignOpen] = useState(false);
  const [assignment, setAssignment] = useState(NO_ASSIGNMENT);
  const [newLead, setNewLead] = useState(params.newLead === true);
  const [sendLead, setSendLead] = useState(false);
  // Looked up by name once, at mount, and kept for the life of the page. The fallback 0 is falsy,
  // which makes sendInsuranceLead skip the call that adds the promotion.
  const [leadPromoId] = useState(
    () =>
      listOf(store.getState().promotions.promotions).find(
        (p) => p.name === SHOP.insurancePromotionName,
      )?.id ?? 0,
  );
  // Starts from the route param and the stored person, so the school row has a value before the
  // focus handler has finished its check.
  const [membership, setMembership] = useState({
    isSchoolDaysCustomer: params.isMember === true,
    memberIdentifier: undefined as string | undefined,
    schoolDays: store.getState().user.schoolDaysLinked === true,
  });
  // Becomes true once the day question has been answered or closed. It goes into checkoutDayOffer,
  // so that the next press can move on to payment.
  const [dateChecked, setDateChecked] = useState(false);
  const [offer, setOffer] = useState<CheckoutDayOffer | null>(null);

  // Wrapped as an effect event so that it sees the latest params and partner without being a
  // dependency of the effect below, which would otherwise subscribe again whenever they changed.
  // The local copies are refreshed before the first await, so the page does not wait for the
  // network to show them.
  const onFocusFunction = useEffectEvent(async () => {
    setContact(contactNow());
    setPets(petCards(store.getState().user));
    setActiveIndex(0);
    const person = store.getState().user;
    await reloadUser(store.dispatch, { token: person.token });
    // A person who already has a number needs no partner request. The loose comparison treats
    // undefined like null.
    if (person.eduNumber != null) {
      const known = knownMembership(person, params.eduNumber);
      // An undecided schoolDays keeps the value already shown.
      setMembership((m) => ({ ...m, ...known, schoolDays: known.schoolDays ?? m.schoolDays }));
      return;
    }
    // A failed request becomes undefined instead of a rejection, and checkedMembership then
    // decides without any answer data.
    const answer = await partner
      .memberCheck(person.email, person.phoneNumber)
      .catch(() => undefined);
    const checked = checkedMembership(person, answer?.data);
    // No result means nothing is known, so the membership stays as it was.
    if (!checked) return;
    if (checked.save) store.dispatch(saveUser(person.token, checked.save));
    // The customer flag is replaced, but a missing number or switch value falls back to the
    // previous one.
    setMembership((m) => ({
      isSchoolDaysCustomer: checked.isSchoolDaysCustomer,
      memberIdentifier: checked.memberIdentifier ?? m.memberIdentifier,
      schoolDays: checked.schoolDays ?? m.schoolDays,
    }));
  });
  // Every focus, the first one included.
  useEffect(() => {
    const stop = navigation.addListener('focus', () => void onFocusFunction());
    // The listener hears only later focus events, so a page that already has focus runs the
    // handler here.
    if (navigation.isFocused()) {
      void (async () => {
        await onFocusFunction();
      })();
    }
    return stop;
  }, [navigation]);

  // Runs again when the list or the stored id changes; null means there is nothing new to mark.
  useEffect(() => {
    const id = promotionToMarkSeen(promotions, lastSeen);
    if (id !== null) store.dispatch(setLastPromotionId(id));
  }, [promotions, lastSeen, store]);

  const paymentError = params.paymentError;
  // The error lives in the route params, so clearing it there also removes the text from the bar.
  // A changed error or an unmount cancels the old timer, and so a new error gets its own full
  // 2,000 ms.
  useEffect(() => {
    if (paymentError === undefined || paymentError === null) return;
    const timer = setTimeout(
      () => navigation.setParams({ paymentError: undefined }),
      PAYMENT_ERROR_MS,
    );
    return () => clearTimeout(timer);
  }, [navigation, paymentError]);
  // Leaving the page early clears the error too, so it is not shown again on return.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        if (paymentError !== undefined) navigation.setParams({ paymentError: undefined });
      }),
    [navigation, paymentError],
  );

  // Handed to the payment method page as onSelect and called from there, so it takes the order
  // from the store and not from a render of this page.
  const handlePaymentMethodChange = useCallback(
    (method: unknown, type: unknown) => {
      const current = store.getState().order.currentOrder;
      // Analytics must not disturb the choice: the result is not awaited and a rejection is
      // swallowed.
      void selectPaymentMethod(current?.id, typeof type === 'string' ? type : undefined).catch(
        () => undefined,
      );
      store.dispatch(setFavouritePaymentMethod(String(type), method as never));
      navigation.setParams({ paymentError: undefined });
    },
    [navigation, store],
  );

  // Called from the confirm branch only, with the switch on. The lead and the added promotion are
  // not awaited, so navigation to payment does not wait for them.
  const sendInsuranceLead = () => {
    const state = store.getState();
    const person = state.user;
    void insurer.sendLead(person);
    setNewLead(false);
    const cart = state.order.currentOrder;
    // Needs both a promotion found at mount and an order that already has an id to attach it to.
    if (leadPromoId && cart?.id != null) {
      void api.addPromotionById(person.token, cart.id, leadPromoId).then((answer) => {
        // A successful answer is the whole order and becomes the current one; any other answer
        // leaves the cart unchanged.
        if (answer.ok && isRecord(answer.data))
          store.dispatch(createOrderSuccess(answer.data as Order));
      });
    }
    // Marks the person as having sent a lead. The insurance row is shown only while
    // profilePictureUrl is empty, so the mark also keeps the offer from coming back.
    store.dispatch(saveUser(person.token, personWithLeadMark(person)));
  };

  // The day question comes first and ends the press. On a Saturday with delivery on Sunday, the
  // first press opens the dialog, the answer sets dateChecked, and a second press reaches the
  // button's own action.
  const handleCompletePaymentPress = () => {
    const state = store.getState();
    const cart = state.order.currentOrder;
    const hasBackOrder = checkoutHasBackOrder(
      cart,
      state.products.allProducts,
      state.user.favourites,
    );
    const day = checkoutDayOffer({ now: Date.now(), hasBackOrder, order: cart, dateChecked });
    if (day) {
      setOffer(day);
      return;
    }
    // The same rule feeds the bar, so the press does what the button's label says.
    const button = checkoutButton(cart, contact);
    if (button.kind === 'confirm') {
      if (sendLead) sendInsuranceLead();
      void completePayment(cart?.id).catch(() => undefined);
      navigation.navigate('OrderPayment', { memberIdentifier: membership.memberIdentifier });
    } else if (button.kind === 'choose') {
      navigation.navigate('PaymentMethodSelect', { onSelect: handlePaymentMethodChange });
    } else {
      navigation.navigate('Profile', { fromCart: true });
    }
  };

  // The switch moves now and the save follows after 1,000 ms. Each change has its own timer: on at
  // 0 ms and off at 300 ms save at 1,000 and 1,300 ms, so the last choice is saved last.
  const toggleSchoolDays = (on: boolean) => {
    setMembership((m) => ({ ...m, schoolDays: on }));
    const person = store.getState().user;
    // The person is saved even if the page has gone by then: it is the customer's choice.
    setTimeout(
      () => store.dispatch(saveUser(person.token, { ...person, schoolDaysLinked: on })),
      SCHOOL_SWITCH_SAVE_MS,
    );
  };
  // For a customer who is not yet a member, the switch leads to the sign-up page and saves nothing
  // here.
  const toggleSchoolDaysCreate = () => {
    setMembership((m) => ({ ...m, schoolDays: true }));
    navigation.navigate('Signup', { previousPage: 'Cart' });
  };

  // Has to stay below all hooks, since React needs the same hooks in every render, with or without
  // an order.
  if (!order || listOf(order.products).length === 0) return <View style={styles.screen} />;

  const productOf = (line: OrderLine) => productById(catalogue, line.productId);
  const member = isSchoolMember(membership.isSchoolDaysCustomer, user);
  // The school row needs a valid name, email and phone number, all three.
  const schoolShown =
    isValidCheckoutName(contact.name) &&
    isValidCheckoutEmail(contact.email) &&
    isValidPhoneNumber(contact.phone);
  const failed =
    paymentError === undefined || paymentError === null
      ? null
      : paymentError === 'PRODUCT UNAVAILABLE'
        ? 'PRODUCT UNAVAILABLE'
        : 'PAYMENT UNSUCCESSFUL';
  // Falls back to the first pet when the index is beyond the list; with no pets the dialog gets an
  // empty name.
  const activePet = pets[activeIndex] ?? pets[0];

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading title="My Info" onEdit={() => navigation.navigate('Profile')} />
        <PersonCard
          block={checkoutPersonBlock(user, place)}
          picture={text(user.profilePicUrl) ?? null}
        />
        <Separator />
        {pets.length > 0 && (
          <>
            <Heading title="My Pet" />
            <PetsCarousel
              pets={pets}
              onActive={setActiveIndex}
              onAssign={() => setAssignOpen(true)}
            />
          </>
        )}
        <Separator />
        <Heading title="Affiliates" />
        {newLead && !text(user.profilePictureUrl) && (
          <InsuranceRow value={sendLead} onToggle={setSendLead} />
        )}
        {schoolShown && (
          <SchoolRow
            member={member}
            value={membership.schoolDays}
            onToggle={member ? toggleSchoolDays : toggleSchoolDaysCreate}
          />
        )}
      </ScrollView>
      <CheckoutBar
        state={checkoutButton(order, contact)}
        failed={failed}
        onPress={handleCompletePaymentPress}
      />
      <AssignProductModal
        visible={assignOpen}
        petName={activePet?.name ?? ''}
        lines={listOf(order.products)}
        productOf={productOf}
        chosen={assignment.favouriteFoodSelected}
        onTap={(product) => setAssignment((current) => tapAssignEntry(current, product))}
        onClose={() => setAssignOpen(false)}
        onSave={() => {
          // The picture goes only to the card at activeIndex and only into local state, so the
          // next focus, which rebuilds the cards, removes it.
          const picture = assignment.favouriteUrlSelected;
          setPets((list) =>
            list.map((pet, i) => (i === activeIndex ? { ...pet, cartProduct: picture } : pet)),
          );
          setAssignOpen(false);
        }}
      />
      <WeekendCheckModal
        visible={offer !== null}
        originalDate={offer?.originalDate ?? ''}
        newDate={offer?.newDeliveryDate ?? ''}
        isBackOrderDelivery={offer?.isBackOrderDelivery}
        onRate={() => {
          // Accepting the new day sends the current order again with driverName set to 'next'.
          // Payment is not opened; the customer presses the button once more.
          const state = store.getState();
          const cart = state.order.currentOrder ?? { products: [] };
          store.dispatch(createOrder(state.user.token, { ...cart, driverName: 'next' }));
          setDateChecked(true);
          setOffer(null);
        }}
        onRequestClose={() => {
          // Closing counts as an answer as well: the order keeps its day and the question is not
          // repeated.
          setDateChecked(true);
          setOffer(null);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 90 },
});
