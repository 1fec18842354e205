/*
 * Drives the checkout page as a customer would, against a seeded store, a faked API and faked
 * partner clients. Each test goes through open, which freezes the clock, seeds the person, order
 * and promotions, and renders the page with its route params. The tests then press buttons and
 * read the outcome from the screen, the current route or the calls the fakes recorded. Effects
 * started by a press run unawaited in the page, so flush comes before assertions on routes or
 * calls.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import type { Order, Person, Product, Promotion } from '../services/types';
import { ok } from '../store/testSupport';
import { CartCheckout } from './CartCheckout';
import {
  cartApi,
  fakePartners,
  flush,
  renderCart,
  seededCartStore,
  sentOrders,
} from './cartScreen/testHost';

jest.mock('../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

// Saturday 6 June 2026, 11:00 in Johannesburg: the day planned is Sunday.
const SATURDAY_ELEVEN = new Date('2026-06-06T09:00:00Z');
// Wednesday 3 June 2026, 11:00: tomorrow is a Thursday.
const WEDNESDAY_ELEVEN = new Date('2026-06-03T09:00:00Z');

// open installs fake timers in every test; they are put back here so that a frozen clock does not
// leak into the next one.
afterEach(() => jest.useRealTimers());

const product = (id: number, brandName: string, name: string): Product => ({
  id,
  brandName,
  name,
  imageUrl: `https://pictures.example/${id}.png`,
  unitRetailPrice: 200,
  outOfStock: 20,
  type: 'Food',
});
const A = product(1, 'Acana', 'Adult');
const B = product(2, 'Orijen', 'Puppy');
/**
 * Turns a catalogue product into an order line: the product's id moves to productId and the line
 * gets its own id. lineOf(A, 11) has productId 1 and id 11, and the page looks its product up by
 * productId.
 */
const lineOf = (p: Product, id: number) => ({ ...p, productId: p.id, id });
const PETS = [
  { id: 31, name: 'Bongo', type: 'Dog' },
  { id: 32, name: 'Mielie', type: 'Cat' },
];

/**
 * An absent seed.order gives the default cart of two lines, 400 in total, with a payment method
 * set, so that Confirm is offered. Only undefined selects that default; an explicit null is passed
 * on as no order.
 */
async function open(
  now: Date,
  seed: { order?: Order | null; person?: Person; promotions?: Promotion[] } = {},
  params?: object,
) {
  // The clock is set before the store is seeded and the page rendered, because the page reads
  // Date.now() when Confirm is pressed.
  jest.useFakeTimers({ now });
  // The answer holds one line and promotion 44, the id used by the insurance case below, and the
  // page puts this order in the store.
  const fake = cartApi({
    addPromotionById: () => ok({ id: 77, products: [lineOf(A, 11)], promotions: [{ id: 44 }] }),
  });
  const partners = fakePartners();
  const store = await seededCartStore(fake, {
    catalogue: [A, B],
    person: { pets: PETS, ...seed.person } as Person,
    promotions: seed.promotions,
    order:
      seed.order === undefined
        ? { products: [lineOf(A, 11), lineOf(B, 12)], total: 400, paymentMethod: { id: 9 } }
        : seed.order,
  });
  const shown = await renderCart(store, fake, CartCheckout as never, {
    name: 'CartCheckout',
    params,
    partners: partners.partners,
  });
  return { fake, store, calls: partners.calls, ...shown };
}

