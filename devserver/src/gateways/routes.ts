/*
 * Serves the payment side that the shop's orders depend on: requests that start a payment, and the
 * pages on which a customer settles it. A start request checks the caller's keys, finds the unpaid
 * order named in the reference, sets it to await payment and points to a page. The page's buttons
 * post back here and change the same order row in the shared state. Nothing is pushed to the app,
 * which sees the outcome on its next read of the order.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from '../http';
import { isPlaced, markPaid } from '../orders';
import type { Rec } from '../seed';
import type { OrderRow, State } from '../state';
import { DEV_GATEWAY_KEYS } from './devKeys';
import { awaitPayment } from './outcomes';
import { noticePage, outcomePage, paymentPage, type GatewayName } from './pages';

/**
 * now is a function, so a payment carries the time of its own request and not that of the
 * registration. Without keys, the development pair is used.
 */
export interface GatewayOptions {
  state: State;
  now: () => Date;
  origin: (req: FastifyRequest) => string;
  keys?: typeof DEV_GATEWAY_KEYS;
}

/** The instant-EFT request's fields in the order its hash check joins them. */
const OZOW_HASHED = [
  'SiteCode',
  'CountryCode',
  'CurrencyCode',
  'Amount',
  'TransactionReference',
  'BankReference',
  'NotifyUrl',
  'IsTest',
] as const;

/**
 * Joins the fields in list order with the key last, a missing or null field counting as empty
 * text. Lower-casing before hashing makes letter case in the fields and the key irrelevant.
 */
export function ozowHash(body: Rec, privateKey: string): string {
  const joined = OZOW_HASHED.map((field) => String(body[field] ?? '')).join('') + privateKey;
  return createHash('sha512').update(joined.toLowerCase()).digest('hex');
}

/**
 * Anything but a plain object becomes an empty record, so a missing or odd body falls through to
 * the route's own refusal instead of throwing.
 */
function record(value: unknown): Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {};
}

