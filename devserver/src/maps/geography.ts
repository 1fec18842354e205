/**
 * A small, hand-made picture of the seed's delivery country: a rough border, a few highways,
 * the cities and the suburbs of Johannesburg and Pretoria. Coarse on purpose: enough to see where
 * the map is and that it moves, not a survey.
 */

export type LatLng = [lat: number, lng: number];

/**
 * A suburb is a circle around a centre point, not an outline. Coordinates are decimal degrees,
 * with south negative, while the radius is in kilometres, so the two can't be compared without
 * converting.
 */
export interface Suburb {
  name: string;
  /**
   * A plain string that the type doesn't tie to `CITIES`; a misspelt name would still compile.
   */
  city: string;
  lat: number;
  lng: number;
  /** Kilometres: the reverse geocoder answers this suburb within it. */
  radiusKm: number;
  /**
   * Kept as text because the leading zeros count: '0002' as a number would become 2. It is no key
   * either, since Rosebank and Sandton share '2196'.
   */
  postalCode: string;
  province: string;
  district: string;
}

/**
 * An open line through its points, so their order is the shape: reordering them would make the
 * road double back. The direction is free, as N1 runs northwards and N3 southwards.
 */
export interface Road {
  name: string;
  /** Highways show from zoom 5, city roads from zoom 10. */
  kind: 'highway' | 'main';
  /**
   * Latitude comes first, the reverse of the usual x, y order. Both are numbers, so the compiler
   * won't notice a swapped pair.
   */
  points: LatLng[];
}

/**
 * A name at a point. Having no radius, it can't tell whether a place lies inside the city, as a
 * `Suburb` can.
 */
export interface City {
  name: string;
  lat: number;
  lng: number;
}

/** Clockwise from the Orange River mouth; Lesotho and Eswatini are left out. */
export const SOUTH_AFRICA_BORDER: LatLng[] = [
  [-28.63, 16.45],
  [-29.25, 16.87],
  [-30.6, 17.45],
  [-31.6, 18.15],
  [-32.8, 17.88],
  [-33.4, 18.3],
  [-33.9, 18.42],
  [-34.36, 18.48],
  [-34.42, 19.25],
  [-34.83, 20.0],
  [-34.4, 21.5],
  [-34.18, 22.15],
  [-34.07, 23.05],
  [-34.05, 24.8],
  [-33.97, 25.62],
  [-33.7, 26.6],
  [-33.02, 27.9],
  [-32.3, 28.9],
  [-31.62, 29.55],
  [-30.7, 30.45],
  [-29.86, 31.03],
  [-28.8, 32.1],
  [-27.4, 32.6],
  [-26.87, 32.89],
  [-26.0, 32.0],
  [-25.43, 31.97],
  [-24.4, 31.85],
  [-22.42, 31.3],
  [-22.2, 30.0],
  [-22.2, 29.1],
  [-22.7, 28.2],
  [-23.6, 27.05],
  [-24.65, 26.0],
  [-25.3, 25.75],
  [-25.65, 25.55],
  [-25.75, 24.6],
  [-26.4, 22.7],
  [-26.85, 20.65],
  [-24.76, 19.98],
  [-28.4, 19.98],
  [-28.75, 18.0],
];

// The coast runs from the Orange River mouth (the first point) to Kosi Bay (index 23).
const SOUTH_AFRICAN_COAST = SOUTH_AFRICA_BORDER.slice(0, 24);

/** The neighbours' land, drawn under the country: Namibia's coast round to Mozambique's. */
export const SOUTHERN_AFRICA: LatLng[] = [
  [-10, 12.5],
  [-17.2, 11.75],
  [-22.9, 14.45],
  [-26.6, 15.15],
  ...SOUTH_AFRICAN_COAST,
  [-25.97, 32.6],
  [-24.6, 35.3],
  [-21.0, 35.1],
  [-19.8, 34.8],
  [-15.0, 40.7],
  [-10.5, 40.4],
];

