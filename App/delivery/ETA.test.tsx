/*
 * Drives the delivery estimate screen inside a navigator with a seeded store, a fake API and fake
 * location and place layers. Each test opens the screen with route parameters, presses the bar
 * under the map or moves the map, then checks the request sent, the dialog's wording or the route
 * reached. The clock is frozen and the phone is placed in Sandton before each test, so the point
 * and the warehouse start out the same everywhere.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import type { DeliveryArea, Product } from '../services/types';
import { fail, ok } from '../store/testSupport';
import { ETA } from './ETA';
import { SEARCH_PLACEHOLDER } from './mapPicker/AddressSearchBox';
import { addressAt, fakeLocation, position } from './testing/fakeLayers';
import { advance, go, renderDeliveryScreen, type DeliverySeed } from './testing/screenHost';

jest.mock('../platform/maps');
// The factory loads the fakes itself because Jest hoists mocks above the imports, where the
// imported names are not yet set.
jest.mock('../platform/location', () =>
  jest.requireActual('./testing/fakeLayers').fakeLocationModule(),
);
jest.mock('../platform/places', () =>
  jest.requireActual('./testing/fakeLayers').fakePlacesModule(),
);
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

const SANDTON = { lat: -26.1076, lng: 28.0567 };
// Sandton lies in both: the first area (warehouse 1) chooses the stock look-up's warehouse.
const areas: DeliveryArea[] = [
  {
    latitude: -26.1,
    longitude: 28.05,
    radius: 5000,
    warehouseId: 1,
    morningDelay: 0,
    afternoonDelay: 1,
  },
  {
    latitude: -26.15,
    longitude: 28.04,
    radius: 20000,
    warehouseId: 3,
    morningDelay: 0,
    afternoonDelay: 1,
  },
];
/**
 * "satisfies" checks the shape but keeps the optional fields as present strings, so the tests can
 * use them directly as search terms.
 */
const product = {
  id: 104,
  name: 'Puppy Large Breed Lamb & Rice',
  brandName: "Hill's Science Plan",
  description: 'For large-breed puppies, with lamb and rice.',
  backorderDelay: 48,
  outOfStock: 18,
} satisfies Product;

/**
 * Only the fixed beginning of each sentence, which is why the tests look it up with exact set to
 * false.
 */
const IN_STOCK = 'An order for this product placed now will be delivered to you by';
const OUT_OF_STOCK =
  'This product is currently out of stock. An order placed now will be with you by';

/**
 * Every product look-up gets the same answer, by default a successful but empty one, which leaves
 * the caller's stock level in force.
 */
async function openEstimate(params: object, seed: DeliverySeed = {}, answer = ok([])) {
  return renderDeliveryScreen(
    ETA,
    { name: 'ETA', params },
    { areas, ...seed },
    {
      findProducts: () => answer,
    },
  );
}

const showEta = () => fireEventAsync.press(screen.getByRole('button', { name: 'Show ETA' }));

