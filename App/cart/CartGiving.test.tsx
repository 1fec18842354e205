/*
 * Exercises the giving parts of the full cart page, the donation row and the school programme
 * block, through the rendered screen. The local open seeds a store with one food product, fakes
 * the charity list and the partner clients, and returns the recorded calls together with the
 * navigation handle. Donation changes are checked on the last order sent, school changes on the
 * saved person and the partner calls. Storage is cleared and the clock frozen before each test,
 * because a removed donation is remembered in storage and the school actions wait 1,000 ms.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import type { Order, Person, Product } from '../services/types';
import { ok } from '../store/testSupport';
import { Cart } from './Cart';
import {
  cartApi,
  fakePartners,
  flush,
  renderCart,
  seededCartStore,
  sentOrders,
} from './cartScreen/testHost';

jest.mock('../platform/maps');
jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

beforeEach(async () => {
  // The removal flag is written to storage under a fixed key; left over from one test, it would
  // break the check that the switch does not write it.
  await AsyncStorage.clear();
  // Fixes the day at a Wednesday morning, so nothing that depends on the date varies between runs.
  jest.useFakeTimers({ now: new Date('2026-06-03T07:00:00Z') });
});
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside act, so that state updates caused by the timers are applied before
 * the next assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

const food: Product = {
  id: 118,
  name: 'Adult Beef & Maize',
  brandName: 'Kalahari Kibble',
  stockCode: 'KK-ABM-2',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
  unitRetailPrice: 219,
  unitWeight: 2000,
  outOfStock: 30,
};
/**
 * The order line for the product above: productId points to catalogue id 118, while id belongs to
 * the line.
 */
const line = { ...food, productId: 118, id: 0 };
/**
 * The title doubles as the key: an order stores only the title, and the picture is found by
 * looking that title up in this list.
 */
const CHARITY = {
  title: 'Highveld Animal Rescue',
  imageUrl: 'https://pictures.example/charity-1.png',
};
/**
 * A complete donation with all five fields set, so a test that clears them can show that each one
 * changed.
 */
const giving: Order = {
  products: [line],
  makeDonation: true,
  donationAmount: 1500,
  donationFrom: 'Jane',
  donationMessage: 'Woof',
  donationCharity: CHARITY.title,
};
/**
 * What an order without a donation has to carry. The fields are sent with explicit empty values,
 * the amount as 0 and the flag as false, and not simply left out.
 */
const CLEARED = {
  donationMessage: null,
  donationAmount: 0,
  donationFrom: null,
  makeDonation: false,
  donationCharity: null,
};

/**
 * Seed values are spread after the default catalogue, so a test may replace it. Partners and
 * charities have defaults, and only tests that need a special answer pass their own.
 */
async function open(
  seed: Parameters<typeof seededCartStore>[1],
  partners = fakePartners(),
  charities = [CHARITY],
) {
  const fake = cartApi({ getCharity: () => ok(charities) });
  const store = await seededCartStore(fake, { catalogue: [food], ...seed });
  const shown = await renderCart(store, fake, Cart as never, { partners: partners.partners });
  return { fake, store, calls: partners.calls, ...shown };
}

