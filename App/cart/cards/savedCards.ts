import type { PaymentMethod } from '../../services/types';
import type { RootState } from '../../store';
import { cardLabel } from '../payment/paymentStripRules';

const NO_CARDS: readonly PaymentMethod[] = [];

/** The person's saved cards as the server listed them. */
export const selectSavedCards = (state: RootState): readonly PaymentMethod[] =>
  Array.isArray(state.user.paymentMethods) ? state.user.paymentMethods : NO_CARDS;

/** Card lists show only finished registrations: `isPending` exactly false, not merely missing. */
export function finishedCards(cards: readonly PaymentMethod[]): PaymentMethod[] {
  return cards.filter((card) => card?.isPending === false);
}

/** A card's row text: its alias and a blank, or its last digits behind stars. */
export function cardRowLabel(card: PaymentMethod): string {
  const label = cardLabel(card);
  return typeof card.alias === 'string' && card.alias !== '' ? `${label} ` : label;
}
