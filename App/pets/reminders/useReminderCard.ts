/*
 * Keeps the state behind one reminder card: the open dialog, the units left to add, a possible
 * substitute and the reminder itself. A press on the cart button asks `reminderAddStep` what to
 * do, which leads either to a dialog or to `addUnit`; the dialogs then act through the returned
 * functions. Moving the reminder to another day stores the new one first and then replaces the
 * card's copy. Delayed changes all go through `later`, and the token and vet are read from the
 * store at the moment of use rather than at render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { orderLineFor } from '../../cart';
import { useLater } from '../../components/useLater';
import { logReminder, reminderInstant } from '../../product';
import { addToCart, weightSelect } from '../../services/analytics';
import { useApi } from '../../services/apiClient';
import type { Token } from '../../services/api';
import { recordsOf } from '../../services/guards';
import type { OrderLine, Product, Reminder } from '../../services/types';
import type { RootState } from '../../store';
import { reloadPerson } from '../petRecords';
import { isExpired, reminderAddStep, reminderStock, sizeInStock } from './reminderRules';

/**
 * Delays in milliseconds, each handed to `later`.
 */
const EXPIRY_CHECK_MS = 2000;
const EDIT_MS = 800;
const UPDATE_MS = 400;
const RENEW_MS = 300;
const RELOAD_AFTER_REMOVAL_MS = 300;
const BACKGROUND_CLOSE_MS = 200;
const ADD_BUSY_MS = 500;

/**
 * One value for the whole card, so at most one dialog is open; null means none.
 */
export type ReminderCardDialog =
  | 'exists'
  | 'chooser'
  | 'expired'
  | 'clear'
  | 'renew'
  | 'backOrder'
  | 'indefiniteDelay'
  | 'notOnApp'
  | 'discontinued'
  | 'vetLink'
  | null;

export interface ReminderCardInput {
  product: Product;
  reminder: Reminder;
  navigation: { navigate(name: string, params?: object): void };
  onAddToCart(line: OrderLine): void;
  onHandleSubstitute(product: Product): void;
  onRemoveReminder(): void;
  /** The list confirms a logged day: the card itself leaves the list when its reminder moves. */
  onReminderSet(reminder: Reminder): void;
}

/**
 * A reminder card's work: its own reminder, the stock it counts down, the add chain with its
 * stock dialogs, the moves of the reminder to another day and its removal.
 */
