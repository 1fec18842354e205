/*
 * Exercises the browser stack and tabs, alone and nested, through real containers. Most tests
 * mount a navigator, move by the container ref or a press, let the fake clock finish the deferred
 * switch, and read the visible elements or the navigation state. Separate groups cover focus
 * events for screens drawn late, the rule that decides which stack changes are deferred, and the
 * moment at which a left tab's stack is reset. One test stops the clock between tap and follow-up
 * work to see the state in between.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useEffect, useEffectEvent, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LEFT_CLICK } from '../../testing/browserClick';
import { createStackNavigator, opensOrCloses } from './stack/index.web';
import { createBottomTabNavigator } from './tabs/index.web';

// The browser's navigators, run here with React Native's renderer: the same routers, events and
// header parts as in the browser.
jest.useFakeTimers();

// The app draws every navigator inside its safe-area host.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
/**
 * The tests read and change navigation state through this one ref, which serves whichever
 * container is mounted at the time.
 */
const ref = createNavigationContainerRef<ParamListBase>();

/**
 * Returns the render result so that a caller mounting several trees in one test can unmount each
 * of them.
 */
const host = (navigator: ReactNode) =>
  renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>{navigator}</NavigationContainer>
    </SafeAreaProvider>,
  );

/**
 * `params` may be a screen's own parameters or, for a tab holding a stack, `{ screen: 'Product' }`
 * to open a nested screen.
 */
