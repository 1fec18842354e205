/*
 * Answers address lookups from one in-memory table built when the module loads: hand-written
 * places first, then one entry per suburb of the geography data. Text search and lookup by id read
 * the whole table in that order, while reverse geocoding searches the two halves separately, so
 * one point can get both a named place and its suburb. A prediction carries the id that the
 * details lookup expects back. The table is not changed by any lookup, and a miss is reported as a
 * status in the returned body rather than by an exception.
 */
import { SUBURBS, type Suburb } from './geography';

/**
 * The place-search and geocoding stand-in: a few addresses around the seed's delivery areas,
 * answered in the shapes of Google's Places (autocomplete, details) and Geocoding services.
 */

type Json = Record<string, unknown>;

/**
 * One part of an address. `short` is set only where it differs from `long`; the output falls back
 * to `long` without it.
 */
interface Component {
  long: string;
  short?: string;
  types: string[];
}

/**
 * Main and secondary text together form the description that search looks in. The formatted
 * address is output only, so typing 2193 does not find 5 Oak Ave by its postal code. `types` also
 * decides how exact the reported position claims to be.
 */
export interface PlaceFixture {
  placeId: string;
  mainText: string;
  secondaryText: string;
  formattedAddress: string;
  lat: number;
  lng: number;
  types: string[];
  components: Component[];
  /** Kilometres: the geocoder answers this place for points this close. */
  geocodeRadiusKm: number;
}

/**
 * This and the next three constants are shared by reference between many places, so they must not
 * be modified in place.
 */
const ZA: Component = { long: 'South Africa', short: 'ZA', types: ['country', 'political'] };
const GAUTENG: Component = {
  long: 'Gauteng',
  short: 'GP',
  types: ['administrative_area_level_1', 'political'],
};
const JOBURG: Component = {
  long: 'City of Johannesburg Metropolitan Municipality',
  types: ['administrative_area_level_2', 'political'],
};
const TSHWANE: Component = {
  long: 'City of Tshwane Metropolitan Municipality',
  types: ['administrative_area_level_2', 'political'],
};

const part = (long: string, ...types: string[]): Component => ({ long, types });
const postal = (code: string) => part(code, 'postal_code');
const suburbPart = (name: string) => part(name, 'sublocality_level_1', 'sublocality', 'political');
const localityPart = (name: string) => part(name, 'locality', 'political');

interface StreetInput {
  id: string;
  /**
   * Without a number the place becomes a `route` instead of a `street_address`, and its details
   * then report an approximate position.
   */
  number?: string;
  street: string;
  /** Google's long form of the street, when it differs. */
  streetLong?: string;
  /**
   * A name shown in place of the road, as for a shopping centre.
   */
  main?: string;
  suburb: string;
  /**
   * Pretoria selects the Tshwane municipality; the other two both fall under Johannesburg's.
   */
  city: 'Johannesburg' | 'Pretoria' | 'Sandton';
  postalCode: string;
  lat: number;
  lng: number;
}

/**
 * Derives all the texts of a place from its parts. For Sandton City the road is "83 Rivonia Rd"
 * and the main text "Sandton City", so the secondary text begins with "Rivonia Rd, " to keep the
 * street visible, without its number. The formatted address uses the road and leaves the name out:
 * "83 Rivonia Rd, Sandhurst, Sandton, 2196, South Africa".
 */
function street(input: StreetInput): PlaceFixture {
  const road = input.number ? `${input.number} ${input.street}` : input.street;
  const main = input.main ?? road;
  const components: Component[] = [];
  if (input.number) components.push(part(input.number, 'street_number'));
  components.push({
    long: input.streetLong ?? input.street,
    short: input.street,
    types: ['route'],
  });
  // Parts run from the narrowest to the widest, with the postal code last.
  components.push(suburbPart(input.suburb), localityPart(input.city));
  components.push(
    input.city === 'Pretoria' ? TSHWANE : JOBURG,
    GAUTENG,
    ZA,
    postal(input.postalCode),
  );
  return {
    placeId: `place-${input.id}`,
    mainText: main,
    secondaryText: `${main === road ? '' : `${input.street}, `}${input.suburb}, ${input.city}, South Africa`,
    formattedAddress: `${road}, ${input.suburb}, ${input.city}, ${input.postalCode}, South Africa`,
    lat: input.lat,
    lng: input.lng,
    types: input.number ? ['street_address'] : ['route'],
    components,
    geocodeRadiusKm: 0.15,
  };
}

