/*
 * Mounts the reminder list against a store and a fake API, then drives it through accessible names
 * as a customer would. Most checks read back the recorded API calls, whose second argument is the
 * record, order or id sent, or look for a dialog by its text. The clock is faked at one fixed
 * instant, so the waits of cards and dialogs pass when a test moves the time on. The expected
 * texts and instants belong together at UTC+2: 9am there is 07:00Z. The last group renders the
 * dialogs alone, without the screen.
 */
import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { spokenDay } from '../../components/monthGrid';
import { tomorrowDay } from '../../product';
import { createOrderSuccess } from '../../store';
import { fail, ok } from '../../store/testSupport';
import { pass, renderWithStore } from '../testHost';
import { CardReminderSetModal, ClearReminderModal, RenewReminderModal } from './ReminderDialogs';
import { ReminderListScreen } from './ReminderListScreen';

jest.mock('../../platform/documents', () => ({ watchDocument: () => () => undefined }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Replaces the bar module alone; the screen's other cart import, the test for whether the bar is
// visible, is not replaced here. CART_BAR_HEIGHT has to be present because the screen's stylesheet
// reads it while loading.
jest.mock('../../cart/bar/CartBar', () => ({
  CartBar: () => null,
  CART_BAR_HEIGHT: 66,
  asAddressSelection: () => null,
}));

/**
 * The tests count from this morning of 10 May: the first day that can be chosen is 11 May, and a
 * reminder at 06:00Z the same day is already past.
 */
const NOW = new Date('2026-05-10T08:00:00.000Z');
/**
 * Here outOfStock behaves as a number on hand: with 20 the card adds to the cart, while the
 * substitute test sets it to 0 to make the product unavailable.
 */
const sold = {
  unitWeight: 8000,
  unitRetailPrice: 499,
  stockCode: 'X',
  imageUrl: 'https://x/p.png',
  outOfStock: 20,
};
const food = {
  ...sold,
  id: 101,
  name: 'Adult',
  brandName: 'Kalahari Kibble',
  type: 'Food',
  species: 'Dog',
  isAddon: false,
};
const chew = {
  ...sold,
  id: 601,
  name: 'Chew',
  brandName: 'BRAVECTO',
  type: 'Meds',
  species: 'Dog',
  isAddon: true,
};
const catalogue = [food, chew];

/**
 * Builds a purchase reminder by default. The extras are spread last, so passing type 'Pet' with a
 * petId turns it into a dose reminder.
 */
const reminder = (id: number, productId: number, when: string, extra: object = {}) => ({
  id,
  productId,
  personId: 7,
  status: 1,
  type: 'Product',
  petId: 0,
  reminderDateUTC: when,
  ...extra,
});
/**
 * At UTC+2 this instant is already midnight of 2 June, so a card built from it shows 2 June, not 1
 * June. It lies after NOW, so the reminder has not expired.
 */
const LATER = '2026-06-01T22:00:00.000Z';

/**
 * The same record seeds the store and answers getUser, so the reload at mount leaves the list as
 * it was. Changes in `person` reach both; an entry in `auto` replaces just that API answer, which
 * lets a test make the reload differ from the seed or fail.
 */
async function open(
  reminders: object[],
  auto: Record<string, (...a: unknown[]) => ReturnType<typeof ok>> = {},
  person: object = {},
) {
  const record = { id: 7, firstName: 'Thandi', favourites: [food, chew], reminders, ...person };
  return renderWithStore(
    (navigation) => <ReminderListScreen navigation={navigation} route={{}} />,
    {
      person: record,
      catalogue,
      auto: {
        getUser: () => ok(record),
        saveReminder: () => ok(null),
        removeReminder: () => ok(null),
        saveOrder: (_t, order) => ok(order),
        getSubstitute: () => ok([]),
        ...auto,
      },
    },
  );
}

/**
 * Gives the day labels in the order drawn, which is what the sorting test compares. getAllByRole
 * throws when nothing matches, so an empty list fails here rather than returning [].
 */
const cardNames = () =>
  screen.getAllByRole('button', { name: /^Reminder day: / }).map((b) => b.props.accessibilityLabel);

// Faking the timers also pins the current date to NOW. queueMicrotask stays real, so code that
// relies on it still runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('the reminders list', () => {
  // The input is out of order on purpose: id 2 (2 June) must come before id 1 (4 June). Id 3
  // points to product 4242, which the catalogue lacks, so its 3 June must not appear at all.
  it('shows every reminder earliest first, dose reminders alike, and none for a missing product', async () => {
    await open(
      [
        reminder(1, 101, '2026-06-03T22:00:00.000Z'),
        reminder(2, 601, '2026-06-01T22:00:00.000Z', { type: 'Pet', petId: 3001 }),
        reminder(3, 4242, '2026-06-02T22:00:00.000Z'),
      ],
      {},
      { pets: [{ id: 3001, name: 'Rex' }] },
    );
    expect(cardNames()).toEqual([
      'Reminder day: 2 June 2026 at 9am',
      'Reminder day: 4 June 2026 at 9am',
    ]);
    // The dose reminder says whose dose it is; the purchase reminder names no pet.
    expect(screen.getAllByText("Rex's next dose")).toHaveLength(1);
  });

  // An empty array, not a missing one, brings up the invitation. The single getUser call is the
  // one made by the mount effect.
  it('invites a customer without reminders, and reloads the person at mount', async () => {
    const { fake } = await open([]);
    expect(screen.getByText('Never run out of food or miss a treatment again')).toBeOnTheScreen();
    expect(fake.callsOf('getUser')).toHaveLength(1);
  });

  it('builds only the cards near the view: a window of five screen heights', async () => {
    // One reminder a day from LATER on, 86400000 ms apart, each with its own id, so no two cards
    // share a date.
    const many = Array.from({ length: 100 }, (_, i) =>
      reminder(1000 + i, 101, new Date(Date.parse(LATER) + i * 86400000).toISOString()),
    );
    await open(many);
    // The first drawing builds the first three cards, not all 100; the rest follow the scroll.
    expect(screen.getAllByTestId(/^reminder-card-/)).toHaveLength(3);
  });
});

