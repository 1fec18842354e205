/*
 * Checks the delivery rules against fixed circles and points: which warehouse serves a point,
 * whether an address is in range and in the country, and what the courier picture and the search
 * box then show. The circles and points at the top are shared by several blocks. Their order in
 * the list matters, because overlapping circles are settled by the first or the last match.
 * Missing points, empty lists and unreadable areas have rows of their own, since the rules answer
 * them differently.
 */
import {
  addressDisplayText,
  brandCatalogueWarehouse,
  COURIER_HIDDEN_ON_EDITOR,
  COURIER_HIDDEN_ON_PICKERS,
  DEFAULT_WAREHOUSE_ID,
  getDistance,
  isCourierEnabled,
  isInDeliveryArea,
  isOutOfCountry,
  isOutOfRange,
  isServiceNotAvailable,
  matchingWarehouse,
  NW_FALLBACK_ADDRESS,
  RATLOU_ADDRESS,
  showsCourierPicture,
  updateWarehouseFromPoint,
  warehouseOfPoint,
  type AddressTextForm,
} from './deliveryAreas';
import type { DeliveryArea, DevicePosition, GeocodedAddress } from '../../services/types';

const at = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude },
});

// Two overlapping circles around Sandton and one around Cape Town.
const sandtonSmall: DeliveryArea = {
  latitude: -26.1076,
  longitude: 28.0567,
  radius: 10_000,
  warehouseId: 1,
};
const gautengLarge: DeliveryArea = {
  latitude: -26.2,
  longitude: 28.05,
  radius: 40_000,
  warehouseId: 3,
};
const capeTown: DeliveryArea = {
  latitude: -33.9249,
  longitude: 18.4241,
  radius: 25_000,
  warehouseId: 2,
};
const areas = [sandtonSmall, gautengLarge, capeTown];

/**
 * About 0.4 km from the small circle's centre and 10 km from the large one's, so both hold it and
 * the pick alone decides between warehouses 1 and 3.
 */
const sandton = at(-26.11, 28.06);
const soweto = at(-26.25, 27.86); // in the large circle only
const durban = at(-29.85, 31.02); // outside every circle

