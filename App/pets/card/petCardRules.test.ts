/*
 * Checks the pure rules behind a pet card: the menu's entries, the parameters for opening a
 * catalogue, the favourites filters and the form snapshot. Most cases are table rows that pair an
 * input with its exact result, so a new case is usually one more row. Nothing is rendered and no
 * store is needed.
 */
import type { Product } from '../../services/types';
import {
  addonsPetParams,
  brandsPetParams,
  foodFavourites,
  menuEntries,
  petFormSnapshot,
  treatmentFavourites,
} from './petCardRules';

/**
 * The menu only asks whether there is a food, but it puts the treatment's brand into a label, so
 * that product needs a brandName. The capitals let "Give Bravecto" prove the title casing.
 */
const food: Product = { id: 101, name: 'Adult' };
const treatment: Product = { id: 601, brandName: 'BRAVECTO' };

describe('the "Actions" menu', () => {
  it.each([
    [
      'food and treatment',
      food,
      treatment,
      [
        'Change pic',
        'Add another pet',
        'Delete pet',
        'Give Bravecto',
        'Edit tick and flea',
        'Edit food',
      ],
      [],
    ],
    [
      'neither',
      null,
      null,
      ['Change pic', 'Add another pet', 'Delete pet', 'Assign tick & flea', 'Assign food'],
      ['Assign tick & flea'],
    ],
    [
      'a food alone',
      food,
      null,
      ['Change pic', 'Add another pet', 'Delete pet', 'Assign tick & flea', 'Edit food'],
      [],
    ],
    [
      'a treatment alone',
      null,
      treatment,
      [
        'Change pic',
        'Add another pet',
        'Delete pet',
        'Give Bravecto',
        'Assign food',
        'Edit tick and flea',
      ],
      [],
    ],
  ])('with %s', (_what, f, t, labels, disabled) => {
    const entries = menuEntries(f, t);
    // Comparing whole arrays pins the order of the entries as well as their wording.
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(entries.filter((e) => e.disabled).map((e) => e.label)).toEqual(disabled);
    // Rows without a treatment have no "Give" entry and take the fallback; in the others the
    // entry's value is compared.
    expect(entries.find((e) => e.label.startsWith('Give'))?.value ?? 'Give Bravecto').toBe(
      'Give Bravecto',
    );
  });
});

describe('the catalogue opened to choose', () => {
  // The title turns on the type being "Dog" and the flags on it being "Cat", so the rabbit row
  // shows the two conditions apart.
  it.each([
    ['Dog', ' Treatments for dogs', false],
    ['Cat', 'Treatments for cats', true],
    ['Rabbit', 'Treatments for cats', false],
  ])("a %s's treatment", (type, title, cat) => {
    const pet = { id: 1, name: 'Rex', type };
    expect(addonsPetParams(pet)).toEqual({
      title,
      fromPet: true,
      pet,
      fromCat: cat,
      goToCat: cat,
      fromCatPet: cat,
      fromPromo: true,
    });
  });

  // A cat's parameters carry the competition id either way; another pet's carry it only when
  // coming from favourites. An id of 40 slipping into the last row would fail it.
  it.each([
    ['Cat', true, { showCatbrands: true, competitionId: 40 }],
    ['Cat', false, { showCatbrands: true, competitionId: 40 }],
    ['Dog', true, { competitionId: 40 }],
    ['Dog', false, {}],
  ])("a %s's food, from favourites: %s", (type, fromFavourites, extra) => {
    const pet = { id: 1, name: 'Rex', type };
    expect(brandsPetParams(pet, 40, fromFavourites)).toEqual({
      fromPet: true,
      pet,
      title: "Choose Rex's food",
      ...extra,
    });
  });
});

describe('the favourites offered', () => {
  // Each product tests one reason to be kept or dropped. Number 3 matches no species exactly, so
  // it is offered to nobody, and number 5 is an add-on but not "Meds".
  const favourites: Product[] = [
    { id: 1, species: 'Dog', isAddon: false },
    { id: 2, species: 'Cat', isAddon: false },
    { id: 3, species: 'Both', isAddon: false },
    { id: 4, species: 'Dog', isAddon: true, type: 'Meds' },
    { id: 5, species: 'Dog', isAddon: true, type: 'Treats' },
    { id: 6, species: 'Cat', isAddon: true, type: 'Meds' },
  ];
  // The rabbit gets the dog's lists, since any type other than "Cat" counts as "Dog".
  it.each([
    ['Dog', [1], [4]],
    ['Cat', [2], [6]],
    ['Rabbit', [1], [4]],
  ])('to a %s', (type, foods, treatments) => {
    expect(foodFavourites(favourites, { type }).map((p) => p.id)).toEqual(foods);
    expect(treatmentFavourites(favourites, { type }).map((p) => p.id)).toEqual(treatments);
  });
});

describe('the pet form snapshot', () => {
  it('keeps a comma in a name', () => {
    // The text is parsed before comparing, so the order of its keys does not matter.
    const text = petFormSnapshot({ name: 'Rex, Jr', breed: 'Labrador', dateOfBirth: '9/3/2021' });
    expect(JSON.parse(text)).toEqual({
      name: 'Rex, Jr',
      breed: 'Labrador',
      dateOfBirth: '9/3/2021',
    });
  });
});
