import { isRecord, listOf } from '../../services/guards';
import type { Id, Order, PaymentMethod, Person } from '../../services/types';
import type { FavouritePaymentMethod } from '../../store';
import { cardIdOf } from './paymentStrip';

export type FavouriteAfterDeletion =
  { kind: 'keep' } | { kind: 'clear' } | { kind: 'card'; card: PaymentMethod };

/**
 * What a deleted card changes besides the person: the order goes again without its card only
 * when it held that card (the type stays); a favourite that was that card becomes the first
 * card left, or none.
 */
export function afterCardDeleted(input: {
  deletedId: Id;
  person: Person;
  order: Order | null | undefined;
  favourite: FavouritePaymentMethod | null | undefined;
}): { order: Order | null; favourite: FavouriteAfterDeletion } {
  const { deletedId, person, order, favourite } = input;
  let resent: Order | null = null;
  if (order && cardIdOf(order.paymentMethod) === deletedId) {
    const { paymentMethod: _deleted, ...rest } = order;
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
