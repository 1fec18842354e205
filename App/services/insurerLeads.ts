import { createContext, useContext } from 'react';

import { config } from '../config';
import { createHttpClient, type ApiResponse, type HttpClient } from './http';
import type { Person } from './types';

/** A pet-insurance lead as the insurer's affiliate service takes it, fields in this order. */
export interface InsuranceLeadRequest {
  'phone-number'?: string | null;
  'custom-properties': { AdditNotes: string; email?: string | null };
  'contact-person': { 'first-name'?: string | null; 'last-name'?: string | null };
}

const LEAD_NOTES = ' Brellista Pet Leads ';

/** The record's value when it has the field at all (null stays null); absent fields stay out. */
function copied<K extends string>(person: Person, field: keyof Person, as: K) {
  return field in person ? ({ [as]: person[field] } as Record<K, string | null>) : {};
}

export function leadRequest(person: Person): InsuranceLeadRequest {
  return {
    ...copied(person, 'phoneNumber', 'phone-number'),
    'custom-properties': { AdditNotes: LEAD_NOTES, ...copied(person, 'email', 'email') },
    'contact-person': {
      ...copied(person, 'firstName', 'first-name'),
      ...copied(person, 'lastName', 'last-name'),
    },
  };
}

export interface InsurerLeadsClient {
  /** Posts one lead; never throws, and nobody reads the answer. */
  sendLead(person: Person): Promise<ApiResponse<unknown>>;
}

export function create(
  baseURL: string = config.INSURER_URL,
  http?: HttpClient,
): InsurerLeadsClient {
  const client =
    http ??
    createHttpClient({
      baseURL,
      headers: { 'Cache-Control': 'no-cache', 'out-api-key': config.INSURER_API_KEY },
      timeout: 60000,
    });
  return {
    sendLead: (person) =>
      client.post('/api/v1/leads/create-lead', leadRequest(person)).catch(() => ({
        ok: false,
        problem: 'UNKNOWN_ERROR' as const,
        data: undefined,
      })),
  };
}

// One client for the life of the app; tests hand in their own through the provider.
const InsurerLeadsContext = createContext<InsurerLeadsClient>(create());

export const InsurerLeadsProvider = InsurerLeadsContext.Provider;

export function useInsurerLeads(): InsurerLeadsClient {
  return useContext(InsurerLeadsContext);
}
