/*
 * Opens the details form over a seeded store and a fake API, then reads what the fake was asked to
 * save. open renders the form and hands back the fake and a leave function. The form saves as it
 * unmounts, so a test must call leave before it looks for saved records. Each test opens a form
 * and store of its own.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { seededStore } from '../catalogue/productList/testHost';
import { setPersonLoaded } from '../store';
import { MorePictures } from '../theme/morePictures';
import { createFakeApi, ok } from '../store/testSupport';
import { flush, renderScreen } from './testHost';
import { User } from './User';

jest.useFakeTimers();

const person = {
  id: 7,
  firstName: 'Thandi',
  lastName: 'Mokoena',
  phoneNumber: '0825550111',
  email: 'thandi@example.co.za',
  isTemp: false,
  profilePictureUrl: 'https://shop.test/me.jpg',
};

/**
 * seed is laid over person, so a test names only what differs. The fake answers a save with the
 * record it was sent.
 */
async function open(seed: object = {}) {
  const fake = createFakeApi({ saveUser: (_t, record) => ok(record) });
  const store = await seededStore(fake, { person: { ...person, ...seed } });
  store.dispatch(setPersonLoaded(true));
  await renderScreen(store, fake.api, User, { name: 'User' });
  // Unmounting triggers the form's save, and flush lets the pending work settle before the test
  // looks at the calls.
  const leave = async () => {
    await act(async () => screen.unmountAsync());
    await flush();
  };
  return { fake, leave };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * The first argument of saveUser is the token, the second the record.
 */
const saved = (fake: Awaited<ReturnType<typeof open>>['fake']) =>
  fake.callsOf('saveUser').map((call) => call.args[1] as Record<string, unknown>);

describe('User', () => {
  it('opens with the grouped phone and saves the copy once on leaving, untouched', async () => {
    const { fake, leave } = await open();
    expect(field('First Name').props.value).toBe('Thandi');
    expect(field('Phone Number').props.value).toBe('082 555 0111');
    expect(fake.callsOf('saveUser')).toHaveLength(0);
    await leave();
    expect(saved(fake)).toHaveLength(1);
    // Shown as 082 555 0111, saved without the blanks.
    expect(saved(fake)[0]).toMatchObject({ ...person, phoneNumber: '0825550111' });
  });

  it('an emptied phone saves ""; more than ten digits keep growing, grouped after the 3rd and 6th', async () => {
    const { fake, leave } = await open();
    // Thirteen digits make groups of 3, 3 and the 7 left over, so nothing typed is cut off.
    await fireEventAsync.changeText(field('Phone Number'), '0825550111999');
    expect(field('Phone Number').props.value).toBe('082 555 0111999');
    await fireEventAsync.changeText(field('Phone Number'), '');
    await fireEventAsync.changeText(field('Last Name'), 'Dube');
    await leave();
    expect(saved(fake)).toEqual([expect.objectContaining({ phoneNumber: '', lastName: 'Dube' })]);
  });

  it.each([
    ['left empty keeps the stored address', '', 'x-temp@temp.local'],
    ['typed in is sent', 'new@example.com', 'new@example.com'],
  ])('a temporary account opens with an empty e-mail; %s', async (_case, typed, sent) => {
    const { fake, leave } = await open({ isTemp: true, email: 'x-temp@temp.local' });
    expect(field('Email Address').props.value).toBe('');
    // The row with an empty text types nothing, so the field stays as it opened.
    if (typed) await fireEventAsync.changeText(field('Email Address'), typed);
    await leave();
    expect(saved(fake)[0]).toMatchObject({ email: sent, isTemp: true });
  });

  it.each([
    ['the "lead sent" marker', 'lead sent'],
    ['no picture', null],
  ])('%s shows the camera icon', async (_case, profilePictureUrl) => {
    await open({ profilePictureUrl });
    expect(screen.getByTestId('avatar-picture').props.source).toBe(MorePictures.icons.camera);
  });

  it('a picture address shows the picture', async () => {
    await open();
    expect(screen.getByTestId('avatar-picture').props.source).not.toBe(MorePictures.icons.camera);
  });
});
