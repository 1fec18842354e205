/*
 * Renders the order detail screen with a seeded store, a fake API and mocked platform modules,
 * then drives it as a customer or the header would, with button presses and device events. Fake
 * timers let the tests pin the delays between dialogs, requests and navigation to the millisecond.
 * Nearly all cases go through `open`, which returns the API and the store along with the render
 * result, so that a test can check the recorded calls, dispatch changes or read the current route.
 * The header cases need no rendering and query the route table directly.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { openFile } from '../platform/fileViewer';
import { printToFile } from '../platform/print';
import { sendDeviceEvent } from '../services/events';
import type { Order } from '../services/types';
import { headerSpec } from '../shell/navigation/routeTable';
import { fail, ok } from '../store/testSupport';
import { OrderHistorySingle } from './OrderHistorySingle';
import { fakeApi, renderScreen, seededStore, tick, topRoute, type OrderSeed } from './testHost';

// Jest hoists these `jest.mock` calls above the imports, so the screen and its hooks already load
// with the mocked platform modules.
jest.mock('../platform/maps');
jest.mock('../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/location', () => ({ openAppSettings: jest.fn(async () => undefined) }));
jest.mock('../platform/share', () => ({ shareGeneral: jest.fn(async () => true) }));
jest.mock('../platform/push', () => ({
  getPermission: jest.fn(async () => 'denied'),
  getToken: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => jest.fn()),
}));
// The real `escapeHtml` is kept, because the invoice HTML is still built and checked here.
// `printToFile` answers with a path made from the requested file name, which lets a test prove
// that the viewer opens exactly the file that was printed.
jest.mock('../platform/print', () => ({
  ...jest.requireActual('../platform/print/escapeHtml'),
  printToFile: jest.fn(async (request: { fileName: string }) => `/documents/${request.fileName}`),
}));
jest.mock('../platform/fileViewer', () => ({ openFile: jest.fn(async () => true) }));

// `setSystemTime` works only while the timers are faked, so this must come before the hook below.
jest.useFakeTimers();
beforeEach(() => {
  // The clock stands at Wednesday 4 March, 10:00 in South Africa. The weekday headline and the
  // "due today" case depend on this date, so moving it means moving the dates of the orders too.
  jest.setSystemTime(new Date('2026-03-04T08:00:00Z'));
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so "not called"
  // checks start from zero in each test while the mocks go on answering.
  jest.clearAllMocks();
});

/**
 * Two rows of the same product, one with spaces around its name, must end up as one line of two
 * units. The money adds up: 2 × 219 = 438, plus 65 for delivery, is 503. Fields passed in replace
 * the defaults, and an explicit `undefined` or `null` does so as well.
 */
const placed = (fields: Order = {}): Order => ({
  id: 50010,
  status: 3,
  deliveryStatus: 1,
  paymentMethodType: 'card',
  paymentMethod: { id: 8001, cardScheme: 'Visa' },
  updatedDateUtc: '2026-03-04T07:00:00',
  deliveryDateUtc: '2026-03-05T17:00:00',
  latitude: -26.1436,
  longitude: 28.0306,
  formattedAddress: '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
  products: [
    {
      id: 1,
      productId: 118,
      unitRetailPrice: 219,
      isAddon: false,
      brandName: 'KALAHARI KIBBLE',
      name: ' Adult Beef & Maize ',
      unitWeight: 2000,
    },
    {
      id: 2,
      productId: 118,
      unitRetailPrice: 219,
      isAddon: false,
      brandName: 'KALAHARI KIBBLE',
      name: 'Adult Beef & Maize',
      unitWeight: 2000,
    },
  ],
  subTotal: 438,
  discountAmount: 0,
  deliveryAmount: 65,
  total: 503,
  phoneNumber: '0825550111',
  ...fields,
});

const AREA = { latitude: -26.2, longitude: 28.05, radius: 20000, warehouseId: 2 };
/**
 * Answers passed in are spread last, so a test can also replace the default delivery areas.
 */
const shopApi = (answers: Parameters<typeof fakeApi>[0] = {}) =>
  fakeApi({ getDeliveryAreas: () => ok([AREA]), ...answers });

/**
 * Seeds the store before rendering, since the screen reads it on mount. A key in `seed` replaces
 * the whole default under that key: passing `person`, for instance, drops the saved card unless it
 * is given again.
 */