/**
 * Not every city lies within `SOUTH_AFRICA_BORDER`: at Gaborone's latitude the border runs at
 * about longitude 26.02, and the city is west of it at 25.92. Johannesburg and Pretoria have
 * exactly the centres of the suburbs 'Johannesburg CBD' and 'Pretoria Central', so a change to one
 * of these points should be made in both lists.
 */
export const CITIES: City[] = [
  { name: 'Johannesburg', lat: -26.2041, lng: 28.0473 },
  { name: 'Pretoria', lat: -25.7461, lng: 28.1881 },
  { name: 'Cape Town', lat: -33.9249, lng: 18.4241 },
  { name: 'Durban', lat: -29.8587, lng: 31.0218 },
  { name: 'Bloemfontein', lat: -29.1217, lng: 26.214 },
  { name: 'Gqeberha', lat: -33.9608, lng: 25.6022 },
  { name: 'Polokwane', lat: -23.9045, lng: 29.4689 },
  { name: 'Mahikeng', lat: -25.8652, lng: 25.6442 },
  { name: 'Gaborone', lat: -24.6282, lng: 25.9231 },
];

/**
 * Fills in what the suburbs below share: the province and a radius of 2.2 km. The district hangs
 * on the exact text 'Pretoria'; any other city gets 'City of Johannesburg', so a suburb of a third
 * city needs its own case here. `satisfies` makes a missing or mistyped field a compile error.
 */
const gauteng = (name: string, city: string, lat: number, lng: number, postalCode: string) =>
  ({
    name,
    city,
    lat,
    lng,
    radiusKm: 2.2,
    postalCode,
    province: 'Gauteng',
    district: city === 'Pretoria' ? 'City of Tshwane' : 'City of Johannesburg',
  }) satisfies Suburb;

/**
 * The circles overlap and leave gaps, so a point may lie in several suburbs or in none. Parkview
 * and Rosebank have centres about 2.1 km apart, less than the 2.2 km radius, so each centre is
 * inside the other's circle. Midrand and Centurion are more than 15 km apart, and a point halfway
 * between them is in no circle.
 */
export const SUBURBS: Suburb[] = [
  gauteng('Parkview', 'Johannesburg', -26.16, 28.029, '2193'),
  gauteng('Rosebank', 'Johannesburg', -26.146, 28.043, '2196'),
  gauteng('Sandton', 'Johannesburg', -26.1076, 28.0567, '2196'),
  gauteng('Melville', 'Johannesburg', -26.176, 28.009, '2092'),
  gauteng('Braamfontein', 'Johannesburg', -26.193, 28.034, '2001'),
  gauteng('Johannesburg CBD', 'Johannesburg', -26.2041, 28.0473, '2001'),
  gauteng('Houghton Estate', 'Johannesburg', -26.17, 28.06, '2198'),
  gauteng('Randburg', 'Johannesburg', -26.0936, 28.0064, '2194'),
  gauteng('Rivonia', 'Johannesburg', -26.057, 28.06, '2128'),
  gauteng('Fourways', 'Johannesburg', -26.02, 28.01, '2191'),
  gauteng('Bedfordview', 'Johannesburg', -26.179, 28.136, '2007'),
  gauteng('Midrand', 'Johannesburg', -25.999, 28.126, '1685'),
  gauteng('Soweto', 'Johannesburg', -26.2485, 27.854, '1804'),
  gauteng('Rosettenville', 'Johannesburg', -26.2485, 28.0436, '2190'),
  gauteng('Pretoria Central', 'Pretoria', -25.7461, 28.1881, '0002'),
  gauteng('Arcadia', 'Pretoria', -25.745, 28.205, '0083'),
  gauteng('Hatfield', 'Pretoria', -25.749, 28.238, '0083'),
  gauteng('Brooklyn', 'Pretoria', -25.77, 28.237, '0181'),
  gauteng('Lynnwood', 'Pretoria', -25.767, 28.273, '0081'),
  gauteng('Menlyn', 'Pretoria', -25.784, 28.277, '0181'),
  gauteng('Waterkloof', 'Pretoria', -25.785, 28.245, '0181'),
  gauteng('Garsfontein', 'Pretoria', -25.798, 28.3, '0081'),
  gauteng('Faerie Glen', 'Pretoria', -25.787, 28.315, '0081'),
  gauteng('Centurion', 'Pretoria', -25.8603, 28.1894, '0157'),
];