async function open(name: string, params?: object) {
  await act(async () => {
    ref.navigate(name, params);
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * Passes `LEFT_CLICK` as the press event, then runs the clock in the same `act`, so the caller
 * sees the result after deferred renders, animation frames and work delayed past painting.
 */
const press = (element: Parameters<typeof fireEventAsync.press>[0]) =>
  act(async () => {
    await fireEventAsync.press(element, LEFT_CLICK);
    await jest.advanceTimersByTimeAsync(100);
  });

const First = () => <Text>First body</Text>;
const Second = () => <Text>Second body</Text>;

function OneStack(props: { secondOptions?: object }) {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} options={{ title: 'First title' }} />
      <Stack.Screen name="Second" component={Second} options={props.secondOptions} />
    </Stack.Navigator>
  );
}

const visible = { includeHiddenElements: false } as const;

/**
 * Just the parts of the screen props that these test components use. `addListener` returns its
 * unsubscribe function, which lets an effect return it directly as cleanup.
 */
type ScreenProps = {
  navigation: { addListener(event: 'focus', listener: () => unknown): () => void };
  route: { params?: object };
};
const SecondBody = () => <Text>Second body</Text>;

describe('the browser stack', () => {
  it('shows only the top screen, with a back button that returns to the one below', async () => {
    await host(<OneStack />);
    expect(screen.getByText('First title', visible)).toBeTruthy();
    // First is at the bottom of the stack, so there is no screen to offer a way back to.
    expect(screen.queryByLabelText(/back/)).toBeNull();

    await open('Second');
    expect(screen.getByText('Second body', visible)).toBeTruthy();
    expect(screen.queryByText('First body', visible)).toBeNull();
    // The screen below stays mounted, as on phones, so its state survives the visit.
    expect(screen.getByText('First body', { includeHiddenElements: true })).toBeTruthy();

    // A link to the screen below (the page address it returns to).
    await press(screen.getByRole('link', { name: 'First title, back' }));
    expect(ref.getCurrentRoute()?.name).toBe('First');
    expect(screen.queryByText('Second body', { includeHiddenElements: true })).toBeNull();
  });

  // The navigation state changes before the deferred render shows the screen, so a newly drawn
  // screen can subscribe too late for the ordinary event. The stack then has to emit one for it.
  it('a screen opened after the tap hears its focus, with its parameters', async () => {
    const seen: unknown[] = [];
    function First({ navigation, route }: ScreenProps) {
      // The effect subscribes once per `navigation` object, while this function reads the
      // parameters of the latest render. A plain closure could report those the screen had when it
      // subscribed.
      const onFocus = useEffectEvent(() => seen.push(route.params));
      useEffect(() => navigation.addListener('focus', () => onFocus()), [navigation]);
      return <Text>First body</Text>;
    }
    await host(
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={SecondBody} />
      </Stack.Navigator>,
    );
    await open('Second');
    await open('First', { entered: true });
    expect(screen.getByText('First body', visible)).toBeTruthy();
    // The last entry is compared because an earlier visit to First may have recorded a focus
    // without parameters.
    expect(seen.at(-1)).toEqual({ entered: true });
  });

  it("the back button follows the screen below when that screen's title changes", async () => {
    await host(
      <Stack.Navigator>
        <Stack.Screen
          name="First"
          component={First}
          options={({ route }) => ({
            title: (route.params as { title?: string } | undefined)?.title ?? 'First title',
          })}
        />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>,
    );
    await open('Second');
    expect(screen.getByRole('link', { name: 'First title, back' })).toBeTruthy();
    // The covered screen's route key, needed to address it while Second has the focus.
    const below = ref.getRootState()?.routes[0]?.key;
    await act(async () => {
      // `source` directs the parameters to First; without it they would go to the focused route.
      // The keys stay the same, so this change is drawn at once, and Second's card receives the
      // new title as `backTitle`.
      ref.dispatch({ ...CommonActions.setParams({ title: 'Renamed' }), source: below });
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByRole('link', { name: 'Renamed, back' })).toBeTruthy();
  });

  it('draws the header options it is given: own left element, no header, back picture', async () => {
    const options = [
      {
        secondOptions: { headerLeft: () => <Text>Own left</Text> },
        shows: ['Own left'],
        hides: [/back/],
      },
      { secondOptions: { headerShown: false }, shows: [], hides: ['Second', /back/] },
      {
        secondOptions: { headerBackImage: () => <Text>Arrow</Text> },
        shows: ['Arrow'],
        hides: [],
      },
    ];
    // Each case passes its options to Second, which has First below it. A back button would
    // therefore appear unless the options replace it or remove the header.
    for (const { secondOptions, shows, hides } of options) {
      const view = await host(<OneStack secondOptions={secondOptions} />);
      await open('Second');
      for (const text of shows) expect(screen.getByText(text, visible)).toBeTruthy();
      for (const text of hides) {
        expect(screen.queryByText(text, visible)).toBeNull();
        // The back button's wording is an accessibility label and not visible text, so both kinds
        // of query are needed.
        expect(screen.queryByLabelText(text)).toBeNull();
      }
      // Removes the tree before the next case mounts one with the same ref.
      await view.unmountAsync();
    }
  });

  // The listener runs during the tap, but the stack decides a frame later, so it can see whether
  // the event was prevented.
  it.each([
    ['returns the shown tab to its first screen', false, 'First'],
    ['leaves it alone when a listener took the tap', true, 'Second'],
  ])('a tap on the tab already shown %s', async (_, prevented, expected) => {
    await host(
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen
          name="Home"
          component={OneStack}
          options={{ tabBarAccessibilityLabel: 'Home tab' }}
          listeners={{ tabPress: (event) => (prevented ? event.preventDefault() : undefined) }}
        />
      </Tabs.Navigator>,
    );
    await open('Second');
    // Home is already focused, so the tab item emits `popToTop: true` and dispatches no navigation
    // itself. Any return to First comes from the stack's own listener.
    await press(screen.getByRole('tab', { name: 'Home tab' }));
    expect(ref.getCurrentRoute()?.name).toBe(expected);
  });
});

/**
 * Records the route name on every render of a body, which shows both that an unvisited tab was not
 * drawn and that a kept one was not drawn again.
 */
const mounted = jest.fn();

function Body({ route }: { route: { name: string } }) {
  mounted(route.name);
  return <Text>{`${route.name} body`}</Text>;
}

function ShopStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Shelf" component={Body} />
      <Stack.Screen name="Product" component={Body} />
    </Stack.Navigator>
  );
}

/**
 * `listeners` apply to Shop only, and `orders` lets a test put its own component, such as a nested
 * stack, in the second tab. Blur resets are on for the whole navigator.
 */