async function open(order: Order | undefined, seed: OrderSeed = {}, api = shopApi()) {
  const store = await seededStore(api, {
    catalogue: [
      {
        id: 118,
        brandName: 'Kalahari Kibble',
        outOfStock: 10,
        unitRetailPrice: 219,
        isAddon: false,
        description: 'Dry food',
        imageUrl: 'https://img/118.png',
      },
    ],
    person: {
      paymentMethods: [{ id: 8001, cardScheme: 'Visa', cardLastDigits: '4242', isPending: false }],
    },
    ...seed,
  });
  // The order travels in the route params, not through the store. With `undefined` the screen is
  // mounted without an order, which is a case of its own below.
  const rendered = await renderScreen(store, api, OrderHistorySingle, {
    name: 'OrderHistorySingle',
    params: { title: `Order ${String(order?.id)}`, order, charities: [] },
  });
  return { api, store, ...rendered };
}

/**
 * `getByRole` throws when no button or more than one has this name, so each press also asserts
 * that the button is there exactly once.
 */
const press = (name: string) => fireEventAsync.press(screen.getByRole('button', { name }));

// Status 1 is the one tested status that offers cancelling; 2, 4 and the unknown 99 all get the
// invoice button.
describe('header', () => {
  it.each([
    [1, 'cancelOrderButton'],
    [2, 'downloadInvoiceButton'],
    [4, 'downloadInvoiceButton'],
    [99, 'downloadInvoiceButton'],
  ])('at %p the header offers %p', (deliveryStatus, key) => {
    expect(
      headerSpec('CartNavigator', 'OrderHistorySingle', { order: { deliveryStatus } }).right,
    ).toEqual({ kind: 'key', key });
  });
});

