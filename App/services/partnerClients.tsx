import { createContext, useContext } from 'react';

import { createInsuranceLeadApi, type InsuranceLeadApi } from './insuranceLeadApi';
import { createSchoolDaysApi, type SchoolDaysApi } from './schoolDaysApi';

export type PartnerClients = { schoolDays: SchoolDaysApi; insurer: InsuranceLeadApi };

/*
 * The partner services' clients, made once for the app and obtained through `usePartners()`.
 * Tests hand in fakes with <PartnersProvider value={...}>, as they do the REST client.
 */
const PartnersContext = createContext<PartnerClients>({
  schoolDays: createSchoolDaysApi(),
  insurer: createInsuranceLeadApi(),
});

export const PartnersProvider = PartnersContext.Provider;

export function usePartners(): PartnerClients {
  return useContext(PartnersContext);
}