/**
 * Order counts: suggestions keep it and stop at five. Ids must be unique, since the details lookup
 * takes the first match.
 */
export const PLACES: PlaceFixture[] = [
  street({
    id: 'oak-ave-5',
    number: '5',
    street: 'Oak Ave',
    streetLong: 'Oak Avenue',
    suburb: 'Parkview',
    city: 'Johannesburg',
    postalCode: '2193',
    lat: -26.1612,
    lng: 28.0268,
  }),
  street({
    id: 'jan-smuts-ave-12',
    number: '12',
    street: 'Jan Smuts Ave',
    streetLong: 'Jan Smuts Avenue',
    suburb: 'Rosebank',
    city: 'Johannesburg',
    postalCode: '2196',
    lat: -26.1452,
    lng: 28.0405,
  }),
  street({
    id: 'sandton-city',
    number: '83',
    street: 'Rivonia Rd',
    streetLong: 'Rivonia Road',
    main: 'Sandton City',
    suburb: 'Sandhurst',
    city: 'Sandton',
    postalCode: '2196',
    lat: -26.1087,
    lng: 28.0526,
  }),
  street({
    id: 'seventh-st-melville',
    street: '7th St',
    streetLong: '7th Street',
    suburb: 'Melville',
    city: 'Johannesburg',
    postalCode: '2092',
    lat: -26.1766,
    lng: 28.0087,
  }),
  street({
    id: 'commissioner-st-1',
    number: '1',
    street: 'Commissioner St',
    streetLong: 'Commissioner Street',
    suburb: 'Marshalltown',
    city: 'Johannesburg',
    postalCode: '2001',
    lat: -26.2064,
    lng: 28.042,
  }),
  street({
    id: 'church-square',
    street: 'Church Square',
    suburb: 'Pretoria Central',
    city: 'Pretoria',
    postalCode: '0002',
    lat: -25.7461,
    lng: 28.1881,
  }),
  street({
    id: 'lynnwood-rd',
    street: 'Lynnwood Rd',
    streetLong: 'Lynnwood Road',
    suburb: 'Lynnwood',
    city: 'Pretoria',
    postalCode: '0081',
    lat: -25.7669,
    lng: 28.2727,
  }),
  street({
    id: 'menlyn-maine',
    street: 'Aramist Ave',
    streetLong: 'Aramist Avenue',
    main: 'Menlyn Maine',
    suburb: 'Waterkloof Glen',
    city: 'Pretoria',
    postalCode: '0181',
    lat: -25.7843,
    lng: 28.2773,
  }),
  street({
    id: 'burnett-st-1',
    number: '1',
    street: 'Burnett St',
    streetLong: 'Burnett Street',
    suburb: 'Hatfield',
    city: 'Pretoria',
    postalCode: '0083',
    lat: -25.7501,
    lng: 28.2384,
  }),
  {
    placeId: 'place-gaborone-main-mall',
    mainText: 'Main Mall',
    secondaryText: 'Gaborone, Botswana',
    formattedAddress: 'Main Mall, Gaborone, Botswana',
    lat: -24.6553,
    lng: 25.9086,
    types: ['point_of_interest', 'establishment'],
    components: [
      part('Main Mall', 'route'),
      localityPart('Gaborone'),
      {
        long: 'South-East District',
        short: 'SE',
        types: ['administrative_area_level_1', 'political'],
      },
      { long: 'Botswana', short: 'BW', types: ['country', 'political'] },
    ],
    geocodeRadiusKm: 2,
  },
  // Rural North West, around the map's fallback opening position.
  {
    placeId: 'place-nw-2759',
    mainText: 'NW',
    secondaryText: '2759, South Africa',
    formattedAddress: 'NW, 2759, South Africa',
    lat: -26.127061,
    lng: 25.019774,
    types: ['postal_code'],
    components: [
      {
        long: 'North West',
        short: 'NW',
        types: ['administrative_area_level_1', 'political'],
      },
      ZA,
      postal('2759'),
    ],
    geocodeRadiusKm: 3,
  },
  {
    placeId: 'place-ratlou-setlagole',
    mainText: 'Setlagole',
    secondaryText: 'Ratlou, North West, South Africa',
    formattedAddress: 'Ratlou, Setlagole, North West, South Africa',
    lat: -26.2727,
    lng: 25.1137,
    types: ['locality', 'political'],
    components: [
      part('Ratlou', 'administrative_area_level_3', 'political'),
      localityPart('Setlagole'),
      part('Ngaka Modiri Molema District Municipality', 'administrative_area_level_2', 'political'),
      {
        long: 'North West',
        short: 'NW',
        types: ['administrative_area_level_1', 'political'],
      },
      ZA,
    ],
    geocodeRadiusKm: 3,
  },
];

