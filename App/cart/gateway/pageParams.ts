import {
  formBody,
  isLoadableAddress,
  type WebPageRequest,
} from '../../platform/webView/pageRequest';
import { isRecord } from '../../services/guards';
import type { PaymentMethod } from '../../services/types';

type Params = { redirect?: unknown; onComplete?: unknown } | undefined;

/** A payment page's address (only a web page) and its optional card callback. */
export function paymentPageParams(params: Params) {
  const redirect = typeof params?.redirect === 'string' ? params.redirect : null;
  const onComplete =
    typeof params?.onComplete === 'function'
      ? (params.onComplete as (card: PaymentMethod) => void)
      : undefined;
  return { redirect: isLoadableAddress(redirect) ? redirect : null, onComplete };
}

/** A bank's page posted as an encoded form, the fields in the given order. */
export function formPageRequest(
  url: string,
  fields: Iterable<readonly [string, unknown]> | Record<string, unknown>,
): WebPageRequest {
  return {
    url,
    method: 'POST',
    body: formBody(fields),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  };
}

/**
 * The card-registration page of a `redirect`: its fields come as a list of `name` and `value`
 * (a card payment's come as a map). Null without a web address.
 */
export function cardPageRequest(redirect: unknown): WebPageRequest | null {
  if (!isRecord(redirect) || typeof redirect.url !== 'string') return null;
  if (!isLoadableAddress(redirect.url)) return null;
  const list: unknown[] = Array.isArray(redirect.parameters) ? redirect.parameters : [];
  const fields = list
    .filter(isRecord)
    .filter((field) => typeof field.name === 'string')
    .map((field) => [field.name as string, field.value] as const);
  return formPageRequest(redirect.url, fields);
}
