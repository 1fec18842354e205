import { config } from '../config';
import { createHttpClient } from './http';
import type { Person } from './types';

const TIMEOUT_MS = 60000;
const LEAD_NOTES = ' Brellista Pet Leads ';

// Fields the record lacks are left out; a null goes as null.
function present<T extends Record<string, unknown>>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** The body of one insurance lead, in the service's field order. */
export function leadRequest(
  person: Pick<Person, 'phoneNumber' | 'email' | 'firstName' | 'lastName'>,
) {
  return present({
    'phone-number': person.phoneNumber,
    'custom-properties': present({ AdditNotes: LEAD_NOTES, email: person.email }),
    'contact-person': present({ 'first-name': person.firstName, 'last-name': person.lastName }),
  });
}

/** The insurance partner's lead service: one POST per lead; it never throws. */
export function createInsuranceLeadApi(baseURL: string = config.INSURER_URL) {
  const http = createHttpClient({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { 'Cache-Control': 'no-cache', 'out-api-key': config.INSURER_API_KEY },
  });
  return {
    sendLead: (person: Pick<Person, 'phoneNumber' | 'email' | 'firstName' | 'lastName'>) =>
      http
        .post<unknown>('/api/v1/leads/create-lead', leadRequest(person))
        .catch(() => ({ ok: false, problem: 'UNKNOWN_ERROR' as const, data: undefined })),
  };
}

export type InsuranceLeadApi = ReturnType<typeof createInsuranceLeadApi>;
