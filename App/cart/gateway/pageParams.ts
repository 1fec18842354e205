import { isLoadableAddress } from '../../platform/webView/pageRequest';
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
