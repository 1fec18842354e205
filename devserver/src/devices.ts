import type { FastifyInstance } from 'fastify';

import { StreamHub } from './cloud/sse';
import { badRequest, bodyRecord } from './http';
import type { Rec } from './seed';

/** A card as the phone's card scanner gives it. */
export interface ScannedCard {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
  cardholderName: string;
}

function scannedCard(body: Rec): ScannedCard {
  const { cardNumber, expiryMonth, expiryYear, cardholderName } = body;
  if (typeof cardNumber !== 'string' || !/^\d{12,19}$/.test(cardNumber))
    throw badRequest('Card scan: "cardNumber" should be 12 to 19 digits.');
  if (!Number.isInteger(expiryMonth) || (expiryMonth as number) < 1 || (expiryMonth as number) > 12)
    throw badRequest('Card scan: "expiryMonth" should be 1 to 12.');
  if (!Number.isInteger(expiryYear)) throw badRequest('Card scan: "expiryYear" should be a year.');
  if (cardholderName !== undefined && typeof cardholderName !== 'string')
    throw badRequest('Card scan: "cardholderName" should be a text.');
  return {
    cardNumber,
    expiryMonth: expiryMonth as number,
    expiryYear: expiryYear as number,
    cardholderName: cardholderName ?? '',
  };
}

/**
 * Stand-ins of the phone's camera and card scanner for the browser build. The scanner page
 * listens on the camera stream, whose first event is the permission answer; the card-entry page
 * takes the next card scan once. Tests set both with the endpoints below.
 */
export function registerDevices(app: FastifyInstance, testMode: boolean): void {
  const camera = new StreamHub<'camera'>(app);
  let refuseNextPreview = false;
  let nextCardScan: ScannedCard | null = null;

  app.get('/cloud/device/camera/stream', async (_req, reply) => {
    const permission = refuseNextPreview ? 'denied' : 'granted';
    refuseNextPreview = false;
    camera.open('camera', reply, { permission });
  });

  app.post('/cloud/device/cardScan', async () => {
    const card = nextCardScan;
    nextCardScan = null;
    return { card };
  });

  // The browser cannot open a phone's app link ("instagram://…"); opening one is only recorded.
  app.post('/device/links', async (_req, reply) => reply.code(204).send());
  // Nor has every browser a share sheet: the app's share is recorded, as if it went out.
  app.post('/device/share', async (_req, reply) => reply.code(204).send());

  if (!testMode) return;

  // POST /__camera {data, type?}: one read for the open scanner; {permission: "denied"}: the next
  // preview is refused.
  app.post('/__camera', async (req) => {
    const body = bodyRecord(req, 'data, or permission');
    if (body.permission !== undefined) {
      if (body.permission !== 'denied' && body.permission !== 'granted')
        throw badRequest('Camera: "permission" should be "denied" or "granted".');
      refuseNextPreview = body.permission === 'denied';
      return { ok: true };
    }
    if (typeof body.data !== 'string' || body.data === '')
      throw badRequest('Camera: "data" should be the code read.');
    const type = typeof body.type === 'string' ? body.type : 'ean13';
    return { delivered: camera.send('camera', { data: body.data, type }) };
  });

  // POST /__cardScan {cardNumber, expiryMonth, expiryYear, cardholderName}: the next scan's card;
  // {card: null} clears it.
  app.post('/__cardScan', async (req) => {
    const body = bodyRecord(req, 'a scanned card');
    nextCardScan = body.card === null ? null : scannedCard(body);
    return { ok: true };
  });

  // A scenario patch may carry the next scan too: `POST /__state {cardScan: {…} | null}`.
  app.addHook('preHandler', async (req) => {
    if (req.method !== 'POST' || req.url !== '/__state') return;
    const patch = req.body as Rec | null;
    if (patch?.cardScan === undefined) return;
    if (
      patch.cardScan !== null &&
      (typeof patch.cardScan !== 'object' || Array.isArray(patch.cardScan))
    )
      throw badRequest('"cardScan" should be a scanned card or null.');
    nextCardScan = patch.cardScan === null ? null : scannedCard(patch.cardScan as Rec);
  });

  app.addHook('onRequest', async (req) => {
    // A full reset only: `?log=only` keeps the scenario.
    if (req.method === 'POST' && req.url === '/__reset') {
      refuseNextPreview = false;
      nextCardScan = null;
    }
  });
}
