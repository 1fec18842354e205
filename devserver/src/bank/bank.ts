import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound, pathNumber } from '../http';
import { escapeXml } from '../images';
import { markPaid } from '../orders';
import type { Rec } from '../seed';
import type { OrderRow, State } from '../state';

/**
 * The card bank's stand-in: how it answers a payment with a saved card (by the card's last
 * digits), and its 3-D Secure page, served from the devserver's own origin so the app's web view
 * can hear it on the browser build.
 */

/** A saved card ending so is declined by the bank. */
export const DECLINED_CARD_DIGITS = '0002';
/** A saved card ending so needs the bank's 3-D Secure page. */
export const THREE_D_SECURE_CARD_DIGITS = '3063';
/** One of the page's fields, with the characters a form mangles when sent unencoded. */
export const THREE_D_SECURE_SAMPLE = 'ab+c/=';

const PAGE = '/bank/3ds/pay';

/**
 * The bank's answer to paying `row` with `card`: null lets the shop's server approve it; a
 * declined card answers status 3; the 3-D Secure card answers status 4 with the page to post,
 * leaving the order awaiting payment until the page settles it.
 */
export function bankAnswer(card: Rec, row: OrderRow, origin: string): Rec | null {
  const digits = typeof card.cardLastDigits === 'string' ? card.cardLastDigits : '';
  if (digits === DECLINED_CARD_DIGITS) return { status: 3, message: 'Declined by the bank' };
  if (digits !== THREE_D_SECURE_CARD_DIGITS) return null;
  row.record.status = 1;
  const id = row.record.id as number;
  return {
    status: 4,
    redirect: {
      url: `${origin}${PAGE}/${id}`,
      parameters: {
        PaReq: THREE_D_SECURE_SAMPLE,
        MD: String(id),
        TermUrl: `${origin}${PAGE}/${id}/done`,
      },
    },
  };
}

/**
 * The bank's verification page: the fields it was posted, "Authorise" and "Fail". `settle` is the
 * page's script for the two buttons; `tell(message)` posts a message to the app.
 */
export function verificationPage(
  intro: string,
  fields: [string, string][],
  settle: string,
): string {
  const rows = fields
    .map(
      ([name, value]) =>
        `<tr><th>${escapeXml(name)}</th><td data-field="${escapeXml(name)}">${escapeXml(value)}</td></tr>`,
    )
    .join('');
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Bank verification</title>
<style>
  body { margin: 0; font-family: sans-serif; background: #f4f6fb; color: #1b1b2f; }
  .header { background: #0b3d91; color: #fff; padding: 16px; font-size: 20px; }
  main { padding: 16px; }
  table { border-collapse: collapse; margin: 12px 0; }
  th, td { text-align: left; padding: 4px 8px; border-bottom: 1px solid #dde; font-size: 14px; }
  td { word-break: break-all; }
  button { font-size: 16px; padding: 12px 20px; margin-right: 12px; border: 0; border-radius: 6px; color: #fff; }
  .ok { background: #046307; } .no { background: #c62828; }
</style></head><body>
<div class="header">Secure card verification</div>
<main>
<p>${escapeXml(intro)}</p>
<table>${rows}</table>
<button class="ok" id="authorise">Authorise</button><button class="no" id="fail">Fail</button>
</main>
<script>
  function tell(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
${settle}
</script>
</body></html>`;
}

function page(orderId: number, fields: [string, string][]): string {
  return verificationPage(
    `Confirm the payment of order ${orderId} with your bank.`,
    fields,
    `  function settle(outcome, message) {
    fetch('${PAGE}/${orderId}/' + outcome, { method: 'POST' }).then(function () { tell(message); });
  }
  document.getElementById('authorise').onclick = function () { settle('authorise', { status: 2 }); };
  document.getElementById('fail').onclick = function () { settle('fail', { status: 3 }); };`,
  );
}

export function fieldsOf(req: FastifyRequest): [string, string][] {
  const body = req.body;
  if (body === null || typeof body !== 'object') return [];
  return Object.entries(body as Rec).map(([name, value]) => [name, String(value)]);
}

export function registerBank(app: FastifyInstance, deps: { state: State; now: () => Date }): void {
  const orderOf = (req: FastifyRequest) => {
    const row = deps.state.orders.get(pathNumber(req, 'orderId'));
    if (!row) throw notFound('No such order.');
    return row;
  };

  app.post(`${PAGE}/:orderId`, async (req, reply) => {
    const row = orderOf(req);
    return reply
      .type('text/html; charset=utf-8')
      .send(page(row.record.id as number, fieldsOf(req)));
  });
  // A confirmation the bank sends late (test mode) lands before the next request is answered.
  app.addHook('onRequest', async () => {
    const { bankConfirmations, orders } = deps.state;
    if (bankConfirmations.size === 0) return;
    const now = deps.now();
    for (const [orderId, due] of bankConfirmations) {
      if (due > now.getTime()) continue;
      bankConfirmations.delete(orderId);
      const row = orders.get(orderId);
      if (row && row.record.status !== 2 && row.record.status !== 3) markPaid(deps.state, row, now);
    }
  });
  app.post(`${PAGE}/:orderId/authorise`, async (req) => {
    const row = orderOf(req);
    const delay = deps.state.bankConfirmationDelayMs;
    if (delay > 0 && row.record.status !== 3) {
      deps.state.bankConfirmations.set(row.record.id as number, deps.now().getTime() + delay);
    } else if (row.record.status !== 3) markPaid(deps.state, row, deps.now());
    return { status: row.record.status };
  });
  app.post(`${PAGE}/:orderId/fail`, async (req) => {
    const row = orderOf(req);
    deps.state.bankConfirmations.delete(row.record.id as number);
    if (row.record.status !== 3) row.record.status = 2;
    return { status: row.record.status };
  });
}
