/*
 * Screen tests of the vet registration form, driven through its labelled fields and buttons.
 * `open` renders the screen over a fake REST client, and the tests answer the pending `getVet` and
 * `saveVet` calls by hand, so they decide what the form knows at each press. The device's doors,
 * such as location and the image picker, are mocked with fixed answers. Most checks look at what
 * reached the client: `saveVet` for a new registration, `updateVet` for one that already has an
 * id.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import type { PickAnswer } from '../../platform/imagePicker';
import { createFakeApi } from '../../store/testSupport';
import { chatStore, flush, ok, renderChat } from '../testHost';
import { Vet } from './Vet';

jest.useFakeTimers();

/**
 * Picker answers in the order they will be used, one per call; an empty queue means cancelled. The
 * `mock` prefix is needed, since jest hoists the factories and lets them refer only to outside
 * variables named that way.
 */
const mockPicks: PickAnswer[] = [];

jest.mock('../../platform/maps');
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../../platform/uuid', () => ({ newUuid: () => 'uuid-1' }));
jest.mock('../../platform/imagePicker', () => ({
  pickImage: jest.fn(async () => mockPicks.shift() ?? { status: 'cancelled' }),
}));
// The device's position and its address. They differ from the place in `STORED`, so a test can
// tell which of the two the form used.
jest.mock('../../platform/location', () => ({
  isLocationRefusal: () => false,
  location: {
    getCurrentPosition: jest.fn(async () => ({
      ok: true,
      position: { coords: { latitude: -26.2, longitude: 28.1 } },
    })),
    reverseGeocode: jest.fn(async () => ({
      ok: true,
      addresses: [{ formattedAddress: '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa' }],
    })),
  },
}));
// Typing brings no suggestions and choosing gives no details, so in these tests the practice's
// place comes from the location mock or the stored registration.
jest.mock('../../platform/places', () => ({
  usePlaceSearch: () => ({ setText: jest.fn(), choose: jest.fn(async () => null) }),
  getAddressFromAutocompleteAddress: jest.fn(),
}));

beforeEach(() => {
  // Emptied in place, because the picker mock reads this same array; an answer one test left over
  // would otherwise reach the next.
  mockPicks.length = 0;
});

/**
 * A registration as `getVet` answers it. The key here is `id`, while the update is expected to
 * send `Id`.
 */
const STORED = {
  id: 104,
  status: 0,
  firstName: 'Naledi',
  lastName: 'Dlamini',
  phoneNumber: '0821234567',
  email: 'n@vets.co.za',
  speciality: 'Cats',
  savcRegistration: 'ABC / 1234',
  savcCertificateUrl: 'https://content.example/cert.jpg',
  profilePictureUrl: null,
  formattedAddress: '9 Lynnwood Road, Pretoria',
  latitude: -25.7654,
  longitude: 28.2641,
};

/**
 * Picture uploads have a prepared answer; `getVet` is left pending for the test to answer.
 */
async function open() {
  const fake = createFakeApi({ saveContent: () => ok('https://content.example/new.jpg') });
  const store = await chatStore(fake);
  await renderChat(store, Vet as never, 'Vet', undefined, fake.api);
  return fake;
}

/**
 * SAVE is found as the last button in the tree, so a button added after it would break these
 * tests. It is looked up anew each time because its props change.
 */
const saveButton = () => screen.getAllByRole('button').at(-1)!;
const field = (name: string) => screen.getByLabelText(name);

