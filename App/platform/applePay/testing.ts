import type { ApplePaySheet, SheetAnswer, SheetResult } from './sheet';

/** For screen tests: a sheet that answers as told and records how it was completed. */
export function fakeApplePaySheet(
  answer: SheetAnswer,
  canPay = true,
): ApplePaySheet & { shown: number; completed: SheetResult[] } {
  const sheet = {
    shown: 0,
    completed: [] as SheetResult[],
    canPay: () => Promise.resolve(canPay),
    show: () => {
      sheet.shown += 1;
      return Promise.resolve(answer);
    },
    complete: (result: SheetResult) => {
      sheet.completed.push(result);
      return Promise.resolve();
    },
  };
  return sheet;
}
