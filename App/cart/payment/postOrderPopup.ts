import { isRecord } from '../../services/guards';
import type { ApiResponse } from '../../services/http';
import type { Promotion, PromotionPopup } from '../../services/types';

/**
 * One row of a popup table: the first row whose test holds gives the list position (null: no
 * row, the fallback entry decides). A test that throws opens the order lists without a popup.
 */
export interface PopupRule {
  test(promotion: Promotion): boolean;
  position: number | null;
}

/** The popup entry used when no row holds, or the chosen position is not in the list. */
export const FALLBACK_POPUP = 'non promo popup';

/** The order lists' popup texts, as their route parameters. */
export interface PopupParams {
  modaltext: string;
  modalHeader: string;
  modaltextBlue: string;
  modaltextAfter: string;
  whatsappMessageBefore: string;
  WhatsappMessageMiddle: string;
  WhatsappMessageLink: string;
  code: string;
}

export function popupPosition(promotion: Promotion, rules: readonly PopupRule[]): number | null {
  return rules.find((rule) => rule.test(promotion))?.position ?? null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function popupParams(entry: PromotionPopup | null): PopupParams {
  const field = (name: string) => textOf(entry?.[name]);
  return {
    modaltext: field('modalTextBefore'),
    modalHeader: field('name'),
    modaltextBlue: field('modalTextBlue'),
    modaltextAfter: field('modalTextAfter'),
    whatsappMessageBefore: field('whatsappMessageBefore'),
    WhatsappMessageMiddle: field('WhatsappMessageMiddle'),
    WhatsappMessageLink: field('WhatsappMessageLink'),
    code: field('WhatsappMessageMiddle'),
  };
}

function popupList(answer: ApiResponse<unknown>): PromotionPopup[] | null {
  return answer.ok && Array.isArray(answer.data) ? (answer.data as PromotionPopup[]) : null;
}

/** The chosen popup's texts, and whether its table row (rather than the fallback) gave them. */
export interface ChosenPopup {
  params: PopupParams;
  fromRow: boolean;
}

/**
 * The popup for a paid cart's first promotion: its table row's entry, else the "non promo popup"
 * entry of a second read, else eight empty texts; null (the order lists without a popup) when the
 * first read brought no list or a test failed.
 */
export async function choosePopupWithSource(
  promotion: Promotion,
  rules: readonly PopupRule[],
  loadPopups: () => Promise<ApiResponse<unknown>>,
): Promise<ChosenPopup | null> {
  try {
    const list = popupList(await loadPopups());
    if (!list) return null;
    const position = popupPosition(promotion, rules);
    const entry = position === null ? undefined : list[position];
    if (isRecord(entry)) return { params: popupParams(entry), fromRow: true };
  } catch {
    return null;
  }
  const again = popupList(await loadPopups().catch(() => ({ ok: false }) as ApiResponse<unknown>));
  const fallback = again?.find((entry) => isRecord(entry) && entry.description === FALLBACK_POPUP);
  return { params: popupParams(fallback ?? null), fromRow: false };
}

/** `choosePopupWithSource`'s texts alone. */
export async function choosePostOrderPopup(
  promotion: Promotion,
  rules: readonly PopupRule[],
  loadPopups: () => Promise<ApiResponse<unknown>>,
): Promise<PopupParams | null> {
  return (await choosePopupWithSource(promotion, rules, loadPopups))?.params ?? null;
}