describe('Vet', () => {
  it('keeps SAVE disabled until the registration has been looked up', async () => {
    const fake = await open();
    await fireEventAsync.changeText(field('Name'), 'Naledi Dlamini');
    await fireEventAsync.changeText(field('Contact number'), '0821234567');
    await fireEventAsync.changeText(field('E-mail'), 'n@vets.co.za');
    // The same fields are enough once the look-up is answered, so here only the pending `getVet`
    // can be holding the button back.
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    // An answer of null means that no registration is stored, which sends SAVE down the path of
    // `saveVet`.
    await act(async () => fake.waiting('getVet').answer(ok(null)));
    await flush();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
    await fireEventAsync.press(saveButton());
    // The first save is still unanswered at this point, so the second press must not send another
    // one.
    await fireEventAsync.press(saveButton());
    await flush();
    expect(fake.callsOf('saveVet')).toHaveLength(1);
    // The one name field is split into first and last name, the number is sent without the spaces
    // the field shows, and the place is the mocked device position.
    expect(fake.callsOf('saveVet')[0].args[1]).toMatchObject({
      firstName: 'Naledi',
      lastName: 'Dlamini',
      phoneNumber: '0821234567',
      latitude: -26.2,
      longitude: 28.1,
      formattedAddress: '5 Oak Ave, Parkview, Johannesburg, 2193, South Africa',
    });
  });

  it('a second SAVE changes the registration the first one made', async () => {
    const fake = await open();
    await act(async () => fake.waiting('getVet').answer(ok(null)));
    await fireEventAsync.changeText(field('Name'), 'Naledi Dlamini');
    await fireEventAsync.changeText(field('Contact number'), '0821234567');
    await fireEventAsync.changeText(field('E-mail'), 'n@vets.co.za');
    await fireEventAsync.press(saveButton());
    // Id 105 differs from the 104 in `STORED`, so the `Id` in the update below can only come from
    // this answer.
    await act(async () => fake.waiting('saveVet').answer(ok({ ...STORED, id: 105, status: 0 })));
    await flush();
    await fireEventAsync.changeText(field('Speciality'), 'Dogs and cats');
    await fireEventAsync.press(saveButton());
    await flush();
    expect(fake.callsOf('saveVet')).toHaveLength(1);
    expect(fake.callsOf('updateVet')[0].args[1]).toMatchObject({
      Id: 105,
      status: 0,
      speciality: 'Dogs and cats',
    });
  });

  it('types the SAVC number and the contact number in their shapes', async () => {
    await open();
    await fireEventAsync.changeText(field('SAVC registration number'), 'abc');
    // Three letters are enough for the capitals and the separator to appear, ready for the digits.
    expect(field('SAVC registration number').props.value).toBe('ABC / ');
    await fireEventAsync.changeText(field('Contact number'), '0821234567');
    // Ten digits are grouped as three, three and four.
    expect(field('Contact number').props.value).toBe('082 123 4567');
    expect(screen.getByText('ENTER YOUR NAME')).toBeTruthy();
  });

  it('loads a stored registration at its practice and updates it, a deleted certificate as null', async () => {
    const fake = await open();
    await act(async () => fake.waiting('getVet').answer(ok(STORED)));
    await flush();
    expect(field('Name').props.value).toBe('Naledi Dlamini');
    expect(field('Contact number').props.value).toBe('082 123 4567');
    const map = screen.getByTestId('practice-map');
    // The stored place must win over the mocked device position of -26.2 and 28.1.
    expect(map.props.region).toMatchObject({ latitude: -25.7654, longitude: 28.2641 });
    // A deleted picture has to reach the client as an explicit null: `toMatchObject` would not
    // accept a key that is left out.
    mockPicks.push({ status: 'delete' });
    await fireEventAsync.press(screen.getByRole('button', { name: 'SAVC certificate' }));
    await flush();
    await fireEventAsync.press(saveButton());
    await flush();
    expect(fake.callsOf('saveVet')).toHaveLength(0);
    expect(fake.callsOf('updateVet')[0].args[1]).toMatchObject({
      Id: 104,
      status: 0,
      savcCertificateUrl: null,
      latitude: -25.7654,
      longitude: 28.2641,
      formattedAddress: '9 Lynnwood Road, Pretoria',
    });
  });

  it('uploads a picked profile picture through the content upload', async () => {
    const fake = await open();
    await act(async () => fake.waiting('getVet').answer(ok(STORED)));
    // Queued before the press, because the mock takes its answer at the moment the picker is
    // opened.
    mockPicks.push({
      status: 'picked',
      file: {
        uri: 'file:///me.jpg',
        fileName: 'me.jpg',
        mimeType: 'image/jpeg',
        size: 1,
        media: 'image',
        width: 1,
        height: 1,
      },
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Profile picture' }));
    await flush();
    // The upload gets the new id and the local file; the update below must then carry the address
    // the upload answered with, not the local one.
    expect(fake.callsOf('saveContent')[0].args).toEqual(['uuid-1', 'file:///me.jpg']);
    await fireEventAsync.press(saveButton());
    await flush();
    expect(fake.callsOf('updateVet')[0].args[1]).toMatchObject({
      profilePictureUrl: 'https://content.example/new.jpg',
    });
  });
});
