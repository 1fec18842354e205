/** The order the sheet charges; its total in rand. */
export interface ApplePayCharge {
  total: number;
}

export interface ApplePaySettings {
  merchantIdentifier: string;
  /** The company name shown against the total. */
  label: string;
}

export type ApplePayNetwork = 'visa' | 'mastercard' | 'amex' | 'discover';

export interface ApplePayRequest {
  method: {
    supportedMethods: 'apple-pay';
    data: {
      merchantIdentifier: string;
      supportedNetworks: ApplePayNetwork[];
      countryCode: 'ZA';
      currencyCode: 'ZAR';
      requestPayerName: true;
      requestPayerPhone: true;
      requestPayerEmail: true;
    };
  };
  details: {
    id: 'basic-example';
    total: { label: string; amount: { currency: 'ZAR'; value: string } };
  };
}

export type SheetAnswer =
  /** The customer authorised; `details` is the sheet's payment data as it gave it. */
  | { status: 'authorised'; details: unknown }
  | { status: 'dismissed' }
  | { status: 'failed'; message: string };

export type SheetResult = 'success' | 'fail';

export interface ApplePaySheet {
  /** False where Apple Pay cannot pay (not set up, another platform, a bad total). */
  canPay(): Promise<boolean>;
  /** Shows the sheet once; a second show answers "failed". */
  show(): Promise<SheetAnswer>;
  /** Closes an authorised sheet with the payment's outcome; only the first call counts. */
  complete(result: SheetResult): Promise<void>;
}

/** The amount as the sheet writes it: rand with two decimals. */
export function sheetAmount(total: number): string | null {
  if (!Number.isFinite(total) || total < 0) return null;
  return (Math.round(total * 100) / 100).toFixed(2);
}

export function applePayRequest(
  charge: ApplePayCharge,
  settings: ApplePaySettings,
): ApplePayRequest | null {
  const value = sheetAmount(charge.total);
  if (value === null || settings.merchantIdentifier === '') return null;
  return {
    method: {
      supportedMethods: 'apple-pay',
      data: {
        merchantIdentifier: settings.merchantIdentifier,
        supportedNetworks: ['visa', 'mastercard', 'amex', 'discover'],
        countryCode: 'ZA',
        currencyCode: 'ZAR',
        requestPayerName: true,
        requestPayerPhone: true,
        requestPayerEmail: true,
      },
    },
    details: {
      id: 'basic-example',
      total: { label: settings.label, amount: { currency: 'ZAR', value } },
    },
  };
}

/** The parts of a payment-request module the sheet needs. */
export interface NativePaymentRequest {
  canMakePayment(): Promise<boolean>;
  show(): Promise<{ details?: unknown; complete(result: SheetResult): Promise<void> }>;
}

/** The module reports a closed sheet as an error of its own wording. */
export function isDismissal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|abort/i.test(message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const UNAVAILABLE_SHEET: ApplePaySheet = {
  canPay: () => Promise.resolve(false),
  show: () => Promise.resolve({ status: 'failed', message: 'Apple Pay is not available here.' }),
  complete: () => Promise.resolve(),
};

/**
 * One sheet over a single-use payment request: made on first use, shown once, completed once.
 * Errors of the module never escape: they read as "cannot pay" or a failed show.
 */
export function driveSheet(makeRequest: () => NativePaymentRequest): ApplePaySheet {
  let request: NativePaymentRequest | null = null;
  let shown = false;
  let response: Awaited<ReturnType<NativePaymentRequest['show']>> | null = null;
  let completed = false;

  const theRequest = () => (request ??= makeRequest());

  return {
    async canPay() {
      if (shown) return false;
      try {
        return (await theRequest().canMakePayment()) === true;
      } catch {
        return false;
      }
    },

    async show() {
      if (shown) return { status: 'failed', message: 'The sheet was already shown.' };
      shown = true;
      try {
        response = await theRequest().show();
        return { status: 'authorised', details: response.details };
      } catch (error) {
        return isDismissal(error)
          ? { status: 'dismissed' }
          : { status: 'failed', message: messageOf(error) };
      }
    },

    async complete(result) {
      if (!response || completed) return;
      completed = true;
      try {
        await response.complete(result);
      } catch (error) {
        console.warn('applePay: completing the sheet failed:', messageOf(error));
      }
    },
  };
}
