/*
 * Shows the customer's reminders as product cards and runs the dialog that adds new ones.
 * Reminders and catalogue come from the store and are joined into rows; a successful save reloads
 * the person, and the list changes through the store rather than by a local edit. The add dialog
 * keeps no choices here of its own: its state lives in this screen, and each tap comes back as a
 * callback that updates it. A reminder that was added or moved passes through one delayed
 * confirmation. Cards report cart, substitute and removal events upwards.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  Image,
  type ListRenderItem,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CART_BAR_HEIGHT, CartBar, isCartBarVisible } from '../../cart';
import { useLater } from '../../components/useLater';
import { reminderInstant } from '../../product';
import { useApi } from '../../services/apiClient';
import type { OrderLine, Product, Reminder } from '../../services/types';
import {
  createOrder,
  requestCompetitions,
  selectAllProducts,
  selectDefaultSavedPlace,
  selectFavouriteProducts,
  type RootState,
} from '../../store';
import { Colors, Fonts, Images } from '../../theme';
import { ADD_PET_BAR_HEIGHT } from '../NoPets';
import { reloadPerson } from '../petRecords';
import { AddReminderDialog, CLOSED_ADD_REMINDER, type AddReminderState } from './AddReminderDialog';
import { CardReminderSetModal } from './ReminderDialogs';
import { ReminderProductCard } from './ReminderProductCard';
import {
  addReminderAction,
  favouriteLabel,
  reminderAddOrder,
  reminderListOrder,
  reminderProduct,
  reminderSearchParams,
  reminderSearchProducts,
} from './reminderRules';
import { SHOP } from '../../services/shop';

/**
 * Taken off the card height in the store to get the height of a row's frame.
 */
const CARD_HEIGHT_OFFSET = 86;
/**
 * Used twice, as the frame's top margin and in the list's row length. The two must agree, or
 * computed scroll offsets drift from the drawn rows.
 */
const CARD_GAP = 12;
/**
 * The wait between a stored reminder and its confirmation. The add dialog is closed before the
 * wait starts.
 */
const REMINDER_SET_MS = 400;
/**
 * The add dialog is closed this long after the search screen has been asked for, not before.
 */
const SEARCH_CLOSE_MS = 200;

export interface ReminderListNavigation {
  navigate(name: string, params?: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface ReminderListScreenProps {
  navigation: ReminderListNavigation;
  route: { params?: object };
}

type Row = { reminder: Reminder; product: Product };

/** Every reminder of the customer, earliest first, with its product's card. */
export function ReminderListScreen({ navigation }: ReminderListScreenProps) {
  const api = useApi();
  const dispatch = useDispatch();
  // Callbacks read the store at the moment they run. They see the latest token and order without
  // depending on them, so they stay the same functions and the cards' props do not change with
  // each order.
  const store = useStore<RootState>();
  const later = useLater();
  const reminders = useSelector((s: RootState) => s.user.reminders);
  const catalogue = useSelector(selectAllProducts);
  const favourites = useSelector(selectFavouriteProducts);
  const cardHeight = useSelector((s: RootState) => s.content.cardHeight ?? 0);
  const cartBarShown = useSelector((s: RootState) => isCartBarVisible(s.order.currentOrder));
  const list = useRef<FlatList<Row>>(null);
  // The reminder whose day the "Reminder set" dialog names; null keeps that dialog hidden.
  const [confirmed, setConfirmed] = useState<Reminder | null>(null);
  const [adding, setAdding] = useState<AddReminderState>(CLOSED_ADD_REMINDER);

  // A reminder whose product is not in the catalogue yields an empty array, which flatMap drops,
  // so each row is sure to have a product. With both in the dependencies, such a reminder appears
  // once the catalogue brings its product.
  const rows = useMemo(
    () =>
      reminderListOrder(reminders).flatMap((reminder) => {
        const product = reminderProduct(reminder, catalogue);
        return product ? [{ reminder, product }] : [];
      }),
    [catalogue, reminders],
  );

  // The person first; the competitions are asked for again at every focus after that.
  useEffect(() => {
    // Cleanup has two cases. If the screen goes before the reload ends, `active` is false and no
    // listener is added; if it goes later, `stop` removes the listener that was.
    let stop: (() => void) | undefined;
    let active = true;
    void reloadPerson(store.getState().user.token, dispatch).then(() => {
      if (!active) return;
      // The listener is added even if the reload gave no person. The token is read at each focus,
      // since it may have changed since the mount.
      stop = navigation.addListener('focus', () =>
        dispatch(requestCompetitions(store.getState().user.token)),
      );
    });
    return () => {
      active = false;
      stop?.();
    };
  }, [api, dispatch, navigation, store]);

  const handleAddToCart = useCallback(
    (line: OrderLine) => {
      const state = store.getState();
      // The helper gets the whole current order with the new line, because the complete order is
      // sent, not just the line. Person and default place supply the details around it.
      const order = reminderAddOrder({
        order: state.order.currentOrder,
        line,
        person: state.user,
        defaultPlace: selectDefaultSavedPlace(state),
      });
      dispatch(createOrder(state.user.token, order));
    },
    [dispatch, store],
  );

  const handleSubstitute = useCallback(
    (product: Product) =>
      navigation.navigate('SubstituteSearchResults', {
        categories: SHOP.foodCategories,
        selectedBrand: [product],
        brand: null,
        title: 'We recommend',
        toggleSearchOn: false,
      }),
    [navigation],
  );

  // The ref is null while the empty state is shown, as no list is mounted then; the optional call
  // does nothing in that case.
  const handleReminderRemoved = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );

  const handleReminderSet = useCallback(
    (reminder: Reminder) => later(REMINDER_SET_MS, () => setConfirmed(reminder)),
    [later],
  );

  // With a card height of 400 the frame is 314, a row with its gap is 326, and the third row
  // starts at 652. Before the height is known it counts as 0, and the clamp gives 0 instead of
  // -86.
  const height = Math.max(0, cardHeight - CARD_HEIGHT_OFFSET);
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => (
      <View style={[styles.frame, { height }]}>
        <ReminderProductCard
          product={item.product}
          reminder={item.reminder}
          productPrice={item.product.unitRetailPrice}
          navigation={navigation}
          onAddToCart={handleAddToCart}
          onHandleSubstitute={handleSubstitute}
          onRemoveReminder={handleReminderRemoved}
          onReminderSet={handleReminderSet}
        />
      </View>
    ),
    [
      handleAddToCart,
      handleReminderRemoved,
      handleReminderSet,
      handleSubstitute,
      height,
      navigation,
    ],
  );