export function useReminderCard(input: ReminderCardInput) {
  const { product, navigation } = input;
  const api = useApi();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const later = useLater();
  const [dialog, setDialog] = useState<ReminderCardDialog>(null);
  // The card's own reminder: the one it stands for, replaced by a moved one.
  const [cardReminder, setCardReminder] = useState<Reminder>(input.reminder);
  // The initializer runs on the first render only, so later cart changes do not reach this count
  // by themselves; `recount` brings them in.
  const [stock, setStock] = useState(() =>
    reminderStock(product, store.getState().order.currentOrder),
  );
  const [substitute, setSubstitute] = useState<Product | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref next to the `busy` state because it changes at once. State is seen only after the next
  // render, so two quick taps tested against `busy` could both add a unit.
  const busySince = useRef(false);
  const [day, setDay] = useState<string | null>(null);
  const [logging, setLogging] = useState(false);

  // Read at each call, so a token replaced after the render is still the one sent.
  const token = useCallback(() => store.getState().user.token, [store]);

  // A reminder whose time has passed is offered for deletion or update.
  useEffect(() => {
    // Tests the reminder the card was mounted with; one moved later is not tested again.
    if (isExpired(input.reminder, Date.now())) later(EXPIRY_CHECK_MS, () => setDialog('expired'));
    // Once, when the card is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The stock again, for new cart contents. */
  const recount = useCallback(
    () => setStock(reminderStock(product, store.getState().order.currentOrder)),
    [product, store],
  );

  // Closes the open dialog now and shows `next` after `ms`, so the two are not on screen together.
  // `edit`, `update` and `renew` differ only in this wait.
  const openLater = useCallback(
    (ms: number, next: ReminderCardDialog) => {
      setDialog(null);
      later(ms, () => setDialog(next));
    },
    [later],
  );

  // Tries the cheapest source first: a size in stock needs no request. Otherwise the server is
  // asked, which takes a numeric id. A failed answer or an empty list gives null; of several
  // records the first is taken.
  const findSubstitute = useCallback(async (): Promise<Product | null> => {
    const size = sizeInStock(product);
    if (size) return size;
    if (typeof product.id !== 'number') return null;
    const answer = await api.getSubstitute(token(), product.id);
    return (answer.ok ? recordsOf<Product>(answer.data) : null)?.[0] ?? null;
  }, [api, product, token]);

  // Adds one unit and locks further adds for 500 ms. `renew` is true for the card's own button,
  // which then offers the renew dialog, and false for an add confirmed inside a dialog.
  const addUnit = useCallback(
    (renew: boolean) => {
      if (busySince.current) return;
      busySince.current = true;
      setBusy(true);
      // The analytics event is not awaited and its failure is dropped, so it can neither delay nor
      // stop the add.
      void addToCart(product).catch(() => undefined);
      // The updater form counts from the latest value: with 3 left, one add gives 2.
      setStock((now) => now - 1);
      input.onAddToCart(orderLineFor(product));
      if (renew) setDialog('renew');
      later(ADD_BUSY_MS, () => {
        busySince.current = false;
        setBusy(false);
      });
    },
    [input, later, product],
  );

  const handleAddToCartPress = useCallback(async () => {
    // Decided from the card's running `stock`, so units added here already count against the next
    // press.
    const step = reminderAddStep(product, stock, store.getState().user.vetId);
    switch (step.kind) {
      case 'vetLink':
        setDialog('vetLink');
        return;
      case 'backOrder':
      case 'indefiniteDelay':
        // Awaited before the dialog opens, so the dialog has its substitute, or null, from the
        // start.
        setSubstitute(await findSubstitute());
        setDialog(step.kind);
        return;
      case 'discontinued': {
        if (sizeInStock(product)) return;
        const found = await findSubstitute();
        setSubstitute(found);
        // The same step ends in two dialogs: one when a substitute was found, another when there
        // is none.
        setDialog(found ? 'notOnApp' : 'discontinued');
        return;
      }
      case 'add':
        addUnit(true);
    }
  }, [addUnit, findSubstitute, product, stock, store]);

  // Does nothing without a substitute. The count restarts from the substitute's `outOfStock`: 4
  // gives a stock of 4, and a value that is not a number gives 0.
  const takeSubstitute = useCallback(() => {
    if (!substitute) return;
    setStock(typeof substitute.outOfStock === 'number' ? substitute.outOfStock : 0);
    input.onHandleSubstitute(substitute);
    setDialog(null);
  }, [input, substitute]);

  const selectSize = useCallback(() => {
    if (typeof product.id === 'number') {
      // `unitWeight` may be null, which is turned into undefined for the event.
      void weightSelect(product.unitWeight ?? undefined, product.id).catch(() => undefined);
    }
    recount();
  }, [product, recount]);

  /** The reminder moved to the chosen day: the old one goes only once the new one is stored. */
  const logDay = useCallback(async () => {
    // Nothing happens without a chosen day, while an earlier call is still storing, or for a
    // product with no numeric id.
    if (!day || logging || typeof product.id !== 'number') return;
    setLogging(true);
    const keepsPet = cardReminder.type === 'Pet';
    const record: Reminder = {
      productId: product.id,
      personId: store.getState().user.id ?? null,
      status: 1,
      // A dose reminder moved stays the pet's next dose.
      type: keepsPet ? 'Pet' : 'Product',
      reminderDateUTC: reminderInstant(day),
      petId: keepsPet ? (cardReminder.petId ?? 0) : 0,
    };
    const reload = (t: Token) => reloadPerson(t, dispatch);
    // The old reminder goes along as the last argument so that `logReminder` can replace it.
    const result = await logReminder(api, reload, token(), record, cardReminder);
    setLogging(false);
    // When nothing was saved the dialog and the chosen day stay, so the user can press again.
    if (!result.saved) return;
    setCardReminder(result.reminder);
    setDialog(null);
    input.onReminderSet(result.reminder);
  }, [api, cardReminder, day, dispatch, input, logging, product.id, store, token]);

  /** The card's own reminder removed; the list goes back to its top, then reloads. */
  const removeReminder = useCallback(
    async (scroll: boolean) => {
      setDialog(null);
      const id = input.reminder.id;
      // A reminder with no numeric id sends no request, yet the list is still reloaded below.
      if (typeof id === 'number') await api.removeReminder(token(), id);
      if (scroll) input.onRemoveReminder();
      later(RELOAD_AFTER_REMOVAL_MS, () => void reloadPerson(token(), dispatch));
    },
    [api, dispatch, input, later, token],
  );

  return {
    dialog,
    setDialog,
    cardReminder,
    stock,
    substitute,
    busy,
    day,
    setDay,
    logging,
    recount,
    handleAddToCartPress,
    // Closes the asking dialog first, then adds without the stock check of `handleAddToCartPress`,
    // since the user has already answered it.
    addFromDialog: () => {
      setDialog(null);
      addUnit(false);
    },
    takeSubstitute,
    selectSize,
    logDay,
    removeReminder,
    openBell: () => setDialog('exists'),
    edit: () => openLater(EDIT_MS, 'chooser'),
    update: () => openLater(UPDATE_MS, 'chooser'),
    renew: () => openLater(RENEW_MS, 'chooser'),
    closeLater: () => later(BACKGROUND_CLOSE_MS, () => setDialog(null)),
    scan: () => {
      setDialog(null);
      navigation.navigate('QrCodeScreen');
    },
  };
}
