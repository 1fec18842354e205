/*
 * Checks the ordering and the hand-over of saved places as plain functions, without a screen or a
 * store.
 */
import type { FavouriteLocation } from '../../services/types';
import { placeSelection, savedPlacesInOrder } from './savedPlaceRules';

/**
 * Just an id and the flag, as the ordering looks at nothing else but the flag and the position in
 * the list.
 */
const place = (id: string, isDefault = false): FavouriteLocation => ({ id, default: isDefault });

describe('savedPlacesInOrder', () => {
  // Input runs from oldest to newest. For a, b, c with b as default, b is taken out and the
  // remaining a, c is reversed, giving b, c, a.
  it.each<[string, FavouriteLocation[] | null, string[]]>([
    ['no places', [], []],
    ['places missing', null, []],
    ['the default in the middle', [place('a'), place('b', true), place('c')], ['b', 'c', 'a']],
    ['the default last', [place('a'), place('b'), place('c', true)], ['c', 'b', 'a']],
    ['no default: newest first', [place('a'), place('b')], ['b', 'a']],
    ['one place', [place('a', true)], ['a']],
  ])('%s', (_name, places, ids) => {
    expect(savedPlacesInOrder(places).map((p) => p.id)).toEqual(ids);
  });
});

describe('placeSelection', () => {
  // The nested drop-off options must come out flat, next to the location and address, and the id
  // must be gone.
  it('hands on the drop-off fields with the door delivery', () => {
    const location = { coords: { latitude: -26.1, longitude: 28 } };
    const address = { formattedAddress: '5 Oak Ave' };
    expect(
      placeSelection({
        id: 'x',
        location,
        address,
        dropoffOptions: {
          unitDescription: '5',
          specialInstructions: 'Complex: Ring bell',
          businessName: 'Oak Park',
          deliverToDoor: true,
        },
      }),
    ).toEqual({
      location,
      address,
      unitDescription: '5',
      specialInstructions: 'Complex: Ring bell',
      businessName: 'Oak Park',
      deliverToDoor: true,
    });
  });
});