  // ---- The add-reminder dialog --------------------------------------------------------------

  const search = useCallback(() => {
    // The second argument says whether there are favourites, so the products offered can differ
    // between the two cases.
    const products = reminderSearchProducts(catalogue, favourites.length > 0);
    navigation.navigate('SearchResults', reminderSearchParams(products));
    // The update works on the state at that later moment and changes just the two step flags, so a
    // favourite or day already chosen is kept.
    later(SEARCH_CLOSE_MS, () => setAdding((now) => ({ ...now, open: false, selectDate: false })));
  }, [catalogue, favourites.length, later, navigation]);

  // Stores the chosen product and day, then reloads the person. "Log" in the date step and the
  // product step's main button both end here, so the checks stand here and not in the buttons.
  const save = useCallback(async () => {
    const now = adding;
    // The id is compared with null, so an id of 0 would still count as chosen. `saving` turns away
    // another press while a request is under way.
    if (now.saving || now.foodIdSelected === null || !now.selectedTreatmentDate) return;
    // Clears just the highlight; the id and label stay, as a retry needs them.
    setAdding((s) => ({ ...s, selectedFoodSelected: null, saving: true }));
    const { user } = store.getState();
    // The record carries no id. For 11 May 2026 the date becomes 2026-05-11T07:00:00.000Z, which
    // is 9am at UTC+2.
    const record: Reminder = {
      productId: now.foodIdSelected,
      personId: user.id ?? null,
      status: 1,
      type: 'Product',
      reminderDateUTC: reminderInstant(now.selectedTreatmentDate),
      petId: 0,
    };
    const saved = await api.saveReminder(user.token, record);
    // A reminder not taken, or a person not reloaded: the dialog stays at its product step
    // with the favourite and the day, so "Log" tries again.
    const person = saved.ok ? await reloadPerson(user.token, dispatch) : null;
    if (!person) {
      setAdding((s) => ({ ...s, selectDate: false, saving: false }));
      return;
    }
    // Resets the choices and `saving` together but keeps the position, so the favourite in view
    // does not jump as the dialog closes.
    setAdding((s) => ({ ...CLOSED_ADD_REMINDER, activeIndex: s.activeIndex }));
    // A new reminder is confirmed like a moved one: the day and the hour of its notice.
    handleReminderSet(record);
  }, [adding, api, dispatch, handleReminderSet, store]);

