import { isRecord, listOf } from '../../services/guards';
import type { Id, Order, PaymentMethod, PaymentMethodType } from '../../services/types';

/** The wallets a current order can name as the last used way to pay. */
export type LastUsedWallet = 'applePay' | 'zapper' | 'snapscan';

export interface LastUsed {
  wallet?: LastUsedWallet;
  cardId?: Id;
}

const WALLETS: readonly string[] = ['applePay', 'zapper', 'snapscan'];

function updatedTime(order: Order): number {
  const time = typeof order.updatedDateUtc === 'string' ? Date.parse(order.updatedDateUtc) : NaN;
  return Number.isFinite(time) ? time : -Infinity;
}

/** The card id an order's `paymentMethod` names, whether it holds the card or its id. */
export function cardIdOf(paymentMethod: Order['paymentMethod']): Id | undefined {
  if (isRecord(paymentMethod))
    return typeof paymentMethod.id === 'number' ? paymentMethod.id : undefined;
  return typeof paymentMethod === 'number' ? paymentMethod : undefined;
}

/** How the current order updated last was paid: its card, or one of the three wallets. */
export function lastUsedPaymentMethod(activeOrders: readonly Order[]): LastUsed {
  const latest = [...listOf(activeOrders)].sort((a, b) => updatedTime(b) - updatedTime(a))[0];
  if (!latest) return {};
  if (latest.paymentMethodType === 'card') {
    const cardId = cardIdOf(latest.paymentMethod);
    return cardId === undefined ? {} : { cardId };
  }
  return typeof latest.paymentMethodType === 'string' && WALLETS.includes(latest.paymentMethodType)
    ? { wallet: latest.paymentMethodType as LastUsedWallet }
    : {};
}

export type TileKind = 'addCard' | 'card' | 'applePay' | 'zapper' | 'snapscan' | 'ozow' | 'payflex';

export interface StripTile {
  key: string;
  kind: TileKind;
  /** What choosing the tile sets as the order's `paymentMethodType`. */
  type: PaymentMethodType;
  card?: PaymentMethod;
  /** The card's place among the saved cards. */
  cardIndex?: number;
  /** Drawn first, with the "LAST USED" badge. */
  leading: boolean;
  lastUsed: boolean;
  /** The strip scrolls to 200 points times this when the tile is chosen. */
  position: number;
}

export const TILE_WIDTH = 200;

/** The payment tiles left to right; a chosen tile scrolls the strip to its own place. */
export function paymentStrip(input: {
  isIOS: boolean;
  cards: readonly PaymentMethod[];
  lastUsed: LastUsed;
}): StripTile[] {
  const cards = listOf(input.cards);
  const { wallet, cardId } = input.lastUsed;
  const leadingWallet = wallet === 'applePay' && !input.isIOS ? undefined : wallet;
  const tiles: Omit<StripTile, 'position'>[] = [];
  const add = (kind: TileKind, type: PaymentMethodType, extra: Partial<StripTile> = {}) =>
    tiles.push({ key: kind, kind, type, leading: false, lastUsed: false, ...extra });

  if (leadingWallet) {
    add(leadingWallet, leadingWallet, {
      key: `last-${leadingWallet}`,
      leading: true,
      lastUsed: true,
    });
  }
  if (cards.length === 0) add('addCard', 'card');
  cards.forEach((card, index) =>
    add('card', 'card', {
      key: `card-${String(card.id ?? index)}`,
      card,
      cardIndex: index,
      lastUsed: cardId !== undefined && card.id === cardId,
    }),
  );
  if (input.isIOS && wallet !== 'applePay') add('applePay', 'applePay');
  if (wallet !== 'zapper') add('zapper', 'zapper');
  if (wallet !== 'snapscan') add('snapscan', 'snapscan');
  add('ozow', 'ozow');
  add('payflex', 'payflex');
  return tiles.map((tile, position) => ({ ...tile, position }));
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/** The tiles take presses only once the order has a name and a phone number. */
export function stripEnabled(order: Order | null | undefined): boolean {
  return !!order && !blank(order.phoneNumber) && !blank(order.personName);
}

/**
 * A tile is drawn fully only when it is the current choice: a wallet or gateway when the order
 * has its type; a card once chosen on this cart; the add-card tile while its dialog is open.
 */
export function isTileChosen(
  tile: StripTile,
  order: Order | null | undefined,
  payMethod: PaymentMethodType | undefined,
  addCardOpen: boolean,
): boolean {
  if (tile.kind === 'addCard') return addCardOpen;
  if (tile.kind === 'card') {
    return payMethod === 'card' && cardIdOf(order?.paymentMethod) === tile.card?.id;
  }
  return order?.paymentMethodType === tile.type;
}

/** What choosing a tile stores as the favourite way to pay and sends as the order. */
export function tileChoice(tile: StripTile, order: Order) {
  const card = tile.kind === 'card' ? (tile.card ?? null) : null;
  return {
    favourite: { paymentMethodType: tile.type, paymentMethod: card ?? tile.type },
    order: { ...order, paymentMethod: card, paymentMethodType: tile.type } as Order,
  };
}

export const CARD_COLOURS = {
  discover: '#3E6B89',
  other: '#1534cb',
} as const;

/** The tile colour of a card scheme, given the theme's orange and `oldPrimary`. */
export function cardColour(
  scheme: string | null | undefined,
  theme: { orange: string; oldPrimary: string },
): string {
  if (scheme === 'discover') return CARD_COLOURS.discover;
  if (scheme === 'amex') return theme.orange;
  if (scheme === 'mastercard') return theme.oldPrimary;
  return CARD_COLOURS.other;
}

/** The card's name on its tile: its alias, else its last digits behind stars. */
export function cardLabel(card: PaymentMethod): string {
  return typeof card.alias === 'string' && card.alias !== ''
    ? card.alias
    : `**** ${card.cardLastDigits ?? ''}`;
}

/** Which large card picture a scheme has: "default" without a scheme, none for an unknown one. */
export function cardPictureKey(scheme: string | null | undefined): string | null {
  if (scheme === null || scheme === undefined || scheme === '') return 'default';
  return ['amex', 'visa', 'discover', 'mastercard'].includes(scheme) ? scheme : null;
}