/**
 * Roads that join repeat the same point exactly: N14 starts at N1's [-25.86, 28.2], and M1 ends at
 * N1's [-26.0, 28.08]. Moving such a point in one road only would pull the junction apart. M1 and
 * Church St also pass through the points that `CITIES` gives for Johannesburg and Pretoria.
 */
export const ROADS: Road[] = [
  {
    name: 'N1',
    kind: 'highway',
    points: [
      [-33.9, 18.55],
      [-33.6, 19.45],
      [-32.35, 22.58],
      [-31.0, 24.0],
      [-29.12, 26.21],
      [-27.65, 27.23],
      [-26.72, 27.85],
      [-26.28, 27.98],
      [-26.1, 27.99],
      [-26.0, 28.08],
      [-25.93, 28.15],
      [-25.86, 28.2],
      [-25.8, 28.27],
      [-25.72, 28.29],
      [-25.6, 28.35],
      [-23.9, 29.47],
      [-22.35, 30.03],
    ],
  },
  {
    name: 'N3',
    kind: 'highway',
    points: [
      [-26.12, 28.13],
      [-26.25, 28.16],
      [-26.5, 28.4],
      [-27.2, 28.95],
      [-28.27, 29.13],
      [-28.75, 29.75],
      [-29.6, 30.38],
      [-29.86, 31.0],
    ],
  },
  {
    name: 'N14',
    kind: 'highway',
    points: [
      [-25.86, 28.2],
      [-25.95, 27.95],
      [-26.1, 27.6],
      [-26.95, 24.73],
      [-27.45, 23.43],
      [-28.45, 21.25],
    ],
  },
  {
    name: 'N4',
    kind: 'highway',
    points: [
      [-25.86, 25.64],
      [-25.67, 27.24],
      [-25.74, 27.9],
      [-25.72, 28.18],
      [-25.76, 28.4],
      [-25.78, 29.46],
      [-25.47, 30.97],
      [-25.43, 31.95],
    ],
  },
  {
    name: 'M1',
    kind: 'main',
    points: [
      [-26.235, 28.04],
      [-26.2041, 28.0473],
      [-26.18, 28.045],
      [-26.146, 28.048],
      [-26.12, 28.055],
      [-26.085, 28.06],
      [-26.04, 28.075],
      [-26.0, 28.08],
    ],
  },
  {
    name: 'Jan Smuts Ave',
    kind: 'main',
    points: [
      [-26.19, 28.036],
      [-26.16, 28.038],
      [-26.146, 28.0417],
      [-26.12, 28.03],
      [-26.09, 28.015],
    ],
  },
  {
    name: 'Rivonia Rd',
    kind: 'main',
    points: [
      [-26.1087, 28.0526],
      [-26.08, 28.058],
      [-26.057, 28.06],
      [-26.02, 28.07],
    ],
  },
  {
    name: 'R21',
    kind: 'main',
    points: [
      [-25.74, 28.23],
      [-25.8, 28.25],
      [-25.9, 28.25],
      [-26.0, 28.24],
      [-26.13, 28.23],
    ],
  },
  {
    name: 'Lynnwood Rd',
    kind: 'main',
    points: [
      [-25.754, 28.21],
      [-25.762, 28.24],
      [-25.7669, 28.2727],
      [-25.77, 28.31],
    ],
  },
  {
    name: 'Church St',
    kind: 'main',
    points: [
      [-25.7461, 28.13],
      [-25.7461, 28.1881],
      [-25.745, 28.25],
      [-25.75, 28.32],
    ],
  },
];
