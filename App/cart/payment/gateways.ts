import { sha512 } from 'js-sha512';

import { config } from '../../config';
import { isRecord } from '../../services/guards';
import type { Order, Person } from '../../services/types';
import { amountText } from './amounts';
import { isLoadableAddress } from '../../platform/webView/pageRequest';

/** The gateway settings; the three secrets among them are never logged, shown or kept. */
export interface GatewaySettings {
  PAYFLEX_TOKEN_URL: string;
  PAYFLEX_CLIENT_ID: string;
  PAYFLEX_CLIENT_SECRET: string;
  PAYFLEX_AUDIENCE: string;
  PAYFLEX_ORDER_URL: string;
  OZOW_PAYMENT_URL: string;
  OZOW_SITE_CODE: string;
  OZOW_API_KEY: string;
  OZOW_PRIVATE_KEY: string;
  CALLBACK_BASE_URL: string;
  DYNAMIC_LINK_URL: string;
}

/**
 * How a gateway start ended: its page to open, a refusal that fails the payment, or an attempt
 * that ended without an answer to act on (the cart stays as it was).
 */
export type GatewayStart =
  { outcome: 'page'; url: string } | { outcome: 'failed' } | { outcome: 'ended' };

const ENDED: GatewayStart = { outcome: 'ended' };
const FAILED: GatewayStart = { outcome: 'failed' };

/** The shop server's address with a path of its own, joined by one slash. */
function callbackAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

function orderIdOf(order: Order): number | null {
  return typeof order.id === 'number' && Number.isFinite(order.id) && order.id > 0
    ? order.id
    : null;
}

export function payflexTokenBody(settings: GatewaySettings) {
  return {
    client_id: settings.PAYFLEX_CLIENT_ID,
    client_secret: settings.PAYFLEX_CLIENT_SECRET,
    audience: settings.PAYFLEX_AUDIENCE,
    grant_type: 'client_credentials',
  };
}

export function payflexOrderBody(
  order: Order & { id: number },
  person: Person,
  settings: GatewaySettings,
) {
  return {
    amount: order.total,
    consumer: {
      phoneNumber: person.phoneNumber,
      givenNames: person.firstName,
      surname: person.lastName,
      email: person.email,
    },
    description: '',
    merchant: {
      redirectConfirmUrl: settings.DYNAMIC_LINK_URL,
      redirectCancelUrl: settings.DYNAMIC_LINK_URL,
      statusCallbackUrl: callbackAddress(
        settings.CALLBACK_BASE_URL,
        `/api/v1/order/callback/payflex/${order.id}`,
      ),
    },
    merchantReference: `payflex-${order.id}`,
    taxAmount: 0,
    shippingAmount: 0,
  };
}

/** The instant-EFT request's fields, without the hash, in the order they are sent and hashed. */
export function ozowFields(orderId: number, amount: string, settings: GatewaySettings) {
  return {
    SiteCode: settings.OZOW_SITE_CODE,
    CountryCode: 'ZA',
    CurrencyCode: 'ZAR',
    Amount: amount,
    TransactionReference: String(orderId),
    BankReference: `ozow-${orderId}`,
    NotifyUrl: callbackAddress(settings.CALLBACK_BASE_URL, '/api/v1/order/callback/ozow'),
    IsTest: false,
  };
}

type OzowFields = ReturnType<typeof ozowFields>;

/** The text the hash check digests: the fields' texts joined, then the private key, lower-cased. */
export function ozowHashInput(fields: OzowFields, privateKey: string): string {
  return (
    [
      fields.SiteCode,
      fields.CountryCode,
      fields.CurrencyCode,
      fields.Amount,
      fields.TransactionReference,
      fields.BankReference,
      fields.NotifyUrl,
      String(fields.IsTest),
    ].join('') + privateKey
  ).toLowerCase();
}

export function ozowRequestBody(fields: OzowFields, privateKey: string) {
  return { ...fields, HashCheck: sha512(ozowHashInput(fields, privateKey)) };
}