describe('a reminder card', () => {
  // With the clock at 08:00Z, the 06:00Z reminder is two hours past and the 14:00Z one is still
  // ahead, though both are today. Expiry therefore goes by the instant, not by the day.
  it('offers an expired reminder for deletion 2 s after it shows; "Delete" removes it without scrolling', async () => {
    const { fake } = await open([
      reminder(1, 101, '2026-05-10T06:00:00.000Z'),
      reminder(2, 601, '2026-05-10T14:00:00.000Z'),
    ]);
    // Spying on the prototype catches the call the screen makes through its list ref. It must be
    // restored at the end, or the spy would stay on FlatList for the tests that follow.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // 1900 ms stops just short of the 2 s delay; the next 200 ms bring the total to 2100 ms and
    // cross it.
    await pass(1900);
    expect(screen.queryByText('Reminder expired')).toBeNull();
    await pass(200);
    // Only the one earlier today.
    expect(screen.getAllByText('Reminder expired')).toHaveLength(1);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete' }));
    expect(fake.callsOf('removeReminder')[0].args[1]).toBe(1);
    await pass(350);
    // One call from the mount and one after the deletion.
    expect(fake.callsOf('getUser')).toHaveLength(2);
    expect(scroll).not.toHaveBeenCalled();
    scroll.mockRestore();
  });

  // Both cards have the same accessible name because they share product 101. Looking a reminder up
  // by product would find the first, so the test presses the second bin and expects id 2.
  it('deletes its own reminder when two stand for one product', async () => {
    const { fake } = await open([
      reminder(1, 101, LATER),
      reminder(2, 101, '2026-07-01T22:00:00.000Z'),
    ]);
    const bins = screen.getAllByRole('button', {
      name: 'Clear the reminder for Kalahari Kibble Adult',
    });
    // Cards are sorted by date, so index 1 is the July reminder.
    await fireEventAsync.press(bins[1]);
    await pass(300);
    expect(screen.getByText('Are you sure you want to remove this reminder?')).toBeOnTheScreen();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Delete' }));
    expect(fake.callsOf('removeReminder')[0].args[1]).toBe(2);
    // Back to the top at once; the reload follows 300 ms later.
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    // Still just the mount's call: the deletion has been sent, but the reload waits.
    expect(fake.callsOf('getUser')).toHaveLength(1);
    await pass(300);
    expect(fake.callsOf('getUser')).toHaveLength(2);
    scroll.mockRestore();
  });

  // Moving is a store, then a removal, then a reload. The new record must carry over type and
  // petId, otherwise the pet's dose would turn into an ordinary purchase reminder.
  it("moves a dose reminder to a new day, keeping it the pet's, and confirms after the reload", async () => {
    const dose = reminder(5, 601, LATER, { type: 'Pet', petId: 3001 });
    const moved = reminder(6, 601, '2026-05-11T07:00:00.000Z', { type: 'Pet', petId: 3001 });
    // Counts the getUser calls: the first makes it 1, and 1 > 1 is false, so the old dose is
    // returned; the second makes it 2 and returns the moved one.
    let reloads = 0;
    const { fake } = await open([dose], {
      // The mount's reload still has the dose; the one after the move has the new one alone.
      getUser: () =>
        ok({ id: 7, favourites: [food, chew], reminders: [(reloads += 1) > 1 ? moved : dose] }),
    });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Reminder for BRAVECTO Chew' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit' }));
    await pass(800);
    await fireEventAsync.press(screen.getByRole('button', { name: spokenDay(tomorrowDay(NOW)) }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    // The second getUser is the last request of the move, so once it is seen the save and the
    // removal can be checked without further waiting.
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(2));
    expect(fake.callsOf('saveReminder')[0].args[1]).toMatchObject({
      productId: 601,
      type: 'Pet',
      petId: 3001,
      status: 1,
      reminderDateUTC: '2026-05-11T07:00:00.000Z',
    });
    // The old one goes only after the new one was stored.
    expect(fake.callsOf('removeReminder')[0].args[1]).toBe(5);
    // The screen holds the confirmation back for 400 ms after the card reports the new day.
    await pass(400);
    expect(
      screen.getByText(
        "You'll receive a notification on\n11 May 2026 at 9am to complete this purchase.",
      ),
    ).toBeOnTheScreen();
  });

  // The removal depends on the save succeeding. With a 500 for the save, no removal may be sent,
  // or the customer would be left with neither reminder.
  it('keeps the reminder and the chooser with its day when the new day is not saved', async () => {
    const { fake } = await open([reminder(1, 101, LATER)], { saveReminder: () => fail(500) });
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Reminder for Kalahari Kibble Adult' }),
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Edit' }));
    await pass(800);
    await fireEventAsync.press(screen.getByRole('button', { name: spokenDay(tomorrowDay(NOW)) }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    await pass(500);
    expect(fake.callsOf('removeReminder')).toHaveLength(0);
    expect(screen.queryByText('Reminder set')).toBeNull();
    // "Log" is enabled only with a day chosen, so this shows that the chosen day survived the
    // failure.
    expect(screen.getByRole('button', { name: 'Log' })).toBeEnabled();
  });

  // The second press comes before the first order is answered for on screen, and must not send
  // another order or raise the amount.
  it('adds one unit however quickly tapped, sends the whole order, and offers to renew', async () => {
    const { fake, store } = await open(
      [reminder(1, 101, LATER)],
      {},
      { paymentMethods: [{ id: 8001 }] },
    );
    // Puts an open order with no lines in the store after the mount. act lets the mounted screen
    // take in the change before the button is looked up.
    await act(async () => store.dispatch(createOrderSuccess({ id: 55, products: [] })));
    const add = screen.getByRole('button', { name: 'Add Kalahari Kibble Adult to the cart' });
    await fireEventAsync.press(add);
    await fireEventAsync.press(add);
    await waitFor(() => expect(fake.callsOf('saveOrder')).toHaveLength(1));
    // The card, its type and the customer's name are filled in from the person in the store, not
    // from the pressed card. The added line has id 0, while its productId names the product.
    expect(fake.callsOf('saveOrder')[0].args[1]).toMatchObject({
      paymentMethod: { id: 8001 },
      paymentMethodType: 'card',
      personName: 'Thandi',
      products: [{ productId: 101, id: 0 }],
    });
    expect(screen.getByText('Renew reminder')).toBeOnTheScreen();
  });

  // Product 120 has none in stock but its variant 121 has 3, so the card offers a substitute
  // instead of adding. The variant is what must reach the results screen.
  it('opens the substitute list for a size in stock in place of one out of stock', async () => {
    const bare = {
      ...food,
      id: 120,
      outOfStock: 0,
      variants: [{ ...food, id: 121, name: 'Adult 2kg', outOfStock: 3 }],
    };
    // Renders directly because open() always uses the shared catalogue. getUser has to repeat the
    // reminder, or the reload at mount would empty the list.
    const { navigation } = await renderWithStore(
      (nav) => <ReminderListScreen navigation={nav} route={{}} />,
      {
        person: { id: 7, reminders: [reminder(1, 120, LATER)] },
        catalogue: [bare],
        auto: { getUser: () => ok({ id: 7, reminders: [reminder(1, 120, LATER)] }) },
      },
    );
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Add Kalahari Kibble Adult to the cart' }),
    );
    await pass(10);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Substitute' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SubstituteSearchResults', {
      categories: [
        { id: 1, name: 'Dog food' },
        { id: 9, name: "Hills's Cat Food" },
      ],
      selectedBrand: [expect.objectContaining({ id: 121 })],
      brand: null,
      title: 'We recommend',
      toggleSearchOn: false,
    });
  });
});

