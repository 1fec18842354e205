/*
 * Adds routes to a Fastify app that answer in place of outside partners. The GET handlers return
 * HTML built by one shared page template, while the POST handlers read a JSON body and mostly work
 * on the lists in state.partners. A sign-up appended to the members is found by a later member
 * check; transactions and leads are only collected. The numbers handed out come from the list
 * lengths, so they stay unique only while nothing is removed from those lists.
 */
import type { FastifyInstance } from 'fastify';

import { bodyRecord, queryText } from './http';
import { escapeXml } from './images';
import type { Rec } from './seed';
import { clone, type State } from './state';

/**
 * Stand-ins of the partners' pages and services: the courier's live tracking page (with the parts
 * the app hides and the map container it stretches), the RAM courier's public page of a waybill,
 * the School-Days partner service and the insurer's lead service. What the services receive is
 * kept for tests (and shows in the request log).
 */

const SCHOOL_DAYS = '/partners/schooldays';
/**
 * A prefix, not the whole route: the lead handler adds its own path, giving
 * /partners/insurer/leads/api/v1/leads/create-lead.
 */
const INSURER = '/partners/insurer/leads';

/** A sign-up with this in its e-mail address fails, for the app's failure path. */
export const FAILING_SIGN_UP = 'signup-fails';

/**
 * Compares without regard to case. Empty strings never match, otherwise a blank mobile number in a
 * request would match any member stored without one.
 */
const same = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

/**
 * The title is escaped here but the body goes in as it stands, so callers must escape each value
 * they put into it.
 */
const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeXml(title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; }
  .header { background: #1b1b2f; color: #fff; padding: 16px; font-size: 20px; }
  .slide-toggle { position: fixed; right: 0; top: 40%; background: #eee; padding: 8px; }
  .intercom-app { position: fixed; right: 12px; bottom: 12px; background: #2f6; padding: 10px; border-radius: 20px; }
  .preloader { padding: 12px; color: #888; }
  .sebm-google-map-container { height: 300px; background: #cfe3c1; display: flex; align-items: center; justify-content: center; }
</style></head><body>${body}</body></html>`;

export function registerPartners(app: FastifyInstance, state: State): void {
  app.get('/partners/courier/track', async (req, reply) => {
    // A missing order parameter becomes NaN and skips the lookup. The page is still served, with
    // the general sentence about the driver.
    const orderId = Number(queryText(req, 'order'));
    const row = Number.isFinite(orderId) ? state.orders.get(orderId) : undefined;
    // A paid order starts with an empty driverName, which is falsy below and so also gives the
    // general sentence.
    const driver = typeof row?.record.driverName === 'string' ? row.record.driverName : '';
    // The view changes only the data-view attribute; the header, toggle and chat stay in the
    // markup either way.
    const mapOnly = queryText(req, 'view') === 'maponly';
    const body = `
<div class="header">Courier live tracking</div>
<div class="preloader">Loading the map…</div>
<div class="slide-toggle">Details</div>
<div class="sebm-google-map-container" data-view="${mapOnly ? 'maponly' : 'full'}">
  <p>${escapeXml(driver ? `${driver} is on the way` : 'Your driver is on the way')}</p>
</div>
<div class="intercom-app">Chat</div>`;
    return reply.type('text/html; charset=utf-8').send(page('Live tracking', body));
  });

  app.get('/partners/ram/track', async (req, reply) => {
    // The waybill is not looked up: whatever is asked for is echoed with the same fixed progress
    // text.
    const waybill = queryText(req, 'waybill') ?? '';
    const body = `<div class="header">RAM Hand-to-Hand Couriers</div>
<p>Waybill <b>${escapeXml(waybill)}</b>: collected, on its way to the hub.</p>`;
    return reply.type('text/html; charset=utf-8').send(page('RAM tracking', body));
  });

  // The outside partner's web site that its tile opens.
  app.get('/partners/zuki', async (_req, reply) => {
    const body = `<div class="header">zuki</div>
<p>Pet products and care from our partner, with Brellista customers' offers.</p>`;
    return reply.type('text/html; charset=utf-8').send(page('zuki', body));
  });

  app.post(`${SCHOOL_DAYS}/MemberCheck`, async (req) => {
    const body = bodyRecord(req, 'EmailAddress and MobileNumber');
    // Either the e-mail address or the mobile number is enough, and the earliest member that
    // matches wins.
    const member = state.partners.members.find(
      (m) => same(m.EmailAddress, body.EmailAddress) || same(m.MobileNumber, body.MobileNumber),
    );
    return member ? { IsMember: true, EDUNumber: member.EDUNumber } : { IsMember: false };
  });

  app.post(`${SCHOOL_DAYS}/SearchSchools`, async (req) => {
    const body = bodyRecord(req, 'SearchCriteria');
    // A missing or non-text criterion becomes the empty string, which every name contains, so the
    // whole school list comes back.
    const text = typeof body.SearchCriteria === 'string' ? body.SearchCriteria.toLowerCase() : '';
    return {
      MatchingSchools: state.seed.schools.schools
        .filter((school) => String(school.SchoolName).toLowerCase().includes(text))
        .map((school) => clone(school)),
    };
  });

  app.post(`${SCHOOL_DAYS}/MemberSignUp`, async (req, reply) => {
    const body = bodyRecord(req, 'the sign-up');
    const email = typeof body.EmailAddress === 'string' ? body.EmailAddress : '';
    const school = body.SchoolSupported as Rec | undefined;
    // Refused before anything is stored, so a failed sign-up leaves no member behind. The marker
    // is matched with its exact case, anywhere in the address.
    if (email.includes(FAILING_SIGN_UP) || typeof school?.SchoolIdentifier !== 'string') {
      return reply.code(400).send({ Error: 'The sign-up could not be completed.' });
    }
    // EmailAddress and MobileNumber keep the spelling that MemberCheck reads. The number uses the
    // length before the push: with three members already present the new one gets EDU-200003.
    const member: Rec = {
      EmailAddress: email,
      MobileNumber: body.MobileNumber ?? '',
      fullName: body.fullName,
      school: clone(school),
      EDUNumber: `EDU-${200000 + state.partners.members.length}`,
    };
    state.partners.members.push(member);
    return { EDUNumber: member.EDUNumber };
  });

  app.post(`${SCHOOL_DAYS}/RegisterTransaction`, async (req) => {
    const body = bodyRecord(req, 'the transaction');
    // Takes AuthToken out of the copy, so the kept transaction holds the rest of the body without
    // it.
    const { AuthToken: _token, ...received } = clone(body);
    state.partners.transactions.push(received);
    // Counted after the push, so the first transaction gets 1.
    return { TransactionId: state.partners.transactions.length };
  });

  app.post(`${INSURER}/api/v1/leads/create-lead`, async (req) => {
    const body = bodyRecord(req, 'the lead');
    // The lead is kept whole, with no field checked; the first one is answered with LEAD-1.
    state.partners.leads.push(clone(body));
    return { success: true, leadId: `LEAD-${state.partners.leads.length}` };
  });
}
