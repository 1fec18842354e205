import { createContext, useContext } from 'react';

import { createApplePaySheet } from '../../platform/applePay';
import { openLink } from '../../platform/links';
import { keyValueStorage, type KeyValueStorage } from '../../platform/storage';
import { createSchoolDaysApi, type SchoolDaysApi } from '../../services/schoolDaysApi';
import { createGatewayClient, type GatewayClient } from './gateways';

/**
 * What the payment screens reach beyond the REST client: the gateways, the School-Days partner,
 * the Apple Pay sheet, the link opener and the key-value store. The app uses the defaults; screen
 * tests hand in their own through the provider.
 */
export interface PaymentServices {
  gateways: GatewayClient;
  schoolDays: SchoolDaysApi;
  createApplePaySheet: typeof createApplePaySheet;
  openLink: (link: string) => Promise<boolean>;
  storage: KeyValueStorage;
}

const PaymentServicesContext = createContext<PaymentServices>({
  gateways: createGatewayClient(),
  schoolDays: createSchoolDaysApi(),
  createApplePaySheet,
  openLink,
  storage: keyValueStorage,
});

export const PaymentServicesProvider = PaymentServicesContext.Provider;

export function usePaymentServices(): PaymentServices {
  return useContext(PaymentServicesContext);
}
