import { createContext, useContext } from 'react';

import { createApplePaySheet } from '../../platform/applePay';
import { openLink } from '../../platform/links';
import { createGatewayClient, type GatewayClient } from './gateways';

/**
 * What the cart's payment starts reach beyond the REST client: the gateways, the Apple Pay sheet
 * and the link opener. The app uses the defaults; screen tests hand in their own through the
 * provider.
 */
export interface PaymentServices {
  gateways: GatewayClient;
  createApplePaySheet: typeof createApplePaySheet;
  openLink: (link: string) => Promise<boolean>;
}

const PaymentServicesContext = createContext<PaymentServices>({
  gateways: createGatewayClient(),
  createApplePaySheet,
  openLink,
});

export const PaymentServicesProvider = PaymentServicesContext.Provider;

export function usePaymentServices(): PaymentServices {
  return useContext(PaymentServicesContext);
}
