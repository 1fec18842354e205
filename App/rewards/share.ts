import { config } from '../config';
import { shareGeneral } from '../platform/share';
import { promotionShareContent } from './promotionRules';

export const SHARE_OPEN_DELAY_MS = 500;

/** Opens the phone's share sheet with the text and the shop's short link; the outcome is not read. */
export function sharePromotionText(text: string | null | undefined): void {
  void shareGeneral(promotionShareContent(text, config.SHARE_LINK_HOST));
}
