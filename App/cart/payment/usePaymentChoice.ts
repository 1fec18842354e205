import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, type ScrollView } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useLater } from '../../components/useLater';
import { addCard } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import { asRecord, isRecord } from '../../services/guards';
import type { Id, Order, PaymentMethod, PaymentMethodType } from '../../services/types';
import {
  createOrder,
  selectActiveOrders,
  selectCurrentOrder,
  selectToken,
  setFavouritePaymentMethod,
  setPaymentMethod,
  type RootState,
} from '../../store';
import { selectSavedCards } from '../cards/savedCards';
import type { AppNavigation } from '../../shell/navigation/paramLists';
import { removeSavedCard } from './cardDeletion';
import { CARD_REFUSED_MS, newCardRequest } from './cardEntry';
import {
  isTileChosen,
  lastUsedPaymentMethod,
  paymentStrip,
  stripEnabled,
  tileChoice,
  TILE_WIDTH,
  type StripTile,
} from './paymentStripRules';

/** The typed card, handed straight to the registration and nowhere else. */
export interface TypedCard {
  number: string;
  expiry: string;
  cvv: string;
}

/**
 * The payment strip's state and handlers: the tiles, which one is chosen on this cart, adding a
 * card (with the bank's verification page when the server asks for it) and deleting one.
 */
export function usePaymentChoice(onNoPaymentRequired: () => void) {
  const store = useStore<RootState>();
  const api = useApi();
  const navigation = useNavigation<AppNavigation>();
  const order = useSelector(selectCurrentOrder);
  const cards = useSelector(selectSavedCards);
  // The last used way to pay is fixed when the cart opens; the strip does not reorder later.
  const [lastUsed] = useState(() => lastUsedPaymentMethod(selectActiveOrders(store.getState())));
  const [payMethod, setPayMethod] = useState<PaymentMethodType | undefined>(undefined);
  const [addCardOpen, setAddCardOpen] = useState(false);
  const [cardRefused, setCardRefused] = useState(false);
  const later = useLater();
  const [cardToDelete, setCardToDelete] = useState<Id | null>(null);
  const stripRef = useRef<ScrollView>(null);
  // The cart hands a new callback with every drawing; the tiles keep their handlers.
  const noPaymentNotice = useRef(onNoPaymentRequired);
  useLayoutEffect(() => {
    noPaymentNotice.current = onNoPaymentRequired;
  });

  const tiles = useMemo(
    () => paymentStrip({ isIOS: Platform.OS === 'ios', cards, lastUsed }),
    [cards, lastUsed],
  );
  const enabled = stripEnabled(order);
  const isChosen = useCallback(
    (tile: StripTile) => isTileChosen(tile, order, payMethod, addCardOpen),
    [order, payMethod, addCardOpen],
  );

  const noPaymentNeeded = () => store.getState().order.currentOrder?.total === 0;

  const chooseTile = useCallback(
    (tile: StripTile) => {
      if (noPaymentNeeded()) {
        noPaymentNotice.current();
        return;
      }
      const state = store.getState();
      setPayMethod(tile.type);
      stripRef.current?.scrollTo({ x: TILE_WIDTH * tile.position, animated: true });
      const { favourite, order: chosen } = tileChoice(tile, state.order.currentOrder ?? {});
      store.dispatch(
        setFavouritePaymentMethod(favourite.paymentMethodType, favourite.paymentMethod),
      );
      store.dispatch(createOrder(selectToken(state), chosen));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store at the tap
    [store],
  );

  const openAddCard = useCallback(() => {
    if (noPaymentNeeded()) noPaymentNotice.current();
    else setAddCardOpen(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the store at the tap
  }, [store]);

  /** The card is ready to pay with: the favourite, the order with it, back on the cart. */
  const cardReady = useCallback(
    (card: PaymentMethod, orderAtSave: Order) => {
      const token = selectToken(store.getState());
      store.dispatch(setFavouritePaymentMethod('card', card));
      store.dispatch(
        createOrder(token, { ...orderAtSave, paymentMethod: card, paymentMethodType: 'card' }),
      );
      setPayMethod('card');
      navigation.navigate('Cart');
    },
    [store, navigation],
  );

  const saveCard = useCallback(
    async (typed: TypedCard) => {
      setAddCardOpen(false);
      const state = store.getState();
      const token = selectToken(state);
      const orderAtSave = state.order.currentOrder ?? {};
      const answer = await api.savePaymentMethod(
        token,
        newCardRequest(typed, orderAtSave, state.user),
      );
      const data = answer.ok ? asRecord(answer.data) : null;
      if (!data) {
        // Refused (or unanswered): the dialog comes back empty and says so, as the card screen does.
        setCardRefused(true);
        setAddCardOpen(true);
        later(CARD_REFUSED_MS, () => setCardRefused(false));
        return;
      }
      void addCard(undefined);
      if (isRecord(data.redirect)) {
        navigation.navigate('EditCardConfirm', {
          redirect: data.redirect,
          onComplete: (card: PaymentMethod) => cardReady(card, orderAtSave),
        });
        return;
      }
      const card = data as PaymentMethod;
      store.dispatch(setPaymentMethod(token, card));
      cardReady(card, orderAtSave);
    },
    [api, store, navigation, cardReady, later],
  );

  const deleteCard = useCallback(async () => {
    const deletedId = cardToDelete;
    setCardToDelete(null);
    if (deletedId === null) return;
    await removeSavedCard(api, store, deletedId);
  }, [api, store, cardToDelete]);

  return {
    stripRef,
    tiles,
    enabled,
    isChosen,
    chooseTile,
    openAddCard,
    addCardOpen,
    cardRefused,
    closeAddCard: useCallback(() => setAddCardOpen(false), []),
    saveCard,
    cardToDelete,
    askToDeleteCard: useCallback((card: PaymentMethod) => {
      if (typeof card.id === 'number') setCardToDelete(card.id);
    }, []),
    closeDeleteCard: useCallback(() => setCardToDelete(null), []),
    deleteCard,
  };
}

export type PaymentChoice = ReturnType<typeof usePaymentChoice>;
