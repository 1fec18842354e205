/*
 * Makes the phone's Apple Pay sheet by joining the payment module to the shared sheet logic.
 * `applePayRequest` turns the charge into plain data or null, and `driveSheet` runs the module
 * request that is built from that data on first use.
 */
import {
  PaymentRequest,
  SupportedNetworkEnum,
  type PaymentMethodData,
} from '@rnw-community/react-native-payments';
import { Platform } from 'react-native';

import { config } from '../../config';
import {
  applePayRequest,
  driveSheet,
  UNAVAILABLE_SHEET,
  type ApplePayCharge,
  type ApplePayNetwork,
  type ApplePaySheet,
  type NativePaymentRequest,
} from './sheet';

export type { ApplePayCharge, ApplePaySheet, SheetAnswer, SheetResult } from './sheet';

// The module names the networks as PassKit does.
const NETWORKS: Record<ApplePayNetwork, SupportedNetworkEnum> = {
  visa: SupportedNetworkEnum.Visa,
  mastercard: SupportedNetworkEnum.Mastercard,
  amex: SupportedNetworkEnum.Amex,
  discover: SupportedNetworkEnum.Discover,
};

/** The Apple Pay sheet for one payment (iOS only; elsewhere it cannot pay). */
export function createApplePaySheet(charge: ApplePayCharge): ApplePaySheet {
  const request = applePayRequest(charge, {
    merchantIdentifier: config.APPLE_PAY_MERCHANT_ID,
    label: config.APPLE_PAY_LABEL,
  });
  // Null means the charge or settings were refused, for instance a total of -1; the shared sheet
  // then answers without touching the module.
  if (Platform.OS !== 'ios' || !request) return UNAVAILABLE_SHEET;
  // Built inside the callback, so an error thrown by the constructor is caught by the sheet's
  // canPay and show.
  return driveSheet(() => {
    const method = {
      ...request.method,
      data: {
        ...request.method.data,
        supportedNetworks: request.method.data.supportedNetworks.map((name) => NETWORKS[name]),
      },
    } as PaymentMethodData;
    return new PaymentRequest([method], request.details) as unknown as NativePaymentRequest;
  });
}
