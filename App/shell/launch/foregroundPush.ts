import type { PushMessageData } from '../../platform/push/messageData';

/**
 * Which order lists a foreground message refreshes, in request order: the list it names first,
 * then the other one. Nothing without a token, for other screens, or without `completed`.
 */
export function foregroundOrderRefresh(
  message: PushMessageData | null | undefined,
  token: string | null | undefined,
): boolean[] {
  if (!message || !token) return [];
  if (message.screen !== 'CurrentOrders' && message.screen !== 'CompletedOrders') return [];
  if (typeof message.completed !== 'string') return [];
  const completed = message.completed.toLowerCase() === 'true';
  return [completed, !completed];
}
