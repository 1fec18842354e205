import { createContext, useContext } from 'react';

import { keyValueStorage, type KeyValueStorage } from '../../platform/storage';
import { createSchoolDaysApi, type SchoolDaysApi } from '../../services/schoolDaysApi';

/**
 * What every payment outcome reaches beyond the REST client: the School-Days partner (the school
 * report of a paid order) and the key-value store ("removedDonation"). Kept apart from the
 * payment starts' services so that the gateway pages load without the gateways' own code.
 */
export interface PaymentClients {
  schoolDays: SchoolDaysApi;
  storage: KeyValueStorage;
}

const PaymentClientsContext = createContext<PaymentClients>({
  schoolDays: createSchoolDaysApi(),
  storage: keyValueStorage,
});

export const PaymentClientsProvider = PaymentClientsContext.Provider;

export function usePaymentClients(): PaymentClients {
  return useContext(PaymentClientsContext);
}
