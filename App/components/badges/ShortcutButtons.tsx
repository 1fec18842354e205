/*
 * Holds the vet chat button and the cart shortcut. The vet button asks for the active vets once,
 * joins the first one's chat id with the person's into a document path, and follows the unread
 * count there. The cart shortcut decides at the press: it opens the cart directly, saves the order
 * at the default place first, or sends the customer to pick an address and saves the order when
 * that screen calls back.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useApi } from '../../services/apiClient';
import { checkout, selectAddress } from '../../services/analytics';
import { num, recordsOf } from '../../services/guards';
import type { AddressSelection, Order, VetProfile } from '../../services/types';
import { createOrder, selectDefaultSavedPlace, type RootState } from '../../store';
import { Colors } from '../../theme';
import { Icon } from '../Icon';
import { Badge } from './Badge';
import { useUnreadCount } from './ChatBadgeButton';
import { selectPersonId, selectSupportChatId } from './badgeSelectors';

/** The order with the position of a picked or saved place and its address fields merged in. */
export function orderAtPlace(
  order: Order,
  place: Pick<AddressSelection, 'location' | 'address'>,
): Order {
  const coords = place.location?.coords;
  // Makes a new object and leaves the given order unchanged. The address fields come last, so they
  // replace fields of the same name in the order.
  return {
    ...order,
    latitude: num(coords?.latitude),
    longitude: num(coords?.longitude),
    ...(place.address ?? {}),
  };
}

/** The vet chat's status document: the vet's chat id joined to the person's, then the person. */
export function vetChatStatusPath(
  vet: VetProfile | undefined,
  person: { id?: unknown; supportChatId?: unknown },
): string | null {
  const vetChat = vet?.supportChatId;
  const own = person.supportChatId;
  // The chat ids must be non-empty, while the person's id may be 0. For 'vet9', 'me3' and 7 the
  // path is chats/vet9me3/users/7.
  if (!vetChat || !own || person.id === undefined || person.id === null) return null;
  return `chats/${String(vetChat)}${String(own)}/users/${String(person.id)}`;
}

/** A header button for the vet chat, with the unread count of the person's chat with a vet. */
export function VetChatHeaderButton({ onPress }: { onPress?: () => void }) {
  const token = useSelector((state: RootState) => state.user.token);
  const id = useSelector(selectPersonId);
  const supportChatId = useSelector(selectSupportChatId);
  // Stays undefined until the answer arrives; until then the path is null and nothing is watched.
  const [vet, setVet] = useState<VetProfile | undefined>(undefined);
  const api = useApi();

  useEffect(() => {
    let mounted = true;
    void api.getActiveVets(token).then((answer) => {
      const first = answer.ok ? recordsOf<VetProfile>(answer.data)?.[0] : undefined;
      // An answer that comes after the button has gone is dropped.
      if (mounted) setVet(first);
    });
    return () => {
      mounted = false;
    };
    // Asked once, when the button mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unread = useUnreadCount(vetChatStatusPath(vet, { id, supportChatId }));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `Open vet chat, ${unread} unread` : 'Open vet chat'}
      style={styles.vetButton}
      onPress={onPress}
    >
      <Icon name="hospital" size={30} color={Colors.ramRed} />
      {unread > 0 && <Badge count={unread} style={styles.vetBadge} />}
    </TouchableOpacity>
  );
}

/** A cart shortcut: opens the cart, first asking for an address when the order has none. */
export function CartTabIcon() {
  const navigation = useNavigation();
  const routeName = useNavigationState((state) => state?.routes[state.index]?.name);
  const dispatch = useDispatch();
  // The press handler reads the store itself, so it sees the state of that moment and the button
  // need not redraw for each change.
  const store = useStore<RootState>();
  // Counts the entries in products; a missing order or list gives 0 and hides the badge.
  const lines = useSelector((state: RootState) => state.order.currentOrder?.products?.length ?? 0);

  const go = (name: string, params?: object) => navigation.navigate(...([name, params] as never));
  const openCart = () => go(routeName === 'OrderHistory' ? 'HistoryCart' : 'Cart');

  const handlePress = () => {
    const state = store.getState();
    const order = state.order.currentOrder;
    const token = state.user.token;
    // Compared with null and not by truthiness, because 0 is a valid coordinate. Without any order
    // the cart opens as well.
    if (!order || (order.latitude != null && order.longitude != null)) {
      openCart();
      return;
    }
    const place = selectDefaultSavedPlace(state);
    if (place) {
      // Dispatched before the cart opens, so the order with its new position is already on its way
      // when that screen appears.
      dispatch(createOrder(token, orderAtPlace(order, place)));
      checkout(order.id);
      openCart();
      return;
    }
    selectAddress(order.id);
    go('OrderAddress', {
      shouldGoBackOnConfirm: false,
      onComplete: (selection: AddressSelection) => {
        // Picking an address takes time, so order and token are read again here; the order from
        // the press is only the fallback.
        const current = store.getState();
        const latest = current.order.currentOrder ?? order;
        dispatch(createOrder(current.user.token, orderAtPlace(latest, selection)));
        go('OrderDropoffOptions', { location: selection.location, address: selection.address });
      },
    });
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={lines > 0 ? `Open cart, ${lines} items` : 'Open cart'}
      activeOpacity={0.9}
      style={styles.cartRow}
      onPress={handlePress}
    >
      <View>
        <Icon name="cartCircle" size={32} color={Colors.primary} />
        {lines > 0 && <Badge count={lines} bold style={styles.cartBadge} />}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The badges are positioned absolutely, so their offsets count from the parent: the whole button
 * for the vet, the inner view around the icon for the cart.
 */
const styles = StyleSheet.create({
  vetButton: { marginTop: -4, marginRight: 8 },
  vetBadge: { top: -9, right: 3 },
  cartRow: { height: 56, justifyContent: 'center' },
  cartBadge: { top: -6, right: -8 },
});
