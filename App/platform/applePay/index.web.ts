import { UNAVAILABLE_SHEET, type ApplePayCharge, type ApplePaySheet } from './sheet';

export type { ApplePayCharge, ApplePaySheet, SheetAnswer, SheetResult } from './sheet';

/** The browser build cannot pay with Apple Pay. */
export function createApplePaySheet(_charge: ApplePayCharge): ApplePaySheet {
  return UNAVAILABLE_SHEET;
}
