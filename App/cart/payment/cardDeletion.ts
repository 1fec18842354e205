import type { Store } from 'redux';

import type { Api } from '../../services/api';
import { asRecord, isRecord, listOf } from '../../services/guards';
import type { Id, Order, PaymentMethod, Person } from '../../services/types';
import {
  clearFavouritePaymentMethod,
  createOrder,
  receiveUser,
  selectToken,
  setFavouritePaymentMethod,
  type FavouritePaymentMethod,
  type RootState,
} from '../../store';

export type FavouriteAfterDeletion =
  { kind: 'keep' } | { kind: 'clear' } | { kind: 'card'; card: PaymentMethod };

/**
 * What a deleted card changes besides the person: the order goes again without its payment
 * method, whichever card it held (the type stays); a favourite that was that card becomes the
 * first card left, or none.
 */
export function afterCardDeleted(input: {
  deletedId: Id;
  person: Person;
  order: Order | null | undefined;
  favourite: FavouritePaymentMethod | null | undefined;
}): { order: Order | null; favourite: FavouriteAfterDeletion } {
  const { deletedId, person, order, favourite } = input;
  let resent: Order | null = null;
  if (order) {
    const { paymentMethod: _dropped, ...rest } = order;
    resent = rest;
  }
  const favouriteCard =
    favourite?.paymentMethodType === 'card' && isRecord(favourite.paymentMethod)
      ? favourite.paymentMethod.id
      : undefined;
  if (favouriteCard !== deletedId) return { order: resent, favourite: { kind: 'keep' } };
  const [first] = listOf(person.paymentMethods);
  return { order: resent, favourite: first ? { kind: 'card', card: first } : { kind: 'clear' } };
}

/**
 * Deletes a saved card on the server; once it agrees, the person, the order and the favourite
 * follow. A refusal changes nothing. Answers whether the card went.
 */
export async function removeSavedCard(
  api: Pick<Api, 'removePaymentMethod'>,
  store: Store<RootState>,
  deletedId: Id,
): Promise<boolean> {
  const token = selectToken(store.getState());
  const answer = await api.removePaymentMethod(token, deletedId);
  const person = answer.ok ? asRecord<Person>(answer.data) : null;
  if (!person) return false;
  store.dispatch(receiveUser(person));
  const now = store.getState();
  const change = afterCardDeleted({
    deletedId,
    person: { ...person, paymentMethods: listOf(person.paymentMethods) },
    order: now.order.currentOrder,
    favourite: now.user.favouritePaymentMethod,
  });
  if (change.order) store.dispatch(createOrder(token, change.order));
  if (change.favourite.kind === 'card') {
    store.dispatch(setFavouritePaymentMethod('card', change.favourite.card));
  } else if (change.favourite.kind === 'clear') {
    store.dispatch(clearFavouritePaymentMethod());
  }
  return true;
}
