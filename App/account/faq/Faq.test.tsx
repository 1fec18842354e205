/*
 * Drives the FAQ screen and the map's FAQ list through a seeded store and a fake api, pressing
 * what a customer would press. The list is stored before the screen renders, because the menu
 * takes its titles on the first render. A dialog test then runs in a fixed order: open the menu,
 * choose a title, and let the delay pass before reading the dialog. The expected buttons follow
 * from the keywords in the titles and from each entry's place in the list.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { seededStore } from '../../catalogue/productList/testHost';
import { sendDeviceEvent } from '../../services/events';
import { setFaq } from '../../store';
import { createFakeApi, ok } from '../../store/testSupport';
import { flush, flushAnimations, renderScreen } from '../testHost';
import { Faq } from './Faq';
import { BUILT_IN_FAQS } from './faqRules';
import { MapFaq } from './MapFaq';

/**
 * Each title hits a different keyword rule: "brand" gives Brands, "invoice" gives History and
 * "senior" gives Register. The capitals in "Invoice" and "Senior" also show that titles are
 * matched in lower case.
 */
const stored = [
  { title: 'Which brands do you stock?', body: 'Many.' },
  { title: 'Where is my Invoice?', body: 'In the order.' },
  { title: 'Is there a Senior discount?', body: 'Yes.' },
];

/**
 * Takes the list as unknown so that a test can store something that is not a list. The dispatch
 * has to come before the render: Faq copies its menu titles once, so a list stored later would
 * change the dialog but not the menu.
 */
async function open(faq: unknown, screenComponent = Faq) {
  const fake = createFakeApi();
  const store = await seededStore(fake);
  store.dispatch(setFaq(faq));
  const nav = await renderScreen(store, fake.api, screenComponent, { name: 'Faq' });
  return { fake, store, nav };
}

const openQuestions = async () => {
  await fireEventAsync.press(screen.getByLabelText('Open the questions'));
  await flush();
};

/**
 * Looks for the title inside the menu only, and returns once the delay has passed, so the dialog
 * can be read straight after it.
 */
const choose = async (title: string) => {
  await fireEventAsync.press(within(screen.getByLabelText('How can we help?')).getByText(title));
  await flushAnimations();
};

/**
 * A function, so each use searches the current tree. It throws when the dialog is absent, which is
 * why the checks for a closed dialog use queryByTestId instead.
 */
const dialog = () => within(screen.getByTestId('faq-modal'));