const renderTabs = (
  listeners?: { tabPress: (event: { preventDefault(): void }) => void },
  orders: ComponentType<any> = Body,
) =>
  host(
    <Tabs.Navigator screenOptions={{ headerShown: false, popToTopOnBlur: true }}>
      <Tabs.Screen
        name="Shop"
        component={ShopStack}
        options={{
          tabBarAccessibilityLabel: 'Shop tab',
          tabBarIcon: ({ focused }) => <Text>{focused ? 'shop on' : 'shop off'}</Text>,
        }}
        listeners={listeners}
      />
      <Tabs.Screen
        name="Orders"
        component={orders}
        options={{ tabBarAccessibilityLabel: 'Orders tab' }}
      />
      <Tabs.Screen
        name="Menu"
        component={Body}
        options={{ tabBarButton: () => <Text>Own button</Text> }}
      />
    </Tabs.Navigator>,
  );

const tab = (name: string) => press(screen.getByRole('tab', { name }));

// Drops the calls of earlier tests, as the mock is shared by the whole file.
beforeEach(() => mounted.mockClear());

describe('focus events for screens drawn after the tap', () => {
  // Guards against both a missed event and a doubled one. On the first visit the tab navigator
  // emits the focus itself because the screen did not exist when the tab was chosen; on later
  // visits the kept screen hears the ordinary event.
  it("a tab's screen hears its focus once on each visit, the first one included", async () => {
    const focuses = jest.fn();
    function Listening({ navigation }: ScreenProps) {
      useEffect(() => navigation.addListener('focus', focuses), [navigation]);
      return <Text>Orders list</Text>;
    }
    function OrdersStack() {
      return (
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={Listening} />
        </Stack.Navigator>
      );
    }
    await renderTabs(undefined, OrdersStack);
    await tab('Orders tab');
    expect(screen.getByText('Orders list')).toBeTruthy();
    // Two calls here would mean that the extra event was added to one the screen had already
    // heard.
    expect(focuses).toHaveBeenCalledTimes(1);
    await tab('Shop tab');
    await tab('Orders tab');
    // One more visit, one more call: the navigator remembers that Orders has been shown and adds
    // no event of its own.
    expect(focuses).toHaveBeenCalledTimes(2);
  });
});

describe('which stack changes wait for the tap to paint', () => {
  // Builds a stack state from route keys, with the last one on top unless an index is given. The
  // comparison under test reads only the keys and the index; the other fields satisfy the type.
  const stack = (keys: string[], index = keys.length - 1) =>
    ({
      key: 'stack',
      index,
      routeNames: [],
      routes: keys.map((key) => ({ key, name: key.toUpperCase() })),
      type: 'stack',
      stale: false,
      preloadedRoutes: [],
    }) as Parameters<typeof opensOrCloses>[0];
  // A change waits when the top key differs and the shorter list of keys begins the longer one.
  // From a, b, c to a, the tops are c and a, and a begins the longer list, so it waits. From a, b
  // to a, c the second keys differ, so it is drawn at once. With the same top key, as for new
  // parameters, the answer is false before the lists are compared.
  it.each([
    ['a screen opened over the shown one', ['a'], ['a', 'b'], true],
    ['the top screen closed', ['a', 'b'], ['a'], true],
    ['back to the first of three', ['a', 'b', 'c'], ['a'], true],
    ['new parameters for the shown screen', ['a', 'b'], ['a', 'b'], false],
    ['the top screen replaced', ['a', 'b'], ['a', 'c'], false],
    ['a reset to other screens (the launch)', ['a'], ['x', 'y'], false],
  ])('%s', (_what, before, after, waits) => {
    expect(opensOrCloses(stack(before), stack(after))).toBe(waits);
  });
});

