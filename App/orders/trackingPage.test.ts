/*
 * Checks that only statuses 3 and 4 with an http or https address give a map address, and that
 * others give null.
 */
import { trackingAddress } from './trackingPage';

describe('tracking address', () => {
  const url = 'https://track.example/live?order=50012';
  // The rows for 13 and 6 carry a good address, so their null comes from the status alone.
  it.each([
    [{ deliveryStatus: 3, deliveryTrackingUrl: url }, `${url}&view=maponly`],
    [{ deliveryStatus: 4, deliveryTrackingUrl: ` ${url} ` }, `${url}&view=maponly`],
    [{ deliveryStatus: 13, deliveryTrackingUrl: url }, null],
    [{ deliveryStatus: 6, deliveryTrackingUrl: url }, null],
    [{ deliveryStatus: 3, deliveryTrackingUrl: '   ' }, null],
    [{ deliveryStatus: 3 }, null],
    [{ deliveryStatus: 3, deliveryTrackingUrl: 'javascript:alert(1)//?a' }, null],
    [{ deliveryStatus: 3, deliveryTrackingUrl: 'file:///data/app' }, null],
    [null, null],
  ])('%p loads %p', (order, address) => {
    expect(trackingAddress(order)).toBe(address);
  });
});
