import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { createOrderSuccess } from '../store';
import { createFakeApi } from '../store/testSupport';
import { chatStore, flush, ok, renderChat, shownRoute } from './testHost';
import { cloud as mockCloud, storage as mockStorage } from './testing/cloudDoors';
import { VetChat } from './VetChat';

jest.mock('../platform/documents', () => jest.requireActual('./testing/cloudDoors').documentsDoor);
jest.mock(
  '../platform/documents/collections',
  () => jest.requireActual('./testing/cloudDoors').collectionsDoor,
);
jest.mock('../platform/storage', () => jest.requireActual('./testing/cloudDoors').storageDoor);
// With permission denied, the welcome is the wording that asks the customer to activate
// notifications, which the first test searches for.
jest.mock('../platform/push', () => ({ getPermission: jest.fn(async () => 'denied') }));
jest.mock('../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));

beforeEach(() => {
  mockCloud.added.length = 0;
  mockCloud.set.length = 0;
  mockCloud.listeners.clear();
  mockStorage.clear();
});

/**
 * Chat id 7 joins with the customer's 12 to give chats/712/messages, and with a given chat id of 5
 * to give chats/75/messages.
 */
const VET = { id: 101, firstName: 'Naledi', lastName: 'Dlamini', supportChatId: '7' };
/**
 * The button test uses the variant's code, HP-KDK-12, not the product's own HP-KDK-15, so it
 * passes only if variants are searched too.
 */
const KIDNEY = {
  id: 114,
  name: 'k/d Kidney Care Dog',
  stockCode: 'HP-KDK-15',
  brandName: "Hill's Prescription Diet",
  variants: [{ stockCode: 'HP-KDK-12' }],
};
const GREETING =
  'Hi, I\u2019m Dr Naledi Dlamini.  How can I help you with Bongo\u2019s needs today?';
const WELCOME = 'Tap this message to activate notifications & be alerted to our response :)';

// The welcome and greeting are timed: the fake clock keeps a loaded machine from skipping one.
jest.useFakeTimers();
/**
 * The async form lets promises settle between timers, which matters because the screen sets its
 * welcome timers only after several awaits.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(params: Record<string, unknown>, instructions?: string) {
  const fake = createFakeApi({
    getActiveVets: () => ok([VET, { id: 102, supportChatId: '8' }]),
    getRefundClaims: () => ok([]),
  });
  const store = await chatStore(fake, {
    person: { supportChatId: '12' },
    catalogue: [KIDNEY, { id: 1, stockCode: 'HI-AMC-25', brandName: "Hill's Science Plan" }],
  });
  // An empty string still creates an order, so the blank-instructions case differs from passing
  // nothing at all.
  if (instructions !== undefined) {
    store.dispatch(
      createOrderSuccess({ id: 9, products: [], specialInstructions: instructions } as never),
    );
  }
  const nav = await renderChat(store, VetChat as never, 'VetChat', params, fake.api);
  return { fake, store, nav };
}

describe('VetChat', () => {
  it.each<[string, unknown]>([
    ['0', 0],
    ['3', 3],
    ['absent', undefined],
  ])('unread count %s: the welcome only for 0, then the greeting', async (_name, unreadCount) => {
    // Set beforehand to show that an earlier visit does not suppress the welcome.
    mockStorage.set('hasSeenMessages', 'yes');
    await open({ addedPet: { name: 'Bongo' }, unreadCount });
    // 1100 ms lies between the welcome at 1000 and the greeting at 2000. The next 1000 ms reaches
    // 2100, when the greeting has taken the welcome's place.
    await wait(1100);
    expect(screen.queryByText(/Tap this message/) !== null).toBe(unreadCount === 0);
    await wait(1000);
    expect(screen.getByText(GREETING)).toBeTruthy();
    expect(screen.queryByText(WELCOME)).toBeNull();
    expect(mockStorage.get('hasSeenMessages')).toBe('yes');
  });

  it('reads and writes the vet’s id joined with the customer’s, or the chat given', async () => {
    await open({ chatId: '5' });
    expect([...mockCloud.listeners.keys()]).toEqual(['chats/75/messages']);
    await fireEventAsync.changeText(screen.getByPlaceholderText('Type a message'), 'Thanks');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Send message' }));
    await flush();
    expect(mockCloud.added.map((a) => a.collection)).toEqual(['chats/75/messages']);
    // Lets the remaining opening timers fire before the test ends.
    await wait(2100);
  });

  it.each([
    ['', 'Dr Dlamini'],
    ['House: Ring the bell', 'House: Ring the bell - Dr Dlamini'],
    ['House: Ring the bell - Dr Dlamini', 'House: Ring the bell - Dr Dlamini'],
  ])('a prescription button with instructions %p', async (instructions, expected) => {
    const { fake, nav } = await open({ addedPet: { name: 'Bongo' } }, instructions);
    // Calling the registered listener by hand plays the part of a cloud update; the code in braces
    // is what becomes the button.
    await act(async () => {
      mockCloud.listeners.get('chats/712/messages')?.([
        { id: 'p', data: { message: '{HP-KDK-12}', userId: 0, date: { seconds: 5 } } },
      ]);
    });
    await flush();
    await fireEventAsync.press(screen.getByRole('button', { name: 'HP-KDK-12' }));
    await flush();
    expect(fake.callsOf('saveUser')[0].args[1]).toMatchObject({ vetId: 101 });
    expect(fake.callsOf('saveOrder')[0]?.args[1]).toMatchObject({ specialInstructions: expected });
    // The route must not change at once: navigation waits 400 ms, which the following 450 ms step
    // passes.
    expect(shownRoute(nav).name).toBe('VetChat');
    await wait(450);
    expect(shownRoute(nav)).toMatchObject({
      name: 'SearchResults',
      params: { title: 'K/D KIDNEY CARE DOG', fromChat: true, fromVetChat: true },
    });
    await wait(1700);
  });
});