describe('the detail view', () => {
  // Checks for absence use `queryByRole`, which returns null where `getByRole` would throw. 99
  // stands for a status the screen has no case for.
  it.each([[1], [2], [5], [99]])('draws no action button at %p', async (deliveryStatus) => {
    await open(placed({ deliveryStatus }));
    for (const label of ['Tap to chat', 'Cancelled', 'Repeat', 'Track']) {
      expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  // The last digits 4242 exist only in the person's saved payment methods. The order carries just
  // the card's id, 8001, so the label proves that the two were matched.
  it('shows the grouped lines, the money rows and the paying card', async () => {
    await open(placed());
    expect(screen.getByText('Arriving on Thursday by 17:00')).toBeOnTheScreen();
    expect(screen.getByText('Kalahari Kibble')).toBeOnTheScreen();
    expect(screen.getByText('Adult Beef & Maize')).toBeOnTheScreen();
    expect(screen.getByText('2kg')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 units')).toBeOnTheScreen();
    // The row's two units, and the subtotal.
    expect(screen.getAllByText('R 438')).toHaveLength(2);
    // The total of R 503 is checked separately from the fee, while a discount of 0 must read as
    // "No promotions applied".
    expect(screen.getByText('Delivery fee')).toBeOnTheScreen();
    expect(screen.getByText('R 65')).toBeOnTheScreen();
    expect(screen.getByText('R 503')).toBeOnTheScreen();
    expect(screen.getByText('No promotions applied')).toBeOnTheScreen();
    expect(screen.getByLabelText('**** 4242, paid')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zapper')).toBeOnTheScreen();
  });

  // The update at 23:30 UTC on 3 March plus two hours is 01:30 on 4 March, so both the hour and
  // the day change. A conversion that shifted only the hour would fail here.
  it('a delivered order says who received it, and its headline is in South African time', async () => {
    await open(
      placed({ deliveryStatus: 4, signedBy: 'Thandi', updatedDateUtc: '2026-03-03T23:30:00' }),
    );
    expect(screen.getByText('Delivered on 4th Mar at 01:30')).toBeOnTheScreen();
    expect(screen.getByText('Received by Thandi')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Repeat' })).toBeOnTheScreen();
  });

  // The dispatched list holds the same order id, now delivered. The screen must go on showing
  // status 6, because it keeps the order from its params.
  it('keeps the order it was handed when the store lists change', async () => {
    const { store } = await open(placed({ deliveryStatus: 6 }));
    await act(async () => {
      store.dispatch({
        type: 'SET_ORDER_HISTORY',
        orderHistory: [placed({ deliveryStatus: 4 })],
        isCompleted: false,
      });
    });
    expect(screen.getByRole('button', { name: 'On the road' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Delivered on/)).toBeNull();
  });

  // The invoice event still opens its dialog without an order, hence the press on "Got it".
  // Waiting 1500 ms goes past the one second after which a file would be printed.
  it('shows nothing below the header without an order', async () => {
    await open(undefined);
    expect(screen.queryByText(/Arriving on|Delivered on/)).toBeNull();
    await act(async () => sendDeviceEvent('event.downloadinvoice'));
    await press('Got it');
    await tick(1500);
    expect(printToFile).not.toHaveBeenCalled();
  });

  // Repeating carries the old driver into the saved order but resets the payment method to null,
  // so the customer has to choose again how to pay.
  it('"Repeat" keeps the driver of the order', async () => {
    const { api, navigationRef } = await open(
      placed({ deliveryStatus: 4, driverName: 'Sibusiso' }),
    );
    await press('Repeat');
    await tick();
    expect(topRoute(navigationRef).name).toBe('Cart');
    expect(api.callsOf('saveOrder')[0].args[1]).toMatchObject({
      driverName: 'Sibusiso',
      paymentMethod: null,
    });
  });

  // The store holds another order on the road with a different driver. Finding only Yusuf among
  // the `getDriver` calls shows that the lookup starts from the order on screen and not from the
  // list.
  it('looks up its own order driver, for its own dialog', async () => {
    const { api } = await open(
      placed({ deliveryStatus: 13, driverName: 'Yusuf', deliveryDateUtc: '2026-03-04T17:00:00' }),
      {
        orders: [placed({ id: 1, deliveryStatus: 6, driverName: 'Sibusiso' })],
      },
    );
    expect(api.callsOf('getDriver').map((c) => c.args[1])).toContain('Yusuf');
    expect(api.callsOf('getDriver').map((c) => c.args[1])).not.toContain('Sibusiso');
    await press('Tap to call');
    await tick(300);
    // The headline of an order due today, and the dialog's title.
    expect(screen.getAllByText('Yusuf has arrived')).toHaveLength(2);
    expect(screen.getByText(/^He's driving a white Toyota Hiace/)).toBeOnTheScreen();
  });
});

describe('cancellation', () => {
  // Returns straight after "Yes" without advancing the clock, so the callers measure the delay
  // before the next dialog from that press.
  const cancelFlow = async (order: Order, api = shopApi()) => {
    const opened = await open(order, {}, api);
    await act(async () => sendDeviceEvent('event.cancelOrder'));
    await tick(300);
    expect(
      screen.getByText('Are you sure you wish to cancel your order in full?'),
    ).toBeOnTheScreen();
    await press('Yes');
    return opened;
  };

  // 399 ms plus 1 ms marks the edge at which the refund or credit choice appears. After the refund
  // the same pattern, 199 plus 1, marks the return to the order history.
  it.each([['card'], ['zapper']])(
    'a %s order chooses, about 400 ms after "Yes"',
    async (paymentMethodType) => {
      const { api, navigationRef } = await cancelFlow(placed({ paymentMethodType }));
      await tick(399);
      expect(screen.queryByRole('button', { name: 'Refund' })).toBeNull();
      await tick(1);
      await press('Refund');
      await tick();
      expect(api.callsOf('cancelRefund')[0].args.slice(1)).toEqual([50010, 0]);
      // A `getUser` call with the token as its sole argument is the reload that follows a
      // cancellation; the refusal test below relies on that form being absent.
      expect(api.callsOf('getUser').at(-1)?.args).toEqual(['token-1']);
      await tick(199);
      expect(topRoute(navigationRef).name).toBe('OrderHistorySingle');
      await tick(1);
      expect(topRoute(navigationRef).name).toBe('OrderHistory');
    },
  );

  // The payment type appears in the sentence exactly as stored, so "ozow" stays in lower case. The
  // check on `cancelRefund` makes sure that the credit path does not ask for a refund as well.
  it.each([['applePay'], ['snapscan'], ['ozow'], ['payflex']])(
    'a %s order gets the credit dialog naming it',
    async (paymentMethodType) => {
      const { api } = await cancelFlow(placed({ paymentMethodType }));
      await tick(400);
      expect(
        screen.getByText(
          `${paymentMethodType} does not offer refunds. We will credit your account.`,
        ),
      ).toBeOnTheScreen();
      await press('Credit');
      await tick();
      expect(api.callsOf('cancelCredit')[0].args.slice(1)).toEqual([50010, 0]);
      expect(api.callsOf('cancelRefund')).toHaveLength(0);
    },
  );

  // With no type the message would start with a space; trimming it leaves the fixed words alone.
  it('an order without a payment type gets the fixed text alone', async () => {
    await cancelFlow(placed({ paymentMethodType: null }));
    await tick(400);
    expect(
      screen.getByText('does not offer refunds. We will credit your account.'),
    ).toBeOnTheScreen();
  });

  // Walks both ways out: declining the first question, then accepting it and backing out of the
  // credit dialog. The second event also shows that the flow can be started again after a refusal.
  // Each wait of 1000 ms is longer than the 400 ms delay, so a late request would be caught.
  it('"No thanks" and "Cancel" send nothing', async () => {
    const api = shopApi();
    await open(placed({ paymentMethodType: 'ozow' }), {}, api);
    await act(async () => sendDeviceEvent('event.cancelOrder'));
    await tick(300);
    await press('No thanks');
    await tick(1000);
    await act(async () => sendDeviceEvent('event.cancelOrder'));
    await tick(300);
    await press('Yes');
    await tick(400);
    await press('Cancel');
    await tick(1000);
    expect(api.callsOf('cancelCredit')).toHaveLength(0);
    expect(api.callsOf('cancelRefund')).toHaveLength(0);
  });

  // After a failed request the dialogs are gone, the route is unchanged, the server's message is
  // not shown and the user is not reloaded.
  it('a refusal stays silent on the screen', async () => {
    const api = fakeApi({
      cancelCredit: () => fail(400, { message: 'This order is on its way.' }),
    });
    const { navigationRef } = await cancelFlow(placed({ paymentMethodType: 'card' }), api);
    await tick(400);
    await press('Credit');
    await tick(1000);
    expect(topRoute(navigationRef).name).toBe('OrderHistorySingle');
    expect(screen.queryByText(/on its way/)).toBeNull();
    expect(screen.queryByText('Order cancellation')).toBeNull();
    expect(api.callsOf('getUser').filter((c) => c.args.length === 1)).toHaveLength(0);
  });
});

describe('VAT invoice', () => {
  // Ends on "Got it", the press from which the delay before printing is counted.
  const request = async () => {
    await act(async () => sendDeviceEvent('event.downloadinvoice'));
    await tick(300);
    expect(
      screen.getByText('Your VAT invoice has been generated and will open shortly.'),
    ).toBeOnTheScreen();
    await press('Got it');
  };

  // At 999 ms nothing is printed yet; one more millisecond completes the second. The second
  // request runs through the same steps to show that the name is made anew.
  it('opens about 1 s after "Got it", a new file each time', async () => {
    await open(placed({ deliveryStatus: 4 }));
    await request();
    await tick(999);
    expect(printToFile).not.toHaveBeenCalled();
    await tick(1);
    await request();
    await tick(1000);
    const names = jest.mocked(printToFile).mock.calls.map(([r]) => r.fileName);
    expect(names).toHaveLength(2);
    // The name is the order id followed by a version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(names[0]).toMatch(
      /^50010-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.pdf$/,
    );
    expect(names[1]).not.toBe(names[0]);
    expect(jest.mocked(printToFile).mock.calls[0][0]).toMatchObject({ folder: 'Documents' });
    expect(jest.mocked(printToFile).mock.calls[0][0].html).toContain('VAT Incl');
    expect(openFile).toHaveBeenCalledWith(`/documents/${names[0]}`);
  });

  // Without `total` the work stops before printing, so neither the printer nor the viewer is
  // called, even well after the usual second.
  it('opens no viewer for an order without its totals', async () => {
    await open(placed({ deliveryStatus: 4, total: undefined }));
    await request();
    await tick(1500);
    expect(printToFile).not.toHaveBeenCalled();
    expect(openFile).not.toHaveBeenCalled();
  });
});
