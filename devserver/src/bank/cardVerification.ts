import type { FastifyInstance, FastifyRequest } from 'fastify';

import { notFound, pathNumber } from '../http';
import type { Rec } from '../seed';
import type { PersonRow, State } from '../state';
import { DECLINED_CARD_DIGITS, fieldsOf, verificationPage } from './bank';

/**
 * The bank's side of a card registration: a new number ending so needs its verification page, and
 * one ending in the declined digits is refused.
 */
export const THREE_D_SECURE_NEW_CARD_DIGITS = '3220';
export { DECLINED_CARD_DIGITS };
/** One of the page's fields: a blank and a "+" that an unencoded form would mangle. */
export const CARD_PAGE_SAMPLE = 'a b+c';

const PAGE = '/bank/3ds/card';

/** The registration answer for a pending card: the page to post, its fields as a list. */
export function cardVerificationRedirect(card: Rec, origin: string): Rec {
  const id = card.id as number;
  return {
    redirect: {
      url: `${origin}${PAGE}/${id}`,
      parameters: [
        { name: 'PaReq', value: CARD_PAGE_SAMPLE },
        { name: 'MD', value: String(id) },
        { name: 'TermUrl', value: `${origin}${PAGE}/${id}/done` },
      ],
    },
  };
}

function cardPage(cardId: number, fields: [string, string][]): string {
  return verificationPage(
    'Confirm this card with your bank.',
    fields,
    `  function settle(outcome) {
    fetch('${PAGE}/${cardId}/' + outcome, { method: 'POST' })
      .then(function (res) { return res.json(); })
      .then(function (answer) { tell(answer.card); });
  }
  document.getElementById('authorise').onclick = function () { settle('authorise'); };
  document.getElementById('fail').onclick = function () { settle('fail'); };`,
  );
}

export function registerCardVerification(app: FastifyInstance, deps: { state: State }): void {
  const pendingCard = (req: FastifyRequest): { owner: PersonRow; card: Rec } => {
    const id = pathNumber(req, 'cardId');
    for (const owner of deps.state.persons.values()) {
      const card = ((owner.record.paymentMethods as Rec[]) ?? []).find((c) => c.id === id);
      if (card) return { owner, card };
    }
    throw notFound('No such card.');
  };

  app.post(`${PAGE}/:cardId`, async (req, reply) => {
    const { card } = pendingCard(req);
    return reply.type('text/html; charset=utf-8').send(cardPage(card.id as number, fieldsOf(req)));
  });
  // The finished card is what the page posts to the app.
  app.post(`${PAGE}/:cardId/authorise`, async (req) => {
    const { card } = pendingCard(req);
    card.isPending = false;
    return { card };
  });
  app.post(`${PAGE}/:cardId/fail`, async (req) => {
    const { owner, card } = pendingCard(req);
    if (card.isPending === true)
      owner.record.paymentMethods = (owner.record.paymentMethods as Rec[]).filter(
        (c) => c !== card,
      );
    return { card: null };
  });
}
