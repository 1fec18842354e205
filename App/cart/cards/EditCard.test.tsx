/*
 * Drives the card form through typing, scanning and saving, and through being opened with an
 * error. `open` mounts it above the payment methods screen with one card already saved, and the
 * typing helpers fill it key by key. The save tests then answer the waiting `savePaymentMethod`
 * call by hand and check the screen, the stored cards, the current route and the logged events.
 * Fake timers let the three-second error message be stepped through.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, cleanupAsync, fireEventAsync, screen } from '@testing-library/react-native';

import { logEvent } from '../../platform/analytics';
import { scanCard } from '../../platform/cardScanner';
import type { PaymentMethod } from '../../services/types';
import { expectLogged } from '../../testing/consoleGuard';
import { createFakeApi, fail, ok } from '../../store/testSupport';
import {
  advance,
  fakeServices,
  renderPaymentScreen,
  seededStore,
  type Shown,
} from '../payment/testHost';
import { EditCard } from './EditCard';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/cardScanner', () => ({ scanCard: jest.fn() }));

/**
 * What the API answers for a registered card. It holds only the last four digits, so a full number
 * found in the store could not have come from here.
 */
const SAVED: PaymentMethod = {
  id: 8101,
  cardScheme: 'visa',
  cardLastDigits: '1111',
  alias: 'Groceries',
  isPending: false,
  cardHolderName: 'Thandi Mokoena',
};
/**
 * Saved before each test starts, so a check of the whole list tells an added card from a replaced
 * one.
 */
const OLD: PaymentMethod = { id: 11, cardScheme: 'visa', cardLastDigits: '4242', isPending: false };

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file; without this, events logged in one test would be counted
  // in the next.
  (logEvent as jest.Mock).mockClear();
});
// The order matters: the form is unmounted first, then 4000 ms run out any timer it left,
// including the 3 s message, and only then does the real clock return.
afterEach(async () => {
  await cleanupAsync();
  await advance(4000);
  jest.useRealTimers();
});

async function open(params?: object) {
  const fake = createFakeApi();
  const store = await seededStore(fake, { person: { paymentMethods: [OLD] } });
  const { services } = fakeServices();
  const top: Shown = { name: 'EditCard', params };
  // The screen listed beneath gives the form somewhere to go back to after a save.
  const { navigationRef } = await renderPaymentScreen(store, fake.api, services, EditCard, top, [
    { name: 'PaymentMethods' },
  ]);
  return { fake, store, navigationRef };
}

const field = (name: string) => screen.getByLabelText(name);
/** Types key by key, as the text box hands each change on. */
async function type(name: string, keys: string) {
  for (const key of keys) {
    // The value is read again for each key because the form reformats it in between: after "12"
    // and "2" the box may already hold a "/", and the next key must be added to that text.
    await fireEventAsync.changeText(field(name), `${field(name).props.value as string}${key}`);
  }
}
/**
 * Leaves the form ready to save. The number, expiry and CVV are the ones the request check
 * expects.
 */
async function fillCard(holder = 'Thandi Mokoena') {
  await type('Card number', '4111111111111111');
  await type('Expiry date', '1227');
  await type('CVV', '123');
  await type('Cardholder name', holder);
  await type('Card nickname', 'Groceries');
}
/**
 * The button is renamed as the form changes, so the pattern covers its prompts, the ready label
 * and the saving state.
 */
const saveButton = () => screen.getByRole('button', { name: /ADD CARD|ENTER|INVALID|Saving/ });
const loggedEvents = () => (logEvent as jest.Mock).mock.calls.map(([name]) => name);

