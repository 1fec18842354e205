import type { Promotion } from '../../services/types';
import type { PopupRule } from '../payment/postOrderPopup';

// A code test on a promotion without a code is an error: the order lists then open plainly.
const codeIs = (code: string) => (promotion: Promotion) =>
  (promotion.code as string).toUpperCase() === code;

/** The popup after a status read finds the order paid, by its first promotion. */
export const STATUS_READ_POPUP_RULES: readonly PopupRule[] = [
  { position: 3, test: codeIs('TRYUSNOW') },
  { position: 5, test: codeIs('DOMPRIVATE') },
];

/** The popup after the bank's page reported the payment. */
export const BANK_PAGE_POPUP_RULES: readonly PopupRule[] = [
  { position: 0, test: (p) => p.id === 36 },
  { position: 1, test: (p) => p.description === 'Outsurance Promo 50K' },
  { position: 2, test: (p) => p.id === 55004 },
  { position: null, test: codeIs('TRYUSNOW') },
  { position: 4, test: (p) => p.promotionType === 2 && p.discountType === 4 },
  { position: 5, test: codeIs('DOMPRIVATE') },
];