describe('getDistance', () => {
  it.each([
    ['Johannesburg to Cape Town', -26.2041, 28.0473, -33.9249, 18.4241, 1261.6],
    ['one degree along the equator', 0, 0, 0, 1, 111.2],
    ['the same point', -26.1, 28.0, -26.1, 28.0, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, km) => {
    // One digit of precision accepts a difference below 0.05 km, which is why the table can hold
    // rounded distances.
    expect(getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
  });

  it('treats a point exactly on the circle as inside', () => {
    // The radius comes from the same call the area check makes, centre first and point second, so
    // both sides of its <= are the identical floating-point number. A strict < would put this
    // point outside.
    const km = getDistance(0, 0, 0, 1);
    const edge: DeliveryArea = { latitude: 0, longitude: 0, radius: km * 1000, warehouseId: 7 };
    expect(matchingWarehouse(at(0, 1), [edge], 'first')).toBe(7);
  });
});

describe('warehouse of a point', () => {
  // The unreadable area has a huge radius but a null latitude, so it holds nothing and the loop
  // goes on to the large circle, giving 3 and not 9. The rows without a match get null from
  // matchingWarehouse, which warehouseOfPoint turns into the default.
  it.each<[string, DevicePosition | null, DeliveryArea[] | null, 'first' | 'last', number]>([
    ['brand screens take the first of two areas', sandton, areas, 'first', 1],
    ['address pickers take the last of two areas', sandton, areas, 'last', 3],
    ['one area only', soweto, areas, 'first', 3],
    ['outside every area', durban, areas, 'first', DEFAULT_WAREHOUSE_ID],
    ['outside every area, last', durban, areas, 'last', DEFAULT_WAREHOUSE_ID],
    ['no point', null, areas, 'first', DEFAULT_WAREHOUSE_ID],
    ['no areas', sandton, [], 'first', DEFAULT_WAREHOUSE_ID],
    ['areas missing', sandton, null, 'last', DEFAULT_WAREHOUSE_ID],
    ['point without coordinates', { coords: null }, areas, 'first', DEFAULT_WAREHOUSE_ID],
    [
      'unreadable area is skipped',
      sandton,
      [{ latitude: null, radius: 1e9, warehouseId: 9 }, gautengLarge],
      'first',
      3,
    ],
  ])('%s', (_name, point, list, pick, expected) => {
    expect(warehouseOfPoint(point, list, pick)).toBe(expected);
  });
});

describe('brand catalogue warehouse check', () => {
  it.each<[string, DevicePosition | null, DeliveryArea[] | null, number]>([
    ['no point becomes the default', null, areas, DEFAULT_WAREHOUSE_ID],
    ['two overlapping areas take the first', sandton, areas, 1],
    ['outside every area becomes the default', durban, areas, DEFAULT_WAREHOUSE_ID],
    ['no areas keeps the current warehouse', sandton, [], 3],
    ['areas not loaded keeps the current warehouse', sandton, null, 3],
  ])('%s', (_name, point, list, expected) => {
    // The current warehouse is 3 in each row. An empty or unloaded list hands it back, whereas a
    // filled list with no match drops it for the default, as for durban.
    expect(brandCatalogueWarehouse(point, list, 3)).toBe(expected);
  });
});

describe('circle test', () => {
  // A point in Parkview and circles around Rosebank whose edge passes through it, or a metre short.
  const point = at(-26.16, 28.029);
  // Roughly 2.1 km, measured from the circle's centre to the point in the same argument order as
  // the area check, so the row that uses it unchanged compares two equal numbers.
  const metres = 1000 * getDistance(-26.146, 28.043, -26.16, 28.029);
  const around = (radius: number): DeliveryArea => ({
    latitude: -26.146,
    longitude: 28.043,
    radius,
    warehouseId: 2,
  });

  it.each([
    ['a point well inside', metres + 500, true],
    ['a point exactly on the circle', metres, true],
    ['a point a metre outside', metres - 1, false],
  ])('%s', (_name, radius, inside) => {
    // Only the radius varies here: at one metre less than the distance, the point falls outside.
    expect(isInDeliveryArea(around(radius), point)).toBe(inside);
  });
});

describe('warehouse rules', () => {
  // The first two rows hold the same circles in opposite order, so the two rules swap their
  // answers: 3 and 1, then 1 and 3. The later rows show where the rules part when nothing matches:
  // one keeps the current warehouse, the other returns the default.
  it.each<[string, DevicePosition, DeliveryArea[], number, number, number]>([
    // name, point, areas, current Warehouse, pickers' rule, first-match rule
    ['areas 1 then 3 overlapping', sandton, [sandtonSmall, gautengLarge], 2, 3, 1],
    ['areas 3 then 1 overlapping', sandton, [gautengLarge, sandtonSmall], 2, 1, 3],
    ['a point in no area', durban, areas, 2, 2, DEFAULT_WAREHOUSE_ID],
    ['a point in no area keeps an earlier choice', durban, areas, 3, 3, DEFAULT_WAREHOUSE_ID],
    ['no areas', sandton, [], 1, 1, DEFAULT_WAREHOUSE_ID],
  ])('%s', (_name, point, list, current, pickers, firstMatch) => {
    expect(updateWarehouseFromPoint(point, list, current)).toBe(pickers);
    // Called without a pick to cover its default of 'first'.
    expect(warehouseOfPoint(point, list)).toBe(firstMatch);
  });
});

describe('range, courier and country', () => {
  // An address carries lat and lng while an area check needs latitude and longitude; isOutOfRange
  // converts them through addressPoint first.
  const inSandton: GeocodedAddress = {
    formattedAddress: 'Sandton, Johannesburg, 2196, South Africa',
    position: { lat: -26.11, lng: 28.06 },
    countryCode: 'ZA',
    adminArea: 'Gauteng',
  };
  // A copy of the Cape Town circle that offers the courier. Its place is irrelevant, because
  // isCourierEnabled takes no point and looks only for the flag.
  const faraway: DeliveryArea = { ...capeTown, isExternal: true };

  it.each<[string, GeocodedAddress | null, DeliveryArea[], boolean]>([
    ['an address inside an area', inSandton, areas, false],
    [
      'an address outside every area',
      { ...inSandton, position: { lat: -29.85, lng: 31.02 } },
      areas,
      true,
    ],
    ['an address without a position', { formattedAddress: 'Sandton' }, areas, true],
    ['no address', null, areas, true],
    ['no areas', inSandton, [], true],
  ])('isOutOfRange: %s', (_name, address, list, out) => {
    expect(isOutOfRange(address, list)).toBe(out);
  });

  it.each<[string, DeliveryArea[], boolean]>([
    ['no areas', [], false],
    ['no area offers it', areas, false],
    ['one far-away area offers it, for every point', [...areas, faraway], true],
  ])('isCourierEnabled: %s', (_name, list, enabled) => {
    expect(isCourierEnabled(list)).toBe(enabled);
  });

  // An address is abroad only when three tests hold together: the code is not ZA, the province is
  // not in the list, and the text is not empty. Botswana's code with Gauteng fails the second test
  // and stays in the country. Provinces are compared by exact spelling, so KZN does not count as
  // KwaZulu-Natal, and missing fields count as foreign.
  it.each<[string, GeocodedAddress | null | undefined, boolean]>([
    ['no address at all', null, true],
    ['the empty address', { formattedAddress: '' }, false],
    ['a South African country code', { formattedAddress: 'Somewhere', countryCode: 'ZA' }, false],
    [
      'a foreign code with a province of ours',
      { formattedAddress: 'Somewhere', countryCode: 'BW', adminArea: 'Gauteng' },
      false,
    ],
    [
      'a foreign code and province with text',
      {
        formattedAddress: 'Main Mall, Gaborone, Botswana',
        countryCode: 'BW',
        adminArea: 'South-East',
      },
      true,
    ],
    ['text but every other field missing', { formattedAddress: 'Main Mall' }, true],
    ['a province spelt otherwise', { formattedAddress: 'Durban', adminArea: 'KZN' }, true],
  ])('isOutOfCountry: %s', (_name, address, out) => {
    expect(isOutOfCountry(address)).toBe(out);
  });

  // After the name come outOfCountry, outOfRange, courierEnabled and the result. All are booleans,
  // so the compiler would not notice two swapped columns.
  it.each([
    ['in range', false, false, false, false],
    ['out of range without the courier', false, true, false, true],
    ['out of range by courier', false, true, true, false],
    ['out of the country, even with the courier', true, true, true, true],
  ])('"Service not available": %s', (_name, outOfCountry, outOfRange, courierEnabled, shown) => {
    expect(isServiceNotAvailable({ outOfCountry, outOfRange, courierEnabled })).toBe(shown);
  });
});

describe('courier picture', () => {
  // Every condition for the picture is met here, so a row that changes one field shows that this
  // field alone hides it.
  const served = { outOfRange: true, outOfCountry: false, courierEnabled: true, delayPassed: true };
  const address = (formattedAddress: string): GeocodedAddress => ({ formattedAddress });

  it.each<[string, Partial<Parameters<typeof showsCourierPicture>[0]>, boolean]>([
    ['a served address out of range', {}, true],
    ['before the delay has passed', { delayPassed: false }, false],
    ['in range', { outOfRange: false }, false],
    ['out of the country', { outOfCountry: true }, false],
    ['no courier offered', { courierEnabled: false }, false],
    ['no address', { address: null }, false],
    ['the NW fallback', { address: address(NW_FALLBACK_ADDRESS) }, false],
    ['Ratlou on a picker', { address: address(RATLOU_ADDRESS) }, false],
    ['the empty address on a picker', { address: address('') }, false],
    [
      'Ratlou on the editor',
      { address: address(RATLOU_ADDRESS), hiddenFor: COURIER_HIDDEN_ON_EDITOR },
      true,
    ],
    [
      'the empty address on the editor',
      { address: address(''), hiddenFor: COURIER_HIDDEN_ON_EDITOR },
      true,
    ],
    [
      'the NW fallback on the editor',
      { address: address(NW_FALLBACK_ADDRESS), hiddenFor: COURIER_HIDDEN_ON_EDITOR },
      false,
    ],
  ])('%s', (_name, change, shown) => {
    // The row's change is spread last so that it overrides the defaults, including an explicit
    // null address. Without a hiddenFor of its own, a row is tested against the pickers' list.
    expect(
      showsCourierPicture({
        ...served,
        address: address('7 Farm Rd, Bela-Bela, 0480, South Africa'),
        hiddenFor: COURIER_HIDDEN_ON_PICKERS,
        ...change,
      }),
    ).toBe(shown);
  });
});

describe('addressDisplayText', () => {
  const text = (formattedAddress: string): GeocodedAddress => ({ formattedAddress });
  const thirty = 'Plot 12, Hartbeespoort, 0216 SA'; // 31 characters
  // At 62 characters it is longer than both limits, so either cut shows: 38 characters end in
  // "Johannesburg, 219" and 48 end in "Gauteng".
  const sixty = '5 Oak Ave, Parkview, Johannesburg, 2193, Gauteng, South Africa';

  // The booleans are outOfRange and outOfCountry. The shorter cut of 38 needs a text over 25
  // characters, out of range and in the country. The 31-character text meets that but still fits,
  // so it only gains the dots. Ratlou on the editor is not replaced by the country, and its 43
  // characters are cut to 38.
  it.each<[string, GeocodedAddress | null, boolean, boolean, AddressTextForm, string]>([
    [
      'NW reads as the country',
      text(NW_FALLBACK_ADDRESS),
      true,
      false,
      'picker',
      'South Africa...',
    ],
    ['Ratlou reads as the country', text(RATLOU_ADDRESS), true, false, 'picker', 'South Africa...'],
    ['the empty address', text(''), true, false, 'picker', '...'],
    ['no address', null, true, false, 'picker', '...'],
    [
      'a short address in range',
      text('Rosebank, 2196'),
      false,
      false,
      'picker',
      'Rosebank, 2196...',
    ],
    [
      '30 characters out of range in the country',
      text(thirty),
      true,
      false,
      'picker',
      `${thirty}...`,
    ],
    ['60 characters in range', text(sixty), false, false, 'picker', `${sixty.slice(0, 48)}...`],
    [
      '60 characters served by courier',
      text(sixty),
      true,
      false,
      'picker',
      `${sixty.slice(0, 38)}...`,
    ],
    [
      '60 characters out of the country',
      text(sixty),
      true,
      true,
      'picker',
      `${sixty.slice(0, 48)}...`,
    ],
    [
      'the editor keeps Ratlou',
      text(RATLOU_ADDRESS),
      true,
      false,
      'editor',
      `${RATLOU_ADDRESS.slice(0, 38)}...`,
    ],
    ['the editor maps NW', text(NW_FALLBACK_ADDRESS), true, false, 'editor', 'South Africa...'],
    [
      'the confirmation shows the first part',
      text(sixty),
      true,
      false,
      'confirmation',
      '5 Oak Ave',
    ],
    [
      'the confirmation maps NW',
      text(NW_FALLBACK_ADDRESS),
      true,
      false,
      'confirmation',
      'South Africa',
    ],
    ['the confirmation keeps Ratlou', text(RATLOU_ADDRESS), true, false, 'confirmation', 'Ratlou'],
  ])('%s', (_name, address, outOfRange, outOfCountry, form, shown) => {
    expect(addressDisplayText(address, outOfRange, outOfCountry, form)).toBe(shown);
  });
});