describe('typing a card', () => {
  it('groups the number, adds the "/" and offers "ADD CARD" once the four entries are valid', async () => {
    await open();
    expect(screen.getByText('ENTER YOUR CARD NUMBER')).toBeTruthy();
    await type('Card number', '4111111111111111');
    expect(field('Card number').props.value).toBe('4111 1111 1111 1111');
    await type('Expiry date', '1227');
    expect(field('Expiry date').props.value).toBe('12/27');
    await type('CVV', '12');
    // Two digits are too few for a CVV, so the form is still marked; the third clears that entry.
    expect(screen.getByTestId('edit-red')).toBeTruthy();
    await type('CVV', '3');
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A single letter is enough for the holder's name, and the button is enabled before any
    // nickname is typed, so the nickname is optional.
    await type('Cardholder name', 'T');
    expect(screen.getByText('ADD CARD')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('still counted in the number with no CVV, the button names both', async () => {
    await open();
    await fireEventAsync(field('Card number'), 'focus');
    await type('Card number', '4111111111111111');
    await fireEventAsync(field('Card number'), 'blur');
    await fireEventAsync(field('Expiry date'), 'focus');
    await type('Expiry date', '1227');
    // Entering the expiry clears the number's flag: only the CVV is asked once the expiry is left.
    await fireEventAsync(field('Expiry date'), 'blur');
    expect(saveButton().props.accessibilityLabel).toBe('ENTER YOUR CVV');
    // The number is emptied and typed again without the field being left, so it counts as
    // unfinished although all 16 digits are there. The label then joins both prompts with a comma,
    // the number first.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear card number' }));
    await type('Card number', '4111111111111111');
    expect(saveButton().props.accessibilityLabel).toBe('ENTER YOUR CARD NUMBER, ENTER YOUR CVV');
  });

  it('shows the placeholders at the start, while typing and after leaving', async () => {
    await open();
    // The three texts differ: a capital "D" before the first focus, the pattern while typing and a
    // small "d" after leaving.
    expect(field('Expiry date').props.placeholder).toBe('Expiry Date');
    await fireEventAsync(field('Expiry date'), 'focus');
    expect(field('Expiry date').props.placeholder).toBe('MM/YY');
    await fireEventAsync(field('Expiry date'), 'blur');
    expect(field('Expiry date').props.placeholder).toBe('Expiry date');
  });

  it('an edit button empties its field', async () => {
    await open();
    await type('Cardholder name', 'Thandi');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Clear cardholder name' }));
    expect(field('Cardholder name').props.value).toBe('');
  });
});

describe('the scan button', () => {
  it.each([
    [
      'a card fills the number and the expiry',
      { cardNumber: '5454545454545454', expiryMonth: 3, expiryYear: 2027, cardholderName: 'T M' },
      '5454 5454 5454 5454 ',
      '03/27',
    ],
    ['nothing changes nothing', null, '', ''],
  ])('%s', async (_case, scanned, number, expiry) => {
    (scanCard as jest.Mock).mockResolvedValue(scanned);
    const { navigationRef } = await open();
    // `open` passes no parameters here, so the screen itself has put `scanPress` into its route;
    // the test calls it from there.
    const { scanPress } = navigationRef.getCurrentRoute()?.params as { scanPress: () => void };
    await act(async () => scanPress());
    expect(field('Card number').props.value).toBe(number);
    // The scanned month 3 is padded and the year 2027 shortened to give "03/27"; a null scan
    // leaves the box as it was.
    expect(field('Expiry date').props.value).toBe(expiry);
    // The scanner's "T M" is not taken over: the holder's name is left for the customer to type.
    expect(field('Cardholder name').props.value).toBe('');
  });
});

describe('saving', () => {
  it('sends the bare number and the four-digit year, adds the card and goes back', async () => {
    const { fake, store, navigationRef } = await open();
    await fillCard();
    await fireEventAsync.press(saveButton());
    // Until the answer comes, the button is named for the saving state.
    expect(screen.getByRole('button', { name: 'Saving the card' })).toBeTruthy();
    const call = fake.waiting('savePaymentMethod');
    // The request undoes the display format: the spaces leave the number, and "12/27" is split
    // into the month "12" and the year "2027".
    expect(call.args).toEqual([
      'token-1',
      {
        alias: 'Groceries',
        cardHolderName: 'Thandi Mokoena',
        cardNumber: '4111111111111111',
        cvv: '123',
        expiryMonth: '12',
        expiryYear: '2027',
      },
    ]);
    call.answer(ok(SAVED));
    await advance();
    // The card from the answer is added after the one already there.
    expect(store.getState().user.paymentMethods).toEqual([OLD, SAVED]);
    expect(loggedEvents()).toEqual(['add_card']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentMethods');
    // The typed card reached neither the store nor the analytics.
    expect(JSON.stringify(store.getState())).not.toContain('4111111111111111');
    // The first four digits alone are searched for, which would also find the number in its spaced
    // form.
    expect(JSON.stringify((logEvent as jest.Mock).mock.calls)).not.toContain('4111');
  });

  it('hands the card to `onComplete` and stays for it', async () => {
    const onComplete = jest.fn();
    const { fake, navigationRef } = await open({ onComplete });
    await fillCard();
    await fireEventAsync.press(saveButton());
    fake.waiting('savePaymentMethod').answer(ok(SAVED));
    await advance();
    // With a callback the form doesn't navigate: the caller receives the saved card and decides
    // what comes next.
    expect(onComplete).toHaveBeenCalledWith(SAVED);
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditCard');
  });

  it('a `redirect` opens the verification page with the caller’s `onComplete`, adding nothing', async () => {
    const onComplete = jest.fn();
    const { fake, store, navigationRef } = await open({ onComplete });
    await fillCard();
    await fireEventAsync.press(saveButton());
    const redirect = { url: 'https://bank.test/3ds', parameters: [{ name: 'MD', value: '8101' }] };
    // The answer holds a `redirect` in place of a card, so there is nothing to add to the store
    // yet.
    fake.waiting('savePaymentMethod').answer(ok({ redirect }));
    await advance();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'EditCardConfirm',
      params: { redirect, onComplete },
    });
    expect(store.getState().user.paymentMethods).toEqual([OLD]);
    expect(loggedEvents()).toEqual(['add_card']);
    // The callback has only been handed on to the verification route. Calling it now would report
    // a card that is not yet confirmed.
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('a refusal ends the spinner, empties the form and asks again for 3 s', async () => {
    expectLogged('cards: card registration refused 400');
    const { fake, store } = await open();
    await fillCard();
    await fireEventAsync.press(saveButton());
    // A refusal is an answered request, unlike the rejection in the next test. It empties the form
    // and logs no `add_card`.
    fake.waiting('savePaymentMethod').answer(fail(400, { message: 'Declined' }));
    await advance();
    expect(screen.getByText('PLEASE TRY AGAIN')).toBeTruthy();
    expect(field('Card number').props.value).toBe('');
    expect(store.getState().user.paymentMethods).toEqual([OLD]);
    expect(loggedEvents()).toEqual([]);
    // Once the three seconds are over, the button returns to the first prompt, as the form is
    // empty.
    await advance(3000);
    expect(screen.queryByText('PLEASE TRY AGAIN')).toBeNull();
    expect(screen.getByText('ENTER YOUR CARD NUMBER')).toBeTruthy();
  });

  it('a request that throws ends the spinner and keeps the card typed', async () => {
    const fake = createFakeApi();
    const api = fake.api;
    const store = await seededStore(fake, {});
    const { services } = fakeServices();
    // Replaces one operation with a rejecting one and passes the rest through to the fake. `open`
    // always uses the plain fake, so this test mounts the screen itself.
    const throwing = new Proxy(api, {
      get: (target, op) =>
        op === 'savePaymentMethod'
          ? () => Promise.reject(new Error('boom'))
          : target[op as keyof typeof target],
    });
    await renderPaymentScreen(store, throwing, services, EditCard, { name: 'EditCard' });
    await fillCard();
    await fireEventAsync.press(saveButton());
    await advance();
    expect(screen.getByText('ADD CARD')).toBeTruthy();
    // Nothing was decided about the card, so the typed entries stay and the customer can press
    // again.
    expect(field('Card number').props.value).toBe('4111 1111 1111 1111');
  });

  it('a double tap sends one registration', async () => {
    const { fake } = await open();
    await fillCard();
    // The element is looked up once, so both presses reach the same button; a second lookup could
    // find it already renamed.
    const button = saveButton();
    await fireEventAsync.press(button);
    await fireEventAsync.press(button);
    expect(fake.callsOf('savePaymentMethod')).toHaveLength(1);
  });
});

it('opened with `errorMessage`: an empty form under "PLEASE TRY AGAIN" for 3 s, then the parameter goes', async () => {
  // The parameter's own wording is not what appears: its presence puts the form into the same
  // state as a refusal. The message stands at 2990 ms and is gone at 3000.
  const { navigationRef } = await open({ errorMessage: 'Could not complete authorization.' });
  expect(screen.getByText('PLEASE TRY AGAIN')).toBeTruthy();
  await advance(2990);
  expect(screen.getByText('PLEASE TRY AGAIN')).toBeTruthy();
  await advance(10);
  expect(screen.queryByText('PLEASE TRY AGAIN')).toBeNull();
  // `expect.anything()` matches neither null nor undefined, so this passes whether the key was
  // removed or set to undefined.
  expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty(
    'errorMessage',
    expect.anything(),
  );
});
