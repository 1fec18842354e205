import { createContext, useContext } from 'react';

import { createSchoolDaysApi, type SchoolDaysApi } from './schoolDaysApi';

export type PartnerClients = { schoolDays: SchoolDaysApi };

/*
 * The School-Days partner's client, made once for the app and obtained through `usePartners()`
 * (the insurer's lead client has its own, `useInsurerLeads()`). Tests hand in fakes with
 * <PartnersProvider value={...}>, as they do the REST client.
 */
const PartnersContext = createContext<PartnerClients>({ schoolDays: createSchoolDaysApi() });

export const PartnersProvider = PartnersContext.Provider;

export function usePartners(): PartnerClients {
  return useContext(PartnersContext);
}