  const onAction = useCallback(() => {
    // Closing the dialog clears the label but leaves the id, so both are tested: a reopened dialog
    // counts as having no choice until a favourite is tapped.
    const does = addReminderAction({
      hasFavourites: favourites.length > 0,
      chosen: adding.foodIdSelected !== null && adding.favouriteFoodSelected !== '',
      day: adding.selectedTreatmentDate,
    }).does;
    if (does === 'search') search();
    else if (does === 'dateStep') setAdding((s) => ({ ...s, selectDate: true }));
    else void save();
  }, [adding, favourites.length, save, search]);

  // A tap toggles, judged by position and not by product. At position 1 with nothing highlighted
  // it selects 1; a second tap there clears label, id and highlight. A product without a numeric
  // id is stored as null, which save() refuses.
  const onTap = useCallback(
    (product: Product) =>
      setAdding((s) =>
        s.selectedFoodSelected === s.activeIndex
          ? { ...s, favouriteFoodSelected: '', foodIdSelected: null, selectedFoodSelected: null }
          : {
              ...s,
              favouriteFoodSelected: favouriteLabel(product),
              foodIdSelected: typeof product.id === 'number' ? product.id : null,
              selectedFoodSelected: s.activeIndex,
            },
      ),
    [],
  );

  // Built once and placed in both returns below, since the first reminder is added from the empty
  // state. Closing keeps the day but drops the label and highlight.
  const addReminderDialog = (
    <AddReminderDialog
      state={adding}
      favourites={favourites}
      onTap={onTap}
      onActiveIndex={(activeIndex) => setAdding((s) => ({ ...s, activeIndex }))}
      onAction={onAction}
      onDay={(day) => setAdding((s) => ({ ...s, selectedTreatmentDate: day }))}
      onLog={() => void save()}
      onClose={() =>
        setAdding((s) => ({
          ...s,
          open: false,
          selectDate: false,
          favouriteFoodSelected: '',
          selectedFoodSelected: null,
        }))
      }
    />
  );
  // Opens at the product step with the first favourite in view, wherever the arrows were left. A
  // day kept from an earlier, unsaved attempt stays chosen.
  const openAdding = () =>
    setAdding((s) => ({ ...s, open: true, selectDate: false, activeIndex: 0 }));
  const addBar = (
    <TouchableOpacity accessibilityRole="button" onPress={openAdding} style={styles.bar}>
      <Text style={styles.barText}>Add a reminder</Text>
    </TouchableOpacity>
  );

  // A record with an empty list is the empty state; no record yet shows the list state.
  if (Array.isArray(reminders) && reminders.length === 0) {
    return (
      <View style={styles.screen}>
        <View style={styles.empty}>
          <Image source={Images.clocky} style={styles.clock} />
          <Text style={styles.emptyText}>Never run out of food or miss a treatment again</Text>
        </View>
        {addBar}
        {addReminderDialog}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={(row, index) => `${String(row.reminder.id ?? 'new')}-${index}`}
        renderItem={renderItem}
        // Cards are built for five screen heights around the visible part.
        windowSize={5}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        getItemLayout={(_data, index) => ({
          length: height + CARD_GAP,
          offset: (height + CARD_GAP) * index,
          index,
        })}
        ListFooterComponent={<View style={{ height: rows.length > 1 ? 74 : 8 }} />}
        style={styles.list}
      />
      {/* The cart bar lies across the bottom edge; the add bar stands on it, so both take taps. */}
      <View style={cartBarShown && styles.aboveCartBar}>{addBar}</View>
      <View style={styles.cartBar} pointerEvents="box-none">
        <CartBar />
      </View>
      {addReminderDialog}
      <CardReminderSetModal
        visible={confirmed !== null}
        reminder={confirmed}
        onRate={() => setConfirmed(null)}
      />
    </View>
  );
}

/**
 * The cart bar is taken out of the layout and laid over the bottom edge, so nothing makes room for
 * it by itself; aboveCartBar lifts the add bar by that height while the cart bar is visible.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  list: { flex: 1 },
  frame: { marginTop: CARD_GAP, paddingHorizontal: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clock: { width: 230, height: 230, tintColor: Colors.grey20, resizeMode: 'contain' },
  emptyText: {
    width: 300,
    marginTop: 12,
    fontSize: 20,
    color: Colors.grey40,
    textAlign: 'center',
    fontFamily: Fonts.type.base,
  },
  bar: {
    height: ADD_PET_BAR_HEIGHT,
    backgroundColor: Colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: Colors.white, fontSize: 18, fontFamily: Fonts.type.bold },
  aboveCartBar: {
    marginBottom: CART_BAR_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.white,
  },
  cartBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