beforeEach(() => {
  // Must come before the system time is set, since Jest can only set it on fake timers.
  jest.useFakeTimers();
  // A Tuesday, 08:00 in Johannesburg.
  jest.setSystemTime(new Date('2025-03-04T06:00:00Z'));
  // The fake location is shared by all tests, so it is emptied first and then given Sandton as
  // both position and known address.
  fakeLocation.reset();
  fakeLocation.positionAnswer = position(SANDTON.lat, SANDTON.lng);
  fakeLocation.place(
    SANDTON,
    addressAt('Sandton City, Sandton, 2196, South Africa', SANDTON.lat, SANDTON.lng),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

describe('delivery estimate', () => {
  it('without a product opens the order estimate at once, without a request; Order opens the brands', async () => {
    const { fake, navigation } = await openEstimate({
      onComplete: jest.fn(),
      shouldGoBackOnConfirm: false,
    });
    await showEta();
    expect(screen.getByText("You order's ETA")).toBeOnTheScreen();
    expect(fake.callsOf('findProducts')).toHaveLength(0);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Order' }));
    await advance(300);
    expect(navigation.getCurrentRoute()?.name).toBe('Brands');
  });

  it("looks the product up at the first area's warehouse with every category and its three terms", async () => {
    // The caller says 3 are left while the answer says 0, so the wording below shows which of the
    // two wins.
    const { fake, navigation } = await openEstimate(
      { product, stockLevel: 3 },
      { order: { id: 41, products: [] } },
      ok([{ ...product, outOfStock: 0 }]),
    );
    await showEta();
    await advance();
    const [call] = fake.callsOf('findProducts');
    // 41 is the seeded order's id and the closing 1 is the warehouse of the first area that
    // contains Sandton; the second area would have given 3. The category list is written out here
    // instead of imported, so a change to the screen's own list is noticed.
    expect(call.args).toEqual([
      'token-1',
      41,
      0,
      Array.from({ length: 25 }, (_, i) => i + 1),
      [product.brandName, product.name, product.description],
      null,
      0,
      1,
    ]);
    // The answer's stock (none left) decides the wording.
    expect(screen.getByText("This product's ETA")).toBeOnTheScreen();
    expect(screen.getByText(OUT_OF_STOCK, { exact: false })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    await advance(300);
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  });

  // Missing and 0 both read as in stock, and only the negative level reads as sold out. The 0 here
  // comes from the caller; a 0 in the server's answer means none left.
  it.each<[string, number | undefined, string]>([
    ['no stock level given: 10', undefined, IN_STOCK],
    ['a stock level of 0 counts as none: 10', 0, IN_STOCK],
    ['the caller says none left', -2, OUT_OF_STOCK],
  ])("an empty answer keeps the caller's stock: %s", async (_name, stockLevel, wording) => {
    const { fake } = await openEstimate({ product, stockLevel });
    await showEta();
    await advance();
    // No order is seeded in this test, so the look-up goes out without an order id.
    expect(fake.callsOf('findProducts')[0].args[1]).toBeUndefined();
    expect(screen.getByText(wording, { exact: false })).toBeOnTheScreen();
  });

  it('opens nothing when the look-up fails; a second tap asks again', async () => {
    const { fake } = await openEstimate({ product }, {}, fail(500));
    await showEta();
    await advance();
    expect(screen.queryByText("This product's ETA")).toBeNull();
    // The failed look-up left no dialog behind and the bar still works, so this press sends the
    // second request.
    await showEta();
    await advance();
    expect(fake.callsOf('findProducts')).toHaveLength(2);
  });

  it('moves the map back to the phone on every return to the screen', async () => {
    const { navigation } = await openEstimate({});
    // A function rather than a stored element, so each check reads the props of the latest render.
    const map = () => screen.getByTestId('picker-map');
    expect(map().props.region).toMatchObject({ latitude: SANDTON.lat, longitude: SANDTON.lng });
    await fireEventAsync(map(), 'regionChangeComplete', {
      latitude: -26.2,
      longitude: 28.1,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    await advance();
    // Once the user has moved the map its region is no longer set from outside, so it is not
    // pulled back while they look around.
    expect(map().props.region).toBeUndefined();

    // Leaving for another screen and coming back triggers the focus effect again, and that sets
    // the region to the phone's position once more.
    await go(() => navigation.navigate('Faq'));
    await go(() => navigation.goBack());
    await advance();
    expect(map().props.region).toMatchObject({ latitude: SANDTON.lat, longitude: SANDTON.lng });
  });

  it('reads "Service not available" out of range without a courier, and cannot be pressed while suggestions show', async () => {
    // Leaves only the small area. The new point lies about 12 km from its centre, beyond the
    // radius of 5000, whereas the larger area, about 8 km away with a radius of 20000, would have
    // served it.
    await openEstimate({}, { areas: [areas[0]], serverAreas: [areas[0]] });
    fakeLocation.place(
      { lat: -26.2, lng: 28.1 },
      addressAt('Bedfordview, 2007, South Africa', -26.2, 28.1),
    );
    await fireEventAsync(screen.getByTestId('picker-map'), 'regionChangeComplete', {
      latitude: -26.2,
      longitude: 28.1,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    await advance();
    // Still enabled although nothing is delivered here, because the press then leads to the FAQ;
    // only the open suggestion list blocks it.
    expect(screen.getByRole('button', { name: 'Service not available' })).toBeEnabled();
    await fireEventAsync(screen.getByLabelText(SEARCH_PLACEHOLDER), 'focus');
    expect(screen.getByRole('button', { name: 'Service not available' })).toBeDisabled();
  });
});