type Fetch = typeof fetch;

interface Answer {
  ok: boolean;
  url: string;
  text: string;
}

// Only what went wrong, never a body, a header or an address holding a key.
function note(step: string, why: string): void {
  console.log(`gateway: ${step} ended: ${why}`);
}

function json(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface GatewayClientOptions {
  fetch?: Fetch;
  settings?: GatewaySettings;
  /** A request without an answer by then counts as none. */
  timeoutMs?: number;
}

/**
 * The two gateway starts, made straight from the app as the gateways expect: Payflex's token and
 * order requests and Ozow's payment request. They never throw; the answer says what to do next.
 */
export function createGatewayClient(options: GatewayClientOptions = {}) {
  const settings = options.settings ?? config;
  const timeoutMs = options.timeoutMs ?? 60000;

  async function send(
    address: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<Answer | null> {
    const doFetch = options.fetch ?? globalThis.fetch;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const timer = setTimeout(() => controller?.abort(), timeoutMs);
    try {
      const response = await doFetch(address, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        redirect: 'follow',
        signal: controller?.signal,
      });
      const text = await response.text().catch(() => '');
      return { ok: response.ok, url: typeof response.url === 'string' ? response.url : '', text };
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    /** Payflex: the client-credentials token, then the order; its checkout page to open. */
    async startPayflex(order: Order, person: Person): Promise<GatewayStart> {
      const id = orderIdOf(order);
      if (id === null) {
        note('pay later', 'the cart has no order id');
        return ENDED;
      }
      const tokenAnswer = await send(
        settings.PAYFLEX_TOKEN_URL,
        { 'content-type': 'application/json', 'cache-control': 'no-cache' },
        payflexTokenBody(settings),
      );
      if (!tokenAnswer) return (note('pay later', 'no token answer'), ENDED);
      const token = json(tokenAnswer.text);
      if (token === undefined) return (note('pay later', 'the token answer is not JSON'), ENDED);
      const accessToken = isRecord(token) ? token.access_token : undefined;
      if (typeof accessToken !== 'string' || accessToken === '') {
        note('pay later', 'no access token');
        return FAILED;
      }
      const orderAnswer = await send(
        settings.PAYFLEX_ORDER_URL,
        { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        payflexOrderBody({ ...order, id }, person, settings),
      );
      if (!orderAnswer) return (note('pay later', 'no order answer'), ENDED);
      const answer = json(orderAnswer.text);
      if (answer === undefined) return (note('pay later', 'the order answer is not JSON'), ENDED);
      const page = isRecord(answer) ? answer.redirectUrl : undefined;
      if (typeof page !== 'string' || !isLoadableAddress(page)) {
        note('pay later', 'the order answer names no page');
        return FAILED;
      }
      return { outcome: 'page', url: page };
    },

    /** Ozow: the payment request with its hash check; the page where its answer arrived. */
    async startOzow(order: Order): Promise<GatewayStart> {
      const id = orderIdOf(order);
      const amount = amountText(order.total);
      if (id === null || amount === null) {
        note('instant EFT', 'the cart has no order id or total');
        return ENDED;
      }
      let body: ReturnType<typeof ozowRequestBody>;
      try {
        body = ozowRequestBody(ozowFields(id, amount, settings), settings.OZOW_PRIVATE_KEY);
      } catch {
        note('instant EFT', 'the hash check could not be made');
        return ENDED;
      }
      const answer = await send(
        settings.OZOW_PAYMENT_URL,
        {
          ApiKey: settings.OZOW_API_KEY,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body,
      );
      if (!answer) return (note('instant EFT', 'no answer'), ENDED);
      if (!answer.ok || !isLoadableAddress(answer.url)) {
        note('instant EFT', 'the gateway refused the request');
        return FAILED;
      }
      return { outcome: 'page', url: answer.url };
    },
  };
}

export type GatewayClient = ReturnType<typeof createGatewayClient>;