describe('Faq', () => {
  afterEach(flushAnimations);

  it('asks for the list when it opens', async () => {
    const fake = createFakeApi();
    const store = await seededStore(fake);
    // Counted between seeding and rendering, so a request made while seeding is not taken for the
    // screen's own. This is why the test does not go through open().
    const before = fake.callsOf('getFaq').length;
    await renderScreen(store, fake.api, Faq, { name: 'Faq' });
    expect(fake.callsOf('getFaq')).toHaveLength(before + 1);
  });

  // An empty array is still a list, so shownFaqs returns it as it is and the built-in entries do
  // not step in.
  it('a first install (an empty stored list) gives a menu with only its heading', async () => {
    await open([]);
    await openQuestions();
    const menu = within(screen.getByLabelText('How can we help?'));
    expect(menu.getByText('How can we help?')).toBeOnTheScreen();
    expect(menu.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('with no stored list the built-in entries page from "Close"/"Next" to "Previous"/"Got it"', async () => {
    await open({ not: 'a list' });
    await openQuestions();
    expect(screen.getAllByRole('menuitem')).toHaveLength(10);
    await choose(BUILT_IN_FAQS[0].title);
    expect(screen.queryByLabelText('How can we help?')).toBeNull();
    expect(dialog().getByRole('header', { name: BUILT_IN_FAQS[0].title })).toBeOnTheScreen();
    expect(dialog().getByText('Close')).toBeOnTheScreen();
    await fireEventAsync.press(dialog().getByText('Next'));
    expect(dialog().getByText('Brands')).toBeOnTheScreen();
    // The dialog is at index 1 here; eight presses bring it to index 9, the last of the ten.
    for (let page = 2; page < 10; page += 1) await fireEventAsync.press(dialog().getByText('Next'));
    expect(dialog().getByRole('header', { name: BUILT_IN_FAQS[9].title })).toBeOnTheScreen();
    // The last built-in title holds no keyword and its page is above 0, so "Got it" carries the
    // action "previous" and leads back to index 8 instead of closing.
    await fireEventAsync.press(dialog().getByText('Got it'));
    expect(dialog().getByRole('header', { name: BUILT_IN_FAQS[8].title })).toBeOnTheScreen();
  });

  it('opens the dialog 300 ms after a title is chosen', async () => {
    await open(stored);
    await openQuestions();
    await fireEventAsync.press(
      within(screen.getByLabelText('How can we help?')).getByText(stored[1].title),
    );
    // 200 ms falls inside the 300 ms delay, so the dialog must still be absent; the flush below
    // takes the clock past it.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByTestId('faq-modal')).toBeNull();
    await flushAnimations();
    expect(dialog().getByText('History')).toBeOnTheScreen();
  });

  it.each([
    [0, 'Brands', 'Brands'],
    [1, 'History', 'OrderHistory'],
    [2, 'Register', 'Pensioners'],
  ])('entry %i offers "%s", which closes the dialog and opens %s', async (row, button, target) => {
    const { nav } = await open(stored);
    await openQuestions();
    await choose(stored[row].title);
    await fireEventAsync.press(dialog().getByText(button));
    await flushAnimations();
    expect(nav.getCurrentRoute()?.name).toBe(target);
    // Going back shows that the dialog was closed, not merely covered by the new screen.
    await act(async () => nav.goBack());
    await flushAnimations();
    expect(screen.queryByTestId('faq-modal')).toBeNull();
  });

  it('a tap outside the buttons closes the dialog; choosing again starts at the new title', async () => {
    await open(stored);
    await openQuestions();
    await choose(stored[0].title);
    await fireEventAsync.press(dialog().getByText('Next'));
    // This is the body of the second entry, so the press also proves that "Next" had moved from
    // index 0 to 1. Pressing the message counts as a tap outside the buttons.
    await fireEventAsync.press(dialog().getByText('In the order.'));
    await flushAnimations();
    expect(screen.queryByTestId('faq-modal')).toBeNull();
    await openQuestions();
    // The dialog was left on index 1; closing and opening each reset its page, so it shows index 2
    // as chosen.
    await choose(stored[2].title);
    expect(dialog().getByRole('header', { name: stored[2].title })).toBeOnTheScreen();
  });

  it('the menu keeps the titles it was built with; a row past a shorter list opens the last entry', async () => {
    const { store } = await open(stored);
    // Shrinks the list from three entries to one after the menu has copied its titles. Row 2 then
    // opens page min(2, 0) = 0, which is first and last at once and so has both "Close" and "Got
    // it".
    await act(async () => store.dispatch(setFaq([{ title: 'Only one', body: 'Alone.' }])));
    await openQuestions();
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    await choose(stored[2].title);
    expect(dialog().getByRole('header', { name: 'Only one' })).toBeOnTheScreen();
    expect(dialog().getByText('Close')).toBeOnTheScreen();
    expect(dialog().getByText('Got it')).toBeOnTheScreen();
  });

  it('"event.faqPressed" opens the menu; a tap on its backdrop closes it', async () => {
    await open(stored);
    // The event arrives from outside a press, so act is needed for the state change to be rendered
    // before the check.
    await act(async () => sendDeviceEvent('event.faqPressed'));
    expect(screen.getByLabelText('How can we help?')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByTestId('popup-menu-backdrop'));
    expect(screen.queryByLabelText('How can we help?')).toBeNull();
  });

  it('the round chat button opens the support chat', async () => {
    const { nav } = await open(stored);
    await fireEventAsync.press(screen.getByLabelText('Open support chat'));
    await flushAnimations();
    expect(nav.getCurrentRoute()?.name).toBe('SupportChat');
  });
});

describe('MapFaq', () => {
  it('shows every entry with its title in capitals, and follows the store', async () => {
    const { store, fake } = await open(stored, MapFaq);
    expect(screen.getByText('WHICH BRANDS DO YOU STOCK?')).toBeOnTheScreen();
    expect(screen.getByText('In the order.')).toBeOnTheScreen();
    // The newest request is the one whose answer is stored.
    fake
      .callsOf('getFaq')
      .at(-1)
      ?.answer(ok([{ title: 'New question', body: 'New answer.' }]));
    await flush();
    expect(screen.getByText('NEW QUESTION')).toBeOnTheScreen();
    expect(screen.queryByText('WHICH BRANDS DO YOU STOCK?')).toBeNull();
    // A value that is not a list brings the built-in entries back at once, since MapFaq works out
    // its entries anew on each render.
    await act(async () => store.dispatch(setFaq({ broken: true })));
    await waitFor(() =>
      expect(screen.getByText(BUILT_IN_FAQS[0].title.toUpperCase())).toBeOnTheScreen(),
    );
  });

  it('an empty stored list shows no entry', async () => {
    await open([], MapFaq);
    expect(screen.queryByText(BUILT_IN_FAQS[0].title.toUpperCase())).toBeNull();
  });
});