describe('the browser tabs', () => {
  it('names each tab, marks the chosen one and draws a tab only once it is chosen', async () => {
    await renderTabs();
    expect(screen.getByRole('tab', { name: 'Shop tab', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Orders tab', selected: false })).toBeTruthy();
    expect(screen.getByText('Own button')).toBeTruthy();
    // Unvisited tabs have an item in the bar but no rendered scene.
    expect(mounted).not.toHaveBeenCalledWith('Orders');

    await tab('Orders tab');
    expect(screen.getByText('Orders body')).toBeTruthy();
    // The Shop scene stays mounted but hidden, and this query passes over hidden elements.
    expect(screen.queryByText('Shelf body')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Orders tab', selected: true })).toBeTruthy();
    // The icon is told which of its two states it is drawing.
    expect(screen.getAllByText('shop off').length).toBeGreaterThan(0);

    await tab('Shop tab');
    expect(screen.getByText('Shelf body')).toBeTruthy();
    // The shop tab was kept, not drawn again.
    expect(mounted.mock.calls.filter(([name]) => name === 'Shelf')).toHaveLength(1);
  });

  it('a listener that takes the tap keeps the tab from opening', async () => {
    await renderTabs({ tabPress: (event) => event.preventDefault() });
    await tab('Orders tab');
    await tab('Shop tab');
    // The listener belongs to Shop, so the first tap opens Orders and only the tap back is
    // stopped.
    expect(ref.getCurrentRoute()?.name).toBe('Orders');
  });

  it('an item is drawn again when one of its options changes, and only then', async () => {
    // One mock serves every render, so the icon option keeps its identity and cannot itself cause
    // the item to be drawn again.
    const icon = jest.fn(() => <Text>orders icon</Text>);
    const tabs = (label: string) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Shop" component={ShopStack} />
            <Tabs.Screen
              name="Orders"
              component={Body}
              options={{ tabBarAccessibilityLabel: label, tabBarIcon: icon }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
    const { rerenderAsync } = await renderAsync(tabs('Orders tab'));
    // A single drawing calls the icon for both of its states, so the test takes the count so far
    // as its base instead of assuming a number.
    const drawn = icon.mock.calls.length;
    // A screen opened inside the shop tab leaves the orders item as it was.
    await open('Shop', { screen: 'Product' });
    expect(screen.getByText('Product body')).toBeTruthy();
    // The nested change gives the tab navigator new state, yet the Orders item's props are
    // unchanged and its memo skips the render.
    expect(icon).toHaveBeenCalledTimes(drawn);

    await act(async () => {
      // Only the label differs from the first tree, so the mounted navigator is updated in place
      // and the item has to pick up its new options.
      await rerenderAsync(tabs('Orders tab, 2 open orders'));
    });
    expect(screen.getByRole('tab', { name: 'Orders tab, 2 open orders' })).toBeTruthy();
    // Pressing the item by its new label shows that the redrawn item still selects its tab.
    await tab('Orders tab, 2 open orders');
    expect(
      screen.getByRole('tab', { name: 'Orders tab, 2 open orders', selected: true }),
    ).toBeTruthy();
  });

  it('leaving a tab returns its stack to the first screen', async () => {
    await renderTabs();
    await open('Shop', { screen: 'Product' });
    expect(screen.getByText('Product body')).toBeTruthy();
    await tab('Orders tab');
    await tab('Shop tab');
    // Product was on top when Shop was left, so landing on Shelf shows that the stack was reset in
    // between.
    expect(ref.getCurrentRoute()?.name).toBe('Shelf');
  });

  it('closes the left tab’s screens just after the chosen tab has painted', async () => {
    await renderTabs();
    await open('Shop', { screen: 'Product' });
    // A function, because each check needs the state as it is at that moment. The nested stack's
    // state hangs on the Shop route, the first of the root's routes.
    const shopStack = () => ref.getRootState()?.routes[0]?.state;
    // Presses without the `tab` helper, which would run the clock and with it the delayed reset.
    await act(() =>
      fireEventAsync.press(screen.getByRole('tab', { name: 'Orders tab' }), LEFT_CLICK),
    );
    expect(screen.getByText('Orders body')).toBeTruthy();
    // Not inside the tap: the hidden tab still holds its screen.
    expect(shopStack()?.index).toBe(1);
    // Running the clock lets the callback scheduled for after the next paint dispatch its
    // `popToTop`.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(shopStack()?.index).toBe(0);
    // The reset names the Shop stack as its target, so it leaves the chosen tab in place.
    expect(screen.getByText('Orders body')).toBeTruthy();
  });
});
