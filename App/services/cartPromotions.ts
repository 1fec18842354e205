import type { Api } from './api';
import type { Order } from './types';

/**
 * Removes promotions from the cart one after another, so the last answer (which becomes the
 * cart) reflects every removal; a failed removal is skipped.
 */
export async function removePromotionsInTurn(
  client: Pick<Api, 'removePromotionFromOrder'>,
  token: string | null,
  orderId: number,
  promotionIds: readonly number[],
  onOrder: (order: Order) => void,
): Promise<void> {
  for (const promotionId of promotionIds) {
    const answer = await client.removePromotionFromOrder(token, orderId, promotionId);
    const order = answer.data;
    if (answer.ok && order && typeof order === 'object' && !Array.isArray(order)) onOrder(order);
  }
}
