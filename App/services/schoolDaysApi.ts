import { config } from '../config';
import { createHttpClient, type ApiResponse } from './http';

const TIMEOUT_MS = 60000;
const STORE_NAME = 'Brellista';

/** A school as the partner lists it; kept whole, since the sign-up sends it back as it came. */
export interface School {
  SchoolName?: string | null;
  SchoolIdentifier?: string | number | null;
  [field: string]: unknown;
}

export interface MemberCheckAnswer {
  IsMember?: boolean | null;
  EDUNumber?: string | null;
  [field: string]: unknown;
}

export interface MemberSignUpAnswer {
  EDUNumber?: string | null;
  [field: string]: unknown;
}

export interface SchoolSearchAnswer {
  MatchingSchools?: School[] | null;
  [field: string]: unknown;
}

/**
 * The School-Days partner service: four JSON POSTs, each carrying the partner token in its
 * body. It never throws and reads nothing of the answers; callers narrow them.
 */
export function createSchoolDaysApi(baseURL: string = config.SCHOOL_DAYS_URL) {
  const http = createHttpClient({ baseURL, timeout: TIMEOUT_MS });
  const post = <T>(path: string, body: Record<string, unknown>): Promise<ApiResponse<T>> =>
    http
      .post<T>(path, { AuthToken: config.SCHOOL_DAYS_AUTH_TOKEN, ...body })
      .catch(() => ({ ok: false, problem: 'UNKNOWN_ERROR' as const, data: undefined }));

  return {
    memberCheck: (email: string | null | undefined, mobile: string | null | undefined) =>
      post<MemberCheckAnswer>('/MemberCheck', {
        EmailAddress: email,
        MobileNumber: mobile,
        PartnerReference: '',
      }),
    register: (
      fullName: string,
      email: string | null | undefined,
      mobile: string,
      school: School,
    ) =>
      post<MemberSignUpAnswer>('/MemberSignUp', {
        EmailAddress: email,
        MobileNumber: mobile,
        fullName,
        AcceptTsAndCs: true,
        SchoolSupported: school,
        PartnerReference: '',
      }),
    searchSchools: (criteria: string) =>
      post<SchoolSearchAnswer>('SearchSchools', { SearchCriteria: criteria }),
    transaction: (
      memberIdentifier: string,
      reference: unknown,
      dateTime: unknown,
      spend: string,
      value: number,
    ) => {
      console.log('School-Days transaction', memberIdentifier, reference, dateTime, spend, value);
      return post<unknown>('/RegisterTransaction', {
        MemberIdentifier: memberIdentifier,
        TransactionReference: reference,
        TransactionDateTime: dateTime,
        SpendValue: spend,
        SchoolDaysValue: value,
        StoreName: STORE_NAME,
        StoreLatitude: config.STORE_LATITUDE,
        StoreLongitude: config.STORE_LONGITUDE,
        SuburbPostalCode: Number(config.STORE_POSTAL_CODE),
      });
    },
  };
}

export type SchoolDaysApi = ReturnType<typeof createSchoolDaysApi>;
