// Pure rules behind the tab and header badges.
import { isRecord } from '../../services/guards';

/** Current orders that are neither cancelled (status 4) nor delivered (deliveryStatus 4). */
export function countOpenOrders(activeHistory: unknown): number {
  if (!Array.isArray(activeHistory)) return 0;
  let count = 0;
  for (const order of activeHistory) {
    if (!isRecord(order)) continue;
    if (order.status === 4 || order.deliveryStatus === 4) continue;
    count += 1;
  }
  return count;
}

/** True while a stored promotion's id is above the last one a promotion screen marked seen. */
export function hasUnseenPromotion(promotions: unknown, lastSeenPromotionId: unknown): boolean {
  if (!Array.isArray(promotions) || promotions.length === 0) return false;
  let highest = 0;
  for (const promotion of promotions) {
    if (isRecord(promotion) && typeof promotion.id === 'number' && promotion.id > highest) {
      highest = promotion.id;
    }
  }
  const lastSeen = typeof lastSeenPromotionId === 'number' ? lastSeenPromotionId : 0;
  return lastSeen === 0 || lastSeen < highest;
}

/** The chat status document of the person's support chat, or null without a chat id. */
export function supportChatStatusPath(person: {
  id?: unknown;
  supportChatId?: unknown;
}): string | null {
  const chatId = person.supportChatId;
  const personId = person.id;
  if (typeof chatId !== 'string' && typeof chatId !== 'number') return null;
  if (chatId === '') return null;
  if (typeof personId !== 'string' && typeof personId !== 'number') return null;
  return `chats/${chatId}/users/${personId}`;
}

/** The unread count of a status snapshot; a missing or bad field reads as 0. */
export function unreadCountOf(data: unknown): number {
  if (!isRecord(data)) return 0;
  const value = data.unreadCount;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** What a screen reader says for the orders tab: its name and the count of open orders. */
export function ordersTabLabel(openOrders: number): string {
  if (openOrders <= 0) return 'Orders tab';
  return `Orders tab, ${openOrders} open ${openOrders === 1 ? 'order' : 'orders'}`;
}

/** What a screen reader says for the promotions tab while its coupon is red. */
export function promotionsTabLabel(unseen: boolean): string {
  return unseen ? 'Promotions tab, new offers' : 'Promotions tab';
}
