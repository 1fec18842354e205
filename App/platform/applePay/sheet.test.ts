/*
 * Tests the Apple Pay logic without the payment module: first the amount and request data built
 * from a charge, then the sheet's life through canPay, show and complete. The sheet tests give
 * `driveSheet` a fake request, or a factory that throws, and check both the answer and which calls
 * reached the fake.
 */
import { applePayRequest, driveSheet, sheetAmount, type NativePaymentRequest } from './sheet';
import { expectLogged } from '../../testing/consoleGuard';

const settings = { merchantIdentifier: 'merchant.za.brellista', label: 'Brellista' };

describe('Apple Pay request', () => {
  // Amounts are rounded to whole cents before formatting: 99.999 becomes 9999.9 cents, rounds to
  // 10000 and is written as 100.00. Zero is allowed; negative and non-finite totals give null.
  it.each<[number, string | null]>([
    [1150, '1150.00'],
    [12.5, '12.50'],
    [99.999, '100.00'],
    [0, '0.00'],
    [-1, null],
    [Number.NaN, null],
  ])('writes a total of %p as %p', (total, expected) => {
    expect(sheetAmount(total)).toBe(expected);
  });

  it('asks for rand in South Africa on the four networks, with the payer named', () => {
    expect(applePayRequest({ total: 420.5 }, settings)).toEqual({
      method: {
        supportedMethods: 'apple-pay',
        data: {
          merchantIdentifier: 'merchant.za.brellista',
          supportedNetworks: ['visa', 'mastercard', 'amex', 'discover'],
          countryCode: 'ZA',
          currencyCode: 'ZAR',
          requestPayerName: true,
          requestPayerPhone: true,
          requestPayerEmail: true,
        },
      },
      details: {
        id: 'basic-example',
        total: { label: 'Brellista', amount: { currency: 'ZAR', value: '420.50' } },
      },
    });
  });

  it('makes no request without a merchant or with a bad total', () => {
    expect(applePayRequest({ total: 10 }, { ...settings, merchantIdentifier: '' })).toBeNull();
    expect(applePayRequest({ total: Number.NaN }, settings)).toBeNull();
  });
});

/**
 * Overrides are spread last, so a test can replace either method. `complete` is reachable only
 * through the default show, which resolves with it.
 */
function fakeRequest(overrides: Partial<NativePaymentRequest> = {}) {
  const complete = jest.fn().mockResolvedValue(undefined);
  const request: NativePaymentRequest = {
    canMakePayment: jest.fn().mockResolvedValue(true),
    show: jest.fn().mockResolvedValue({ details: { applePayToken: { data: 't0k' } }, complete }),
    ...overrides,
  };
  return { request, complete };
}

describe('Apple Pay sheet', () => {
  it('shows once, hands on the payment details and completes once', async () => {
    const { request, complete } = fakeRequest();
    const sheet = driveSheet(() => request);
    await expect(sheet.canPay()).resolves.toBe(true);
    await expect(sheet.show()).resolves.toEqual({
      status: 'authorised',
      details: { applePayToken: { data: 't0k' } },
    });
    await sheet.complete('success');
    // The first completion wins: the sheet marks itself completed before calling the module, so
    // this "fail" is dropped.
    await sheet.complete('fail');
    expect(complete.mock.calls).toEqual([['success']]);
    // A second show is answered by the sheet itself, which is why the module still counts one call
    // below.
    await expect(sheet.show()).resolves.toMatchObject({ status: 'failed' });
    expect(request.show).toHaveBeenCalledTimes(1);
  });

  // The module has no separate signal for a closed sheet, so the message decides: "canceled" and
  // "aborted" match the cancel-or-abort pattern, while the merchant message matches neither and
  // stays a failure.
  it.each<[string, unknown, string]>([
    ['the customer closing it', new Error('Payment process canceled by user.'), 'dismissed'],
    ['an abort', new Error('[DOMException]: The operation was aborted.'), 'dismissed'],
    ['a set-up fault', new Error('No merchant identifier provided'), 'failed'],
  ])('reads %s as %s', async (_case, error, status) => {
    const { request } = fakeRequest({ show: jest.fn().mockRejectedValue(error) });
    await expect(driveSheet(() => request).show()).resolves.toMatchObject({ status });
  });

  it('cannot pay when the module refuses or breaks', async () => {
    const refuses = fakeRequest({ canMakePayment: jest.fn().mockResolvedValue(false) }).request;
    const breaks = fakeRequest({ canMakePayment: jest.fn().mockRejectedValue(new Error('x')) });
    await expect(driveSheet(() => refuses).canPay()).resolves.toBe(false);
    await expect(driveSheet(() => breaks.request).canPay()).resolves.toBe(false);
    // A factory that throws leaves no request behind, so canPay and show each try to build it
    // again, and each turns the error into its own answer.
    const unbuildable = driveSheet(() => {
      throw new Error('Invalid supportedNetwork');
    });
    await expect(unbuildable.canPay()).resolves.toBe(false);
    await expect(unbuildable.show()).resolves.toMatchObject({ status: 'failed' });
  });

  it('completes nothing before an authorised answer, and survives a failing completion', async () => {
    const warned = expectLogged('applePay: completing the sheet failed: gone', 'warn');
    const { request, complete } = fakeRequest();
    const sheet = driveSheet(() => request);
    // With no response yet, this returns before marking the sheet completed; otherwise the real
    // completion further down would be ignored.
    await sheet.complete('fail');
    expect(complete).not.toHaveBeenCalled();
    complete.mockRejectedValueOnce(new Error('gone'));
    await sheet.show();
    // The payment's outcome is already settled by this point, so a module error here is only
    // logged and the promise still resolves.
    await expect(sheet.complete('fail')).resolves.toBeUndefined();
    expect(warned).toHaveLength(1);
  });
});
