/*
 * Builds the client for the School-Days partner service from a base URL and the store's settings.
 * The functions it returns share one HTTP client, the token and the converted postal code, all
 * fixed when the client is created. Each one maps its arguments to the partner's field names and
 * returns the promise of the post; arguments are not checked here, so callers pass them in their
 * final form. The tests pin the order of the fields, so keep it when editing a body.
 */
import { config } from '../config';
import { createHttpClient } from './http';

/** The store's name on every purchase reported to the programme. */
const STORE_NAME = 'Brellista';

/**
 * The part of the app's config that this client reads; the config serves as the default, so it has
 * to provide these fields too.
 */
export interface SchoolDaysSettings {
  SCHOOL_DAYS_AUTH_TOKEN: string;
  STORE_LATITUDE: number;
  STORE_LONGITUDE: number;
  STORE_POSTAL_CODE: string;
}

/**
 * The School-Days partner service: four JSON POSTs, each carrying the partner token. Like the REST
 * client it never throws; the answers are handed to the caller as they came.
 */
export function createSchoolDaysApi(
  baseURL: string = config.SCHOOL_DAYS_URL,
  options: { fetch?: typeof fetch; settings?: SchoolDaysSettings } = {},
) {
  // Given settings replace the config as a whole and are not merged with it, so a caller supplies
  // all four.
  const settings = options.settings ?? config;
  const http = createHttpClient({ baseURL, timeout: 60000, fetch: options.fetch });
  // Capitalised like the partner's field, so the shorthand `AuthToken` in each body yields the
  // right key.
  const AuthToken = settings.SCHOOL_DAYS_AUTH_TOKEN;
  // '2196' becomes 2196. Text that is no number becomes NaN, which JSON would write as null, so
  // `transaction` then sends the original text instead.
  const postalCode = Number(settings.STORE_POSTAL_CODE);

  return {
    memberCheck: (email: string | null | undefined, mobile: string | null | undefined) =>
      http.post<unknown>('/MemberCheck', {
        AuthToken,
        EmailAddress: email,
        MobileNumber: mobile,
        PartnerReference: '',
      }),
    // Calling this declares the terms accepted, as `AcceptTsAndCs` is fixed to true. The school
    // record is passed on whole, whatever fields it has.
    register: (
      fullName: string,
      email: string | null | undefined,
      mobile: string | null | undefined,
      school: unknown,
    ) =>
      http.post<unknown>('/MemberSignUp', {
        AuthToken,
        EmailAddress: email,
        MobileNumber: mobile,
        fullName,
        AcceptTsAndCs: true,
        SchoolSupported: school,
        PartnerReference: '',
      }),
    searchSchools: (criteria: string) =>
      http.post<unknown>('SearchSchools', { AuthToken, SearchCriteria: criteria }),
    // The spend goes out as text and the programme's share as a number, just as given, so any
    // rounding or formatting is up to the caller.
    transaction: (
      memberIdentifier: string,
      reference: unknown,
      dateTime: unknown,
      spend: string,
      value: number,
    ) =>
      http.post<unknown>('/RegisterTransaction', {
        AuthToken,
        MemberIdentifier: memberIdentifier,
        TransactionReference: reference,
        TransactionDateTime: dateTime,
        SpendValue: spend,
        SchoolDaysValue: value,
        StoreName: STORE_NAME,
        StoreLatitude: settings.STORE_LATITUDE,
        StoreLongitude: settings.STORE_LONGITUDE,
        SuburbPostalCode: Number.isFinite(postalCode) ? postalCode : settings.STORE_POSTAL_CODE,
      }),
  };
}

/**
 * Derived from the function, so a method added above becomes part of the type, and fakes typed
 * with it must follow.
 */
export type SchoolDaysApi = ReturnType<typeof createSchoolDaysApi>;