describe('the checkout cart', () => {
  it('shows nothing for an order without lines', async () => {
    // An order that exists but has an empty products list is treated like no order: neither a
    // heading nor the button appears.
    await open(WEDNESDAY_ELEVEN, { order: { products: [] } });
    expect(screen.queryByText('My Info')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });

  it('confirms into the payment page with the member number', async () => {
    // A person with an eduNumber is settled without asking the partner, and that number must reach
    // the payment page as memberIdentifier.
    const { navigationRef } = await open(WEDNESDAY_ELEVEN, {
      person: { eduNumber: 'EDU-1', schoolDaysLinked: true },
    });
    expect(screen.getByText('My Info')).toBeOnTheScreen();
    expect(screen.getByText('R 400')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(navigationRef.getCurrentRoute()).toEqual(
      expect.objectContaining({ name: 'OrderPayment', params: { memberIdentifier: 'EDU-1' } }),
    );
  });

  it.each([
    ['applePay', 'Choose a payment method', 'PaymentMethodSelect'],
    ['ozow', 'Choose a payment method', 'PaymentMethodSelect'],
  ])('an order paid by %s reads %j and opens %s', async (type, text, route) => {
    // Without a payment method the button asks for one, whatever paymentMethodType says, and the
    // press opens the selection page instead of payment.
    const { navigationRef } = await open(WEDNESDAY_ELEVEN, {
      order: {
        products: [lineOf(A, 11)],
        total: 200,
        paymentMethodType: type,
        paymentMethod: null,
      },
    });
    await fireEventAsync.press(screen.getByRole('button', { name: text }));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  it('offers Monday for a Sunday delivery, once', async () => {
    // On Saturday the next day is a Sunday, so the first Confirm opens the day question instead of
    // navigating.
    const { fake, navigationRef } = await open(SATURDAY_ELEVEN);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Prefer MONDAY?')).toBeOnTheScreen();
    expect(
      screen.getByText(/scheduled for tomorrow\. Would you prefer to receive it on/),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Yes' }));
    await flush();
    // Accepting the later day is recorded on the order as driverName 'next'.
    expect(sentOrders(fake).at(-1)).toEqual(expect.objectContaining({ driverName: 'next' }));
    await act(async () => jest.advanceTimersByTimeAsync(400));
    // The clock is still on Saturday, yet this second press goes through, because the answer was
    // remembered.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderPayment');
  });

  it.each([
    ['with the insurance promotion', [{ id: 44, name: 'OUTsurance' }], 1],
    ['without it', [], 0],
  ])('sends the insurance lead at Confirm %s', async (_why, promotions, added) => {
    // The promotions list decides the last column: with the named promotion, id 44 is added to the
    // order once; with an empty list no add call is made. The lead itself goes out in both cases.
    const { fake, calls } = await open(
      WEDNESDAY_ELEVEN,
      { promotions, person: { profilePictureUrl: null } },
      { newLead: true },
    );
    // The switch alone sends nothing; it only marks the wish that Confirm acts on.
    await fireEventAsync(
      screen.getByLabelText('Allow OUTSURANCE PET to call'),
      'valueChange',
      true,
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(calls.filter((c) => c.op === 'sendLead')).toHaveLength(1);
    expect(fake.callsOf('addPromotionById')).toHaveLength(added);
    // The mark is written to profilePictureUrl, which was null here and so free to take it.
    expect(fake.callsOf('saveUser').at(-1)?.args[1]).toEqual(
      expect.objectContaining({ profilePictureUrl: 'lead sent' }),
    );
  });

  it('keeps a stored picture address rather than marking it', async () => {
    const { fake } = await open(
      WEDNESDAY_ELEVEN,
      { person: { profilePictureUrl: 'https://files.example/id.jpg' } },
      { newLead: true },
    );
    // The offer is not made to a person whose field already holds something.
    expect(screen.queryByLabelText('Allow OUTSURANCE PET to call')).toBeNull();
    // Confirm still works, but with no switch to turn on there is no lead and therefore no save
    // that could overwrite the address.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    expect(fake.callsOf('saveUser')).toHaveLength(0);
  });

  // A tap while another product is chosen only clears the choice, so moving from A to B takes two
  // taps on B. Save is disabled whenever nothing is chosen.
  it('assigns a product to the pet: A, then B clears it, then B chooses it', async () => {
    await open(WEDNESDAY_ELEVEN);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Assign a product to Bongo' }));
    expect(screen.getByText('Assign Product')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Acana Adult' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Orijen Puppy' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Orijen Puppy' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => jest.advanceTimersByTimeAsync(400));
    // The picture on the pet's card is B's, which shows that the last tap counted and that A left
    // nothing behind.
    expect(screen.getByLabelText('Assigned product').props.source).toEqual({ uri: B.imageUrl });
  });

  it.each([
    ['PRODUCT UNAVAILABLE', 'PRODUCT UNAVAILABLE'],
    ['Payment was unsuccessful, please try again.', 'PAYMENT UNSUCCESSFUL'],
  ])('shows %j as %j for two seconds', async (paymentError, shown) => {
    // The first text is shown as it is; the other one is replaced by the general failure wording.
    await open(WEDNESDAY_ELEVEN, {}, { paymentError });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Exactly the display time of 2,000 ms passes, after which the bar offers Confirm again.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.queryByText(shown)).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
  });
});
