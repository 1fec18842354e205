import type { FastifyInstance } from 'fastify';

import { queryText } from './http';
import { escapeXml } from './images';
import type { State } from './state';

/**
 * Stand-ins of the delivery partners' pages and the insurer's lead service: the courier's live
 * tracking page (with the parts the app hides and the map container it stretches), the RAM
 * courier's public page of a waybill, and the lead service, whose bodies the request log keeps.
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
    const orderId = Number(queryText(req, 'order'));
    const row = Number.isFinite(orderId) ? state.orders.get(orderId) : undefined;
    const driver = typeof row?.record.driverName === 'string' ? row.record.driverName : '';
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
    const waybill = queryText(req, 'waybill') ?? '';
    const body = `<div class="header">RAM Hand-to-Hand Couriers</div>
<p>Waybill <b>${escapeXml(waybill)}</b>: collected, on its way to the hub.</p>`;
    return reply.type('text/html; charset=utf-8').send(page('RAM tracking', body));
  });

  app.post('/partners/insurer/leads/api/v1/leads/create-lead', async () => ({ success: true }));
}
