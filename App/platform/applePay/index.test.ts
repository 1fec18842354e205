/*
 * Checks what the phone build hands to the payment module. The module is mocked, so the tests read
 * the arguments recorded on `made`, its mocked constructor: one test inspects the request built on
 * iOS, the other proves that off iOS nothing is constructed.
 */
import { PaymentRequest } from '@rnw-community/react-native-payments';
import { Platform } from 'react-native';

import { createApplePaySheet } from './index';

jest.mock('@rnw-community/react-native-payments', () => ({
  PaymentRequest: jest.fn().mockImplementation(() => ({
    canMakePayment: jest.fn().mockResolvedValue(true),
    show: jest.fn(),
  })),
  SupportedNetworkEnum: {
    Visa: 'visa',
    Mastercard: 'masterCard',
    Amex: 'amex',
    Discover: 'discover',
  },
}));
const made = jest.mocked(PaymentRequest);

// mockClear forgets the recorded calls but keeps the implementation, so `calls[0]` belongs to the
// running test and the off-iOS test starts from none.
afterEach(() => made.mockClear());

describe('phone Apple Pay', () => {
  it('builds the request with the networks as the module names them', async () => {
    await expect(createApplePaySheet({ total: 250 }).canPay()).resolves.toBe(true);
    // The request is built lazily inside canPay, so this call exists only after the await above.
    const [methods, details] = made.mock.calls[0];
    expect(methods[0].data.supportedNetworks).toEqual(['visa', 'masterCard', 'amex', 'discover']);
    expect(methods[0].data).toMatchObject({ countryCode: 'ZA', currencyCode: 'ZAR' });
    expect(details.total.amount).toEqual({ currency: 'ZAR', value: '250.00' });
  });

  it('cannot pay off iOS, and asks the module nothing', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await expect(createApplePaySheet({ total: 250 }).canPay()).resolves.toBe(false);
      expect(made).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
