import type { Promotion } from '../../services/types';
import { SHOP } from '../../services/shop';
import type { PopupRule } from './postOrderPopup';

// A code test on a promotion without a code is an error: the order lists then open plainly.
const codeIs = (code: string) => (promotion: Promotion) =>
  (promotion.code as string).toUpperCase() === code;

/** The tests the post-order popup tables are made of, each written once. */
const IS = {
  charity: (p: Promotion) => p.id === SHOP.keptInCartPromotion,
  insurer: (p: Promotion) => p.description === SHOP.keptInCartDescription,
  dogTreatments: (p: Promotion) => p.id === SHOP.dogTreatmentsPromotion,
  tryUsNowById: (p: Promotion) => p.id === SHOP.tryUsNowPromotion,
  tryUsNowByCode: codeIs(SHOP.tryUsNowCode),
  freeAddonPrice: (p: Promotion) => p.promotionType === 2 && p.discountType === 4,
  privateDeal: codeIs(SHOP.privateDealCode),
};

const row = (position: number | null, test: PopupRule['test']): PopupRule => ({ position, test });

/** The gateway pages' table, by the paid cart's first promotion. */
export const GATEWAY_POPUP_RULES: readonly PopupRule[] = [
  row(0, IS.charity),
  row(1, IS.insurer),
  row(2, IS.dogTreatments),
  row(3, IS.tryUsNowById),
  row(4, IS.freeAddonPrice),
  row(5, IS.privateDeal),
];

/** The order payment's popup after a status read finds the order paid. */
export const STATUS_READ_POPUP_RULES: readonly PopupRule[] = [
  row(3, IS.tryUsNowByCode),
  row(5, IS.privateDeal),
];

/**
 * The order payment's popup after the bank's page reported the payment: the gateway table, but
 * the try-us-now promotion is known by its code and gets no row.
 */
export const BANK_PAGE_POPUP_RULES: readonly PopupRule[] = [
  row(0, IS.charity),
  row(1, IS.insurer),
  row(2, IS.dogTreatments),
  row(null, IS.tryUsNowByCode),
  row(4, IS.freeAddonPrice),
  row(5, IS.privateDeal),
];