describe('adding a reminder', () => {
  // Walks the whole path: product step, date step, save, reload, confirmation. Today, 10 May, is
  // disabled and 11 May is the first day on offer.
  it('sets a purchase reminder for a favourite on a day from tomorrow', async () => {
    const { fake } = await open([reminder(1, 101, LATER)]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a reminder' }));
    expect(screen.getByText('Select product')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Kalahari Kibble Adult' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    expect(screen.getByText('Select date')).toBeOnTheScreen();
    // No day is chosen yet, so there is nothing to log.
    expect(screen.getByRole('button', { name: 'Log' })).toBeDisabled();
    expect(screen.getByRole('button', { name: spokenDay('2026-05-10') })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: spokenDay('2026-05-11') }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(2));
    // toEqual checks the full record, so an added field with a value fails here. 11 May at 9am
    // becomes 07:00Z, and petId 0 goes with a purchase reminder.
    expect(fake.callsOf('saveReminder')[0].args[1]).toEqual({
      productId: 101,
      personId: 7,
      status: 1,
      type: 'Product',
      reminderDateUTC: '2026-05-11T07:00:00.000Z',
      petId: 0,
    });
    // The add dialog is gone before the confirmation appears; the two are not shown together.
    expect(screen.queryByText('Select date')).toBeNull();
    await pass(400);
    expect(
      screen.getByText(
        "You'll receive a notification on\n11 May 2026 at 9am to complete this purchase.",
      ),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    await pass(300);
    expect(screen.queryByText('Reminder set')).toBeNull();
  });

  // The arrows stop at either end instead of wrapping round. Choosing the second favourite and
  // finding 601 in the saved record proves that the position shown and the product stored agree.
  it('says how many favourites there are, and its arrows move to the next one', async () => {
    const { fake } = await open([reminder(1, 101, LATER)]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a reminder' }));
    expect(screen.getByText('1 of 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous favourite' })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Next favourite' }));
    expect(screen.getByText('2 of 2')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next favourite' })).toBeDisabled();
    await fireEventAsync.press(screen.getByRole('button', { name: 'BRAVECTO Chew' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    await fireEventAsync.press(screen.getByRole('button', { name: spokenDay('2026-05-11') }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    await waitFor(() => expect(fake.callsOf('saveReminder')).toHaveLength(1));
    expect(fake.callsOf('saveReminder')[0].args[1]).toMatchObject({ productId: 601 });
  });

  // getUser fails at the mount too, so the list shown comes from the seeded person. Saving
  // succeeds here and just the reload fails, which is enough to keep the dialog open.
  it('stays at the product step with the favourite and day when the reload fails', async () => {
    await open([reminder(1, 101, LATER)], { getUser: () => fail(500) });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a reminder' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Kalahari Kibble Adult' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Select' }));
    await fireEventAsync.press(screen.getByRole('button', { name: spokenDay('2026-05-11') }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Log' }));
    await pass(450);
    expect(screen.getByText('Select product')).toBeOnTheScreen();
    // At the product step the button reads "Log" rather than "Select" because both the favourite
    // and the day were kept.
    expect(screen.getByRole('button', { name: 'Log' })).toBeOnTheScreen();
    expect(screen.queryByText('Reminder set')).toBeNull();
  });

  it('"Search" lists food and treatments in reminder mode', async () => {
    const { navigation } = await open([reminder(1, 101, LATER)]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Add a reminder' }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Search' }));
    // selectedBrand is the full catalogue, food and treatment alike. fromReminders tells the
    // results screen where the customer came from.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'SearchResults',
      expect.objectContaining({
        fromReminders: true,
        title: 'Search',
        toggleSearchOn: true,
        selectedBrand: catalogue,
      }),
    );
  });
});

describe('the reminder dialogs', () => {
  it('"Reminder set" names the day', async () => {
    // The dialog reads nothing but the reminder's date, so a record with that one field is enough.
    // 07:00Z on 5 March is 9am at UTC+2.
    await renderWithStore(
      () => (
        <CardReminderSetModal visible reminder={{ reminderDateUTC: '2024-03-05T07:00:00.000Z' }} />
      ),
      { person: {} },
    );
    expect(
      screen.getByText(
        "You'll receive a notification on\n5 Mar 2024 at 9am to complete this purchase.",
      ),
    ).toBeOnTheScreen();
  });

  // No onRequestClose is passed and `visible` stays true, so the dialog can disappear only by its
  // own state. "Renew" reports through onClose, not onRate.
  it('"Renew reminder" without a close of its owner hides itself', async () => {
    const onClose = jest.fn();
    await renderWithStore(() => <RenewReminderModal visible onClose={onClose} />, { person: {} });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Renew' }));
    expect(onClose).toHaveBeenCalled();
    expect(screen.queryByText('Renew reminder')).toBeNull();
  });

  it('"Clear reminder": "Cancel" closes, then asks to close', async () => {
    // One shared array records both callbacks, so their order is checked and not just that each
    // was called.
    const calls: string[] = [];
    await renderWithStore(
      () => (
        <ClearReminderModal
          visible
          onClose={() => calls.push('onClose')}
          onRequestClose={() => calls.push('onRequestClose')}
        />
      ),
      { person: {} },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(calls).toEqual(['onClose', 'onRequestClose']);
  });
});