function html(reply: FastifyReply, status: number, body: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

/** How a customer's "Cancel" reaches the shop: the wallets fail the order, the gateways mark it. */
function cancelPayment(gateway: GatewayName, row: OrderRow): void {
  if (gateway === 'zapper' || gateway === 'snapscan') {
    row.record.status = 2;
  } else {
    // The order stays payable, and only petName tells of the failure; awaitPayment clears it when
    // a new attempt starts.
    row.record.status = 1;
    row.record.petName = 'failed';
  }
}

/**
 * Both the redirects and the page routes are built from these paths, so they cannot drift apart.
 */
const PAGE_PATHS: Record<GatewayName, string> = {
  ozow: '/gateways/ozow/pay',
  payflex: '/gateways/payflex/checkout',
  zapper: '/gateways/zapper',
  snapscan: '/gateways/snapscan',
};

/**
 * Stand-ins of the Ozow and Payflex gateways and of the Zapper and SnapScan wallet pages. Each
 * page's "Pay" and "Cancel" act as the gateway's callback to the shop would: the order is paid,
 * or failed the way that gateway reports it; the app learns it by reading the order.
 */
export function registerGateways(app: FastifyInstance, options: GatewayOptions): void {
  const { state, now, origin } = options;
  const keys = options.keys ?? DEV_GATEWAY_KEYS;
  // Filled by the token route and read by the order route; the tokens live only in memory, for
  // this registration.
  const payflexTokens = new Set<string>();

  // Finds an order that can still be paid. Placed orders give undefined, as do unknown ids and the
  // NaN that Number makes of a non-numeric reference.
  const cartOf = (id: unknown): OrderRow | undefined => {
    const row = typeof id === 'number' ? state.orders.get(id) : undefined;
    return row && !isPlaced(row) ? row : undefined;
  };

  app.post('/gateways/ozow/payment', async (req, reply) => {
    const body = record(req.body);
    // Node gives header names in lower case, so the ApiKey header is read as apikey.
    if (req.headers.apikey !== keys.ozowApiKey) {
      return reply.code(400).send({ errorMessage: 'The ApiKey is not valid.' });
    }
    // A missing hash becomes empty text, which can never equal the 128 hex digits of a SHA-512
    // digest.
    const sent = typeof body.HashCheck === 'string' ? body.HashCheck.toLowerCase() : '';
    if (sent !== ozowHash(body, keys.ozowPrivateKey)) {
      return reply.code(400).send({ errorMessage: 'The HashCheck does not match the request.' });
    }
    const row = cartOf(Number(body.TransactionReference));
    if (!row) return reply.code(400).send({ errorMessage: 'No such order awaits payment.' });
    awaitPayment(row);
    return reply.redirect(`${origin(req)}${PAGE_PATHS.ozow}/${row.record.id as number}`, 302);
  });

  app.post('/gateways/payflex/token', async (req, reply) => {
    const body = record(req.body);
    if (
      body.client_id !== keys.payflexClientId ||
      body.client_secret !== keys.payflexClientSecret ||
      body.grant_type !== 'client_credentials'
    ) {
      return reply.code(401).send({ error: 'access_denied', error_description: 'Unauthorized' });
    }
    const token = randomBytes(24).toString('base64url');
    payflexTokens.add(token);
    return { access_token: token, token_type: 'Bearer', expires_in: 3600 };
  });

  app.post('/gateways/payflex/order', async (req, reply) => {
    const token = bearerToken(req);
    if (!token || !payflexTokens.has(token)) {
      return reply.code(401).send({ error: 'invalid_token' });
    }
    const body = record(req.body);
    // "payflex-42" yields order 42. Any other form leaves the reference null, so cartOf finds
    // nothing and the answer is 400.
    const reference = /^payflex-(\d+)$/.exec(String(body.merchantReference ?? ''));
    const row = cartOf(reference ? Number(reference[1]) : undefined);
    if (!row || typeof body.amount !== 'number') {
      return reply.code(400).send({ message: 'The order reference or amount is not valid.' });
    }
    awaitPayment(row);
    const id = row.record.id as number;
    return {
      token: `checkout-${id}`,
      orderId: `pf-${id}`,
      redirectUrl: `${origin(req)}${PAGE_PATHS.payflex}/${id}`,
    };
  });

  for (const gateway of Object.keys(PAGE_PATHS) as GatewayName[]) {
    const base = PAGE_PATHS[gateway];
    // Unlike cartOf, this finds placed orders too, so that the handlers can say the order is paid
    // and not that it is unknown.
    const orderOf = (req: FastifyRequest) => state.orders.get(Number(record(req.params).orderId));

    app.get(`${base}/:orderId`, async (req, reply) => {
      const row = orderOf(req);
      if (!row) return html(reply, 404, noticePage(gateway, 'This payment was not found.'));
      if (isPlaced(row)) return html(reply, 200, noticePage(gateway, 'This order is paid.'));
      const id = row.record.id as number;
      const total = typeof row.record.total === 'number' ? row.record.total : 0;
      return html(reply, 200, paymentPage(gateway, `${base}/${id}`, id, total));
    });

    app.post(`${base}/:orderId/:outcome`, async (req, reply) => {
      const row = orderOf(req);
      const outcome = record(req.params).outcome;
      if (!row || (outcome !== 'pay' && outcome !== 'cancel')) {
        return html(reply, 404, noticePage(gateway, 'This payment was not found.'));
      }
      // Checked before the outcome is applied, so a second Pay does not mark the order again and a
      // late Cancel does not undo a payment.
      if (isPlaced(row)) return html(reply, 200, noticePage(gateway, 'This order is paid.'));
      if (outcome === 'pay') markPaid(state, row, now());
      else cancelPayment(gateway, row);
      return html(reply, 200, outcomePage(gateway, outcome === 'pay'));
    });
  }
}