/**
 * Turns a suburb into the same shape as a named place, so search and details need no special case.
 * The id is a slug: lower case, with each run of other characters made one hyphen, so "Pretoria
 * Central" would give "suburb-pretoria-central". Two suburbs with the same slug would share an id,
 * and details would find only the first. The suburb's own radius becomes its geocoding reach.
 */
function suburbPlace(suburb: Suburb): PlaceFixture {
  return {
    placeId: `suburb-${suburb.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`,
    mainText: suburb.name,
    secondaryText: `${suburb.city}, South Africa`,
    formattedAddress: `${suburb.name}, ${suburb.city}, ${suburb.postalCode}, South Africa`,
    lat: suburb.lat,
    lng: suburb.lng,
    types: ['sublocality_level_1', 'sublocality', 'political'],
    components: [
      suburbPart(suburb.name),
      localityPart(suburb.city),
      suburb.city === 'Pretoria' ? TSHWANE : JOBURG,
      GAUTENG,
      ZA,
      postal(suburb.postalCode),
    ],
    geocodeRadiusKm: suburb.radiusKm,
  };
}

const SUBURB_PLACES = SUBURBS.map(suburbPlace);
/**
 * Named places come first, so they win the limited suggestion slots over suburbs.
 */
const ALL_PLACES = [...PLACES, ...SUBURB_PLACES];

/**
 * Great-circle distance by the haversine formula, with an earth radius of 6371 km; one degree of
 * latitude gives about 111.2 km. The cap at 1 keeps a rounding error from pushing `asin` out of
 * its range, which would yield NaN and make every distance test false.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Reduces text to lower-case words with single spaces, so "  jan   smuts " becomes "jan smuts".
 * Letters and digits of any script survive; commas, hyphens and underscores become spaces.
 */
const normalise = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

function description(place: PlaceFixture): string {
  return `${place.mainText}, ${place.secondaryText}`;
}

function components(place: PlaceFixture): Json[] {
  return place.components.map((c) => ({
    long_name: c.long,
    short_name: c.short ?? c.long,
    types: c.types,
  }));
}

function geometry(lat: number, lng: number, precise: boolean): Json {
  // Half the height of the suggested view in degrees: 0.0013 is about 145 m of latitude, 0.02
  // about 2.2 km.
  const pad = precise ? 0.0013 : 0.02;
  return {
    location: { lat, lng },
    location_type: precise ? 'ROOFTOP' : 'APPROXIMATE',
    viewport: {
      northeast: { lat: lat + pad, lng: lng + pad },
      southwest: { lat: lat - pad, lng: lng - pad },
    },
  };
}

/**
 * Match offsets refer to the original text, so the typed query is searched for as it stands,
 * ignoring only case. Search itself is looser: "jan   smuts" with three spaces finds its place,
 * yet occurs nowhere literally and gets an empty match list.
 */
