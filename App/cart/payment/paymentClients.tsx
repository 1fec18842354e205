import { createContext, useContext } from 'react';

import { keyValueStorage, type KeyValueStorage } from '../../platform/storage';
import { createSchoolDaysApi, type SchoolDaysApi } from '../../services/schoolDaysApi';
import { navigationRef } from '../../shell/navigation/appNavigator';
import { leaveFromAnywhereWith, type LeaveFromAnywhere } from './leavePayment';

/**
 * What every payment outcome reaches beyond the REST client: the School-Days partner (the school
 * report of a paid order), the key-value store ("removedDonation") and the app-wide navigator
 * (an outcome that arrives after its screen has gone). Kept apart from the payment starts'
 * services so that the gateway pages load without the gateways' own code.
 */
export interface PaymentClients {
  schoolDays: SchoolDaysApi;
  storage: KeyValueStorage;
  leaveFromAnywhere: LeaveFromAnywhere;
}

const PaymentClientsContext = createContext<PaymentClients>({
  schoolDays: createSchoolDaysApi(),
  storage: keyValueStorage,
  leaveFromAnywhere: leaveFromAnywhereWith(navigationRef),
});

export const PaymentClientsProvider = PaymentClientsContext.Provider;

export function usePaymentClients(): PaymentClients {
  return useContext(PaymentClientsContext);
}
