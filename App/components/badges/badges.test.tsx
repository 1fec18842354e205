/*
 * Renders the chat button and the tab icons inside a stack navigator, fed by a test store and by
 * documents held in memory. A test sets the starting data, renders through `renderHeader`, then
 * changes the store or writes a document inside act and reads the screen again. The documents and
 * their watchers are shared by the whole module, so they are emptied before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { makeBadgeStore } from '../../shell/navigation/testStore';
import { ChatBadgeButton } from './ChatBadgeButton';
import { OrdersTabIcon, PromotionsTabIcon } from './TabIcons';

// A documents layer held in memory: tests write a document and every watcher hears it.
const mockDocs = (() => {
  const docs = new Map<string, Record<string, unknown>>();
  const watchers = new Map<
    string,
    Set<(s: { exists: boolean; data: Record<string, unknown> | null }) => void>
  >();
  return {
    write(path: string, data: Record<string, unknown>) {
      // A write replaces the whole document, with no merging of fields, and then tells the
      // watchers of that path synchronously. Callers wrap it in act once something is mounted,
      // since a watcher may set state.
      docs.set(path, data);
      watchers.get(path)?.forEach((w) => w({ exists: true, data }));
    },
    watchDocument(
      path: string,
      listener: (s: { exists: boolean; data: Record<string, unknown> | null }) => void,
    ) {
      const set = watchers.get(path) ?? new Set();
      set.add(listener);
      watchers.set(path, set);
      const data = docs.get(path);
      // The listener hears the current state at once, even for a document that does not exist, so
      // a value written before rendering arrives without another write.
      listener(data ? { exists: true, data } : { exists: false, data: null });
      return () => set.delete(listener);
    },
    watching: (path: string) => watchers.get(path)?.size ?? 0,
    reset() {
      docs.clear();
      watchers.clear();
    },
  };
})();

// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with `mock`. The arrow function reads `mockDocs` when it is called; handing over
// `mockDocs.watchDocument` directly would read it before it is assigned.
jest.mock('../../platform/documents', () => ({
  watchDocument: (path: string, listener: never) => mockDocs.watchDocument(path, listener),
}));

// Stack cards slide in and out: time moves only inside act, so no transition ends outside it.
jest.useFakeTimers();

const Stack = createStackNavigator<ParamListBase>();
const ref = createNavigationContainerRef<ParamListBase>();

/**
 * Prints its route parameters as text, so a test can check exactly what the button passed on.
 */
function Chat({ route }: { route: { params?: object } }) {
  return <Text>{`SupportChat ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Draws `element` as the first screen's content, which gives it a navigation context and a
 * SupportChat route to open. The store is returned so that a test can change the state after
 * mounting.
 */
async function renderHeader(
  state: Parameters<typeof makeBadgeStore>[0],
  element = <ChatBadgeButton />,
) {
  const store = makeBadgeStore(state);
  await renderAsync(
    <store.Wrapper>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Favourites">{() => element}</Stack.Screen>
          <Stack.Screen name="SupportChat" component={Chat} />
        </Stack.Navigator>
      </NavigationContainer>
    </store.Wrapper>,
  );
  return store;
}

beforeEach(() => mockDocs.reset());

describe('ChatBadgeButton', () => {
  it('follows the status document’s unread count and opens the chat with it', async () => {
    // Written before rendering, at the path that user 42 with chat id sc1 leads to, so the first
    // snapshot already carries the 3.
    mockDocs.write('chats/sc1/users/42', { unreadCount: 3, pushToken: 't' });
    await renderHeader({ user: { id: 42, supportChatId: 'sc1' } });
    expect(screen.getByText('3')).toBeOnTheScreen();
    await act(async () => mockDocs.write('chats/sc1/users/42', { unreadCount: 0 }));
    expect(screen.queryByText('3')).not.toBeOnTheScreen();
    await act(async () => mockDocs.write('chats/sc1/users/42', { unreadCount: 5 }));
    await fireEventAsync.press(screen.getByRole('button', { name: 'Open support chat, 5 unread' }));
    expect(
      screen.getByText('SupportChat {"isGeneralSupport":true,"unreadCount":5}'),
    ).toBeOnTheScreen();
  });

  it('without a support chat id shows no badge and still opens the chat with 0', async () => {
    await renderHeader({ user: { id: 42, supportChatId: null } });
    await fireEventAsync.press(screen.getByRole('button', { name: 'Open support chat' }));
    expect(
      screen.getByText('SupportChat {"isGeneralSupport":true,"unreadCount":0}'),
    ).toBeOnTheScreen();
  });

  it('ends its subscription when its header goes', async () => {
    await renderHeader({ user: { id: 1, supportChatId: 'x' } });
    // The 1 has to be seen first: without it, the 0 after unmounting would also pass for a button
    // that never subscribed.
    expect(mockDocs.watching('chats/x/users/1')).toBe(1);
    await screen.unmountAsync();
    expect(mockDocs.watching('chats/x/users/1')).toBe(0);
  });
});

describe('tab icons', () => {
  // The tab around an icon names it (see the tab labels in navigation.test.tsx); the icon is
  // kept from screen readers, so these look at what it draws.
  const hidden = { includeHiddenElements: true };

  it('the orders badge counts open orders and follows the store', async () => {
    const store = await renderHeader(
      {
        order: {
          activeHistory: [
            { status: 1, deliveryStatus: 2 },
            { status: 1, deliveryStatus: 4 },
          ],
        },
      },
      <OrdersTabIcon tintColor="#292b3b" />,
    );
    expect(screen.getByText('1', hidden)).toBeOnTheScreen();
    // The same query without the hidden option finds nothing, which proves the count is kept from
    // screen readers.
    expect(screen.queryByText('1')).toBeNull();
    await act(async () => {
      // Each order carries just one of the two closing fields, and either one alone is enough to
      // leave it out, so the count falls to 0 and the badge goes.
      store.set({ order: { activeHistory: [{ status: 4 }, { deliveryStatus: 4 }] } });
    });
    expect(screen.queryByText('1', hidden)).toBeNull();
  });

  it('the coupon turns red for an unseen promotion and back once it is marked seen', async () => {
    const store = await renderHeader(
      { promotions: { promotions: [{ id: 79600 }], lastSeenPromotionId: 79558 } },
      <PromotionsTabIcon tintColor="#D8D8D8" />,
    );
    // The coupon glyph is the only text below the header's title.
    const tint = () => {
      // Looked up again on every call, so it reads the glyph as last rendered. Flattening merges
      // the icon's style list into one object from which the colour can be read.
      const glyph = screen
        .getAllByText(/./, hidden)
        .find((text) => text.props.children !== 'Favourites');
      return StyleSheet.flatten(glyph?.props.style as TextStyle).color;
    };
    expect(tint()).toBe('#ff2719');
    // No button of its own is announced inside the tab.
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => {
      // The stored id now equals the highest one, 79600, so nothing is unseen and the icon returns
      // to the tab's own tint.
      store.set({ promotions: { promotions: [{ id: 79600 }], lastSeenPromotionId: 79600 } });
    });
    expect(tint()).toBe('#D8D8D8');
  });
});