describe('the donation row', () => {
  // The amount 1500 is shown as R 1,500, so it is held in whole rands. It appears twice, and the
  // label names the second place it is checked.
  it('shows the charity, the giver and the amount with its picture', async () => {
    await open({ order: giving });
    expect(screen.getByText('Highveld Animal Rescue')).toBeOnTheScreen();
    expect(screen.getByText('from Jane')).toBeOnTheScreen();
    // The row's amount, and the figures' the same way.
    expect(screen.getAllByText('R 1,500')).toHaveLength(2);
    expect(screen.getByLabelText('Donation: R 1,500')).toBeOnTheScreen();
    // The order has no picture of its own; this address comes from the charity list by title.
    expect(screen.getByTestId('donation-picture').props.source).toEqual({ uri: CHARITY.imageUrl });
  });

  it('shows no picture for a charity the list lacks', async () => {
    // The title stored on the order is still shown when the list has no match; only the picture is
    // left out.
    await open({ order: { ...giving, donationCharity: 'Unknown Shelter' } });
    expect(screen.getByText('Unknown Shelter')).toBeOnTheScreen();
    expect(screen.queryByTestId('donation-picture')).toBeNull();
  });

  it('remove clears the five fields and remembers the removal', async () => {
    const { fake } = await open({ order: giving });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove the donation' }));
    await flush();
    // Only the five donation fields are compared; the rest of the order may hold anything.
    expect(sentOrders(fake).at(-1)).toEqual(expect.objectContaining(CLEARED));
    // Removing with the button leaves a lasting flag in storage, unlike the switch in the next
    // test.
    expect(await AsyncStorage.getItem('removedDonation')).toBe('yes');
  });

  // Both ways out send the same cleared order, and storage is the only difference between them.
  it('the charity switch turned off clears them too, without remembering', async () => {
    const { fake } = await open({ order: giving });
    await fireEventAsync(
      screen.getByLabelText('Support your local rescue organisation'),
      'valueChange',
      false,
    );
    await flush();
    expect(sentOrders(fake).at(-1)).toEqual(expect.objectContaining(CLEARED));
    // beforeEach emptied the storage, so null here means that the switch wrote nothing.
    expect(await AsyncStorage.getItem('removedDonation')).toBeNull();
  });

  it('the charity switch turned on opens the charity map', async () => {
    // The order has no donation, so the switch starts off. Turning it on has to lead to a choice
    // of charity first.
    const { navigationRef } = await open({ order: { products: [line] } });
    await fireEventAsync(
      screen.getByLabelText('Support your local rescue organisation'),
      'valueChange',
      true,
    );
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddressCharity');
    // The list already loaded travels along as a route param.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ charities: [CHARITY] });
  });

  // The giver, message and amount are not prefilled from the old donation, but its charity is
  // kept. The order therefore ends with the new giver, the amount 75 and an empty message in place
  // of the old one.
  it('an edit starts from empty fields, keeps the charity and takes the typed amount', async () => {
    const { fake } = await open({ order: giving });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Change the donation' }));
    expect(screen.getByText('Donate')).toBeOnTheScreen();
    expect(screen.getByLabelText('From')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Optional message')).toHaveDisplayValue('');
    // A fraction is refused: 75.5 keeps Save disabled, and 75 is then accepted and sent as a
    // number, not as text.
    await fireEventAsync.changeText(screen.getByLabelText('Amount'), '75.5');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEventAsync.changeText(screen.getByLabelText('Amount'), '75');
    await fireEventAsync.changeText(screen.getByLabelText('From'), 'Sam');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(sentOrders(fake).at(-1)).toEqual(
      expect.objectContaining({
        donationAmount: 75,
        donationFrom: 'Sam',
        donationMessage: '',
        donationCharity: CHARITY.title,
        makeDonation: true,
      }),
    );
  });
});

describe('the school programme block', () => {
  // The block depends on a promotion with this name being in the store; its id plays no part in
  // these checks.
  const programme = [{ id: 90001, name: 'schooldays' }];
  // Without a member number the block offers sign-up instead of linking an existing profile.
  const notMember: Person = { eduNumber: null, schoolDaysLinked: false };

  it('is not shown without the programme promotion', async () => {
    // Both wordings are checked, the one for new customers and the one for supporters, so neither
    // form of the block may appear.
    await open({ order: { products: [line] } });
    expect(screen.queryByText('Support a school in your community')).toBeNull();
    expect(screen.queryByText("You're a School-Days supporter")).toBeNull();
  });

  // Someone with a number but not yet linked sees the link form. The wording changes with the
  // switch, but the save waits.
  it('links a member 1,000 ms after the switch', async () => {
    const { fake } = await open({
      promotions: programme,
      order: { products: [line] },
      person: { eduNumber: 'EDU-1', schoolDaysLinked: false },
    });
    expect(screen.getByText('Link to my existing\nSchool-Days profile')).toBeOnTheScreen();
    await fireEventAsync(screen.getByLabelText('School-Days supporter'), 'valueChange', true);
    expect(screen.getByText("You're a School-Days supporter")).toBeOnTheScreen();
    // Tests both sides of the limit: nothing linked has been saved at 999 ms, and one more
    // millisecond brings the save.
    await advance(999);
    // Looks only at saves with the link set, so other saves of the person do not disturb the
    // check.
    expect(fake.callsOf('saveUser').filter((c) => (c.args[1] as Person).schoolDaysLinked)).toEqual(
      [],
    );
    await advance(1);
    await flush();
    expect(fake.callsOf('saveUser').at(-1)?.args[1]).toEqual(
      expect.objectContaining({ schoolDaysLinked: true }),
    );
  });

  // Follows the whole sign-up: switch on, open the list, search, pick a school, save, and wait for
  // the delay. The school is shown in title case, but the partner must receive the record exactly
  // as the search returned it.
  it('signs a customer up with the school chosen, in title case, 1,000 ms after Save', async () => {
    const partners = fakePartners({
      searchSchools: () => ({
        ok: true,
        status: 200,
        problem: null,
        data: {
          MatchingSchools: [
            { SchoolName: "PARKTOWN BOYS' HIGH SCHOOL", SchoolIdentifier: 'GP-0001' },
          ],
        },
      }),
    });
    // The empty last name is deliberate: the registration below goes out with 'temp' in its place.
    const { fake, calls } = await open(
      {
        promotions: programme,
        order: { products: [line] },
        person: { ...notMember, lastName: '' },
      },
      partners,
    );
    expect(screen.getByText('Support a school in your community')).toBeOnTheScreen();
    await fireEventAsync(screen.getByLabelText('Support a school'), 'valueChange', true);
    expect(screen.getByRole('header', { name: 'Enter your school' })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Enter your school' }));
    await fireEventAsync.changeText(screen.getByLabelText('Search the list'), 'Park');
    await flush();
    // The text typed is passed to the partner unchanged as the search term.
    expect(calls).toContainEqual({ op: 'searchSchools', args: ['Park'] });
    await fireEventAsync.press(screen.getByRole('button', { name: "Parktown Boys' High School" }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    // Save only starts the delay; the registration is sent after it, and flush lets the answer
    // arrive.
    await advance(1000);
    await flush();
    expect(calls.find((c) => c.op === 'register')?.args).toEqual([
      'Jane temp',
      'jane@example.com',
      '0821234567',
      { SchoolName: "PARKTOWN BOYS' HIGH SCHOOL", SchoolIdentifier: 'GP-0001' },
    ]);
    // The new number comes from the fake partner's default answer and is saved together with the
    // link, in one person.
    expect(fake.callsOf('saveUser').at(-1)?.args[1]).toEqual(
      expect.objectContaining({ eduNumber: 'EDU-NEW', schoolDaysLinked: true }),
    );
  });

  it('turns the switch off again when the sign-up brings no member number', async () => {
    const partners = fakePartners({
      searchSchools: () => ({
        ok: true,
        status: 200,
        problem: null,
        data: { MatchingSchools: [{ SchoolName: 'A', SchoolIdentifier: '1' }] },
      }),
      // An answer with ok false and no number stands for a refused registration.
      register: () => ({ ok: false, status: 400, problem: 'CLIENT_ERROR', data: { Error: 'no' } }),
    });
    const { fake } = await open(
      { promotions: programme, order: { products: [line] }, person: notMember },
      partners,
    );
    await fireEventAsync(screen.getByLabelText('Support a school'), 'valueChange', true);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Enter your school' }));
    await fireEventAsync.changeText(screen.getByLabelText('Search the list'), 'A');
    await flush();
    await fireEventAsync.press(screen.getByRole('button', { name: 'A' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    await advance(1000);
    await flush();
    // The switch was turned on before the request, so its value here shows that the failure moved
    // it back.
    expect(screen.getByLabelText('Support a school').props.value).toBe(false);
    // No save may carry a member number, since none was given.
    expect(fake.callsOf('saveUser').filter((c) => (c.args[1] as Person).eduNumber)).toEqual([]);
  });

  it('waits with the sign-up switch until one of the details is valid', async () => {
    // Name and phone number are empty on both the order and the person, so neither can fill in for
    // the other. The person's only email is one at the temporary domain, and it does not count as
    // a valid detail either, so the switch stays disabled.
    await open({
      promotions: programme,
      order: { products: [line], personName: '', phoneNumber: '', emailAddress: '' },
      person: {
        ...notMember,
        firstName: '',
        lastName: '',
        phoneNumber: '',
        email: 'x-temp@temp.brellista.local',
      },
    });
    expect(screen.getByLabelText('Support a school')).toHaveProp('disabled', true);
  });
});
