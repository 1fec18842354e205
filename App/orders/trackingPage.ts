import type { Order } from '../services/types';

/** The courier's page, trimmed to its map: header, toggles, chat widget and preloader hidden. */
export const TRACKING_PAGE_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.innerHTML =
    '.header, .slide-toggle, .intercom-app, .preloader { display: none !important; }' +
    '.sebm-google-map-container { height: 110vh !important; }';
  document.head.appendChild(style);
})();`;

/**
 * The live map of an order up next or delivered: its tracking address (which already carries a
 * query) with the map-only view. Only web addresses: a push message can hand over any order.
 */
export function trackingAddress(order: Order | null | undefined): string | null {
  const status = order?.deliveryStatus;
  if (status !== 3 && status !== 4) return null;
  const address =
    typeof order?.deliveryTrackingUrl === 'string' ? order.deliveryTrackingUrl.trim() : '';
  if (!/^https?:\/\/[^\s]+$/i.test(address)) return null;
  return `${address}&view=maponly`;
}