function prediction(place: PlaceFixture, query: string): Json {
  const text = description(place);
  const at = text.toLowerCase().indexOf(query.toLowerCase());
  const matched = at >= 0 ? [{ offset: at, length: query.length }] : [];
  // Running position of each comma-separated term, where the 2 counts the comma and space. For 5
  // Oak Ave the terms start at 0, 11 and 21 for the number and street, Parkview and Johannesburg.
  let offset = 0;
  const terms = text.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
  // Searched again in the main text alone, because a match may lie in the secondary text or run
  // across the comma between them.
  const mainAt = place.mainText.toLowerCase().indexOf(query.toLowerCase());
  return {
    description: text,
    matched_substrings: matched,
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: place.mainText,
      main_text_matched_substrings: mainAt >= 0 ? [{ offset: mainAt, length: query.length }] : [],
      secondary_text: place.secondaryText,
    },
    terms,
    types: place.types,
  };
}

const MAX_SUGGESTIONS = 5;

/** Suggestions for typed text: places whose description holds it, named places first. */
export function autocomplete(input: string): Json {
  const query = normalise(input);
  // Blank or punctuation-only input normalises to nothing, and every description includes the
  // empty string, so without this check it would return the first five places.
  if (query === '') return { predictions: [], status: 'ZERO_RESULTS' };
  // Both sides are normalised, so "ave parkview" matches across the comma in "Oak Ave, Parkview".
  // The cut to five comes before the predictions are built and keeps table order; there is no
  // ranking.
  const found = ALL_PLACES.filter((place) => normalise(description(place)).includes(query))
    .slice(0, MAX_SUGGESTIONS)
    .map((place) => prediction(place, input.trim()));
  return { predictions: found, status: found.length ? 'OK' : 'ZERO_RESULTS' };
}

/**
 * The id must match exactly. An unknown one yields a body without a `result`, so callers have to
 * check the status first.
 */
export function details(placeId: string): Json {
  const place = ALL_PLACES.find((p) => p.placeId === placeId);
  if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
  return {
    html_attributions: [],
    result: {
      address_components: components(place),
      formatted_address: place.formattedAddress,
      geometry: geometry(place.lat, place.lng, place.types.includes('street_address')),
      name: place.mainText,
      place_id: place.placeId,
      types: place.types,
    },
    status: 'OK',
  };
}

/**
 * Six decimals of a degree is about 0.1 m of latitude.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * Addresses for a point, best first: a named place within its reach, then the suburb around
 * it. Elsewhere (open country, the sea) there is no address: an empty list.
 */
export function reverseGeocode(lat: number, lng: number): Json {
  // Each place brings its own reach, from 0.15 km for a street to several kilometres, and a point
  // exactly at the limit counts as inside.
  const near = (place: PlaceFixture) =>
    distanceKm(lat, lng, place.lat, place.lng) <= place.geocodeRadiusKm;
  const results: Json[] = [];
  // `filter` returns a new array, so sorting leaves the order of the shared table alone. With
  // nothing in reach, the first element is undefined and the step below is skipped.
  const named = PLACES.filter(near).sort(
    (a, b) => distanceKm(lat, lng, a.lat, a.lng) - distanceKm(lat, lng, b.lat, b.lng),
  )[0];
  if (named) {
    results.push({
      address_components: components(named),
      formatted_address: named.formattedAddress,
      geometry: geometry(named.lat, named.lng, named.types.includes('street_address')),
      place_id: named.placeId,
      types: named.types,
    });
  }
  // Suburb circles may overlap; the nearest centre wins, whatever the radii. This runs even after
  // a named place was found, which then stays first in the results.
  const suburb = SUBURB_PLACES.filter(near).sort(
    (a, b) => distanceKm(lat, lng, a.lat, a.lng) - distanceKm(lat, lng, b.lat, b.lng),
  )[0];
  if (suburb) {
    // The address of the point itself, worded as its suburb.
    results.push({
      address_components: components(suburb),
      formatted_address: suburb.formattedAddress,
      geometry: geometry(round6(lat), round6(lng), false),
      place_id: suburb.placeId,
      types: suburb.types,
    });
  }
  return { results, status: results.length ? 'OK' : 'ZERO_RESULTS' };
}

/**
 * Exported for the routes, which send it when the key does not match.
 */
export const DENIED_MESSAGE = 'The provided API key is invalid.';
