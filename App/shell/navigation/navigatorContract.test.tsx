import 'react-native-gesture-handler/jestSetup';

import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LEFT_CLICK } from '../../testing/browserClick';
// The lint's resolver takes the browser's files for both forms; Jest loads each as named.
/* eslint-disable import/no-duplicates */
import { createStackNavigator as phoneStack } from './stack/index';
import { createStackNavigator as browserStack } from './stack/index.web';
import { createBottomTabNavigator as phoneTabs } from './tabs/index';
import { createBottomTabNavigator as browserTabs } from './tabs/index.web';
/* eslint-enable import/no-duplicates */
import type { AppStackOptions, AppTabOptions } from './navigatorOptions';

// One set of navigation scenarios, run through the phones' navigators and the browser's own: the
// two must leave the same navigation state and show the same screen and header.
jest.useFakeTimers();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const visible = { includeHiddenElements: false } as const;

type Ref = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
type Step = (ref: Ref) => void | Promise<void>;

const Body = ({ route }: { route: { name: string; params?: { id?: number } } }) => (
  <Text>{`${route.name} body${route.params?.id !== undefined ? ` ${route.params.id}` : ''}`}</Text>
);

function app(createStack: typeof phoneStack, createTabs: typeof phoneTabs) {
  const Stack = createStack<ParamListBase>();
  const Tabs = createTabs<ParamListBase>();
  function ShopStack() {
    return (
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Shelf" component={Body} options={{ title: 'Shelf title' }} />
        <Stack.Screen name="Product" component={Body} options={{ title: 'Product title' }} />
        <Stack.Screen name="Basket" component={Body} options={{ headerShown: false }} />
      </Stack.Navigator>
    );
  }
  return function App({ navRef }: { navRef: Ref }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navRef}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen
              name="Shop"
              component={ShopStack}
              options={{ tabBarAccessibilityLabel: 'Shop tab' }}
            />
            <Tabs.Screen
              name="Orders"
              component={Body}
              options={{ tabBarAccessibilityLabel: 'Orders tab' }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    );
  };
}

const settle = () => jest.advanceTimersByTimeAsync(1000);
const openProduct: Step = (ref) => ref.navigate('Shop', { screen: 'Product', params: { id: 7 } });
const tap =
  (label: string): Step =>
  async () => {
    await fireEventAsync.press(screen.getByLabelText(label), LEFT_CLICK);
  };

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route names of the state, each navigator's in brackets: "Shop[Shelf Product] Orders". */
function outline(state: AnyState | undefined): string {
  return (state?.routes ?? [])
    .map((route) => {
      const inner = route.state as AnyState | undefined;
      return inner ? `${route.name}[${outline(inner)}]` : route.name;
    })
    .join(' ');
}

interface Scenario {
  steps: Step[];
  current: string;
  shop: string;
  /** What the customer sees: the body, and the header title when one shows. */
  shows: string[];
  hides?: string[];
}

const scenarios: [string, Scenario][] = [
  [
    'push a screen with parameters into a nested stack',
    {
      steps: [openProduct],
      current: 'Product',
      shop: 'Shelf Product',
      shows: ['Product body 7', 'Product title'],
      hides: ['Shelf body'],
    },
  ],
  [
    'back returns to the screen below',
    {
      steps: [openProduct, (ref) => ref.dispatch(CommonActions.goBack())],
      current: 'Shelf',
      shop: 'Shelf',
      shows: ['Shelf body', 'Shelf title'],
    },
  ],
  [
    'replace puts a screen in the place of the top one',
    {
      steps: [openProduct, (ref) => ref.dispatch(StackActions.replace('Basket'))],
      current: 'Basket',
      shop: 'Shelf Basket',
      shows: ['Basket body'],
      // Its header is hidden by its options.
      hides: ['Product title', 'Shelf title'],
    },
  ],
  [
    'reset starts the stack again from the given routes',
    {
      steps: [
        openProduct,
        (ref) =>
          ref.dispatch({
            ...CommonActions.reset({ index: 0, routes: [{ name: 'Product', params: { id: 2 } }] }),
            target: ref.getRootState()?.routes[0].state?.key,
          }),
      ],
      current: 'Product',
      shop: 'Product',
      shows: ['Product body 2', 'Product title'],
    },
  ],
  [
    'a tab press opens that tab and keeps the other tab as it was',
    {
      steps: [openProduct, tap('Orders tab')],
      current: 'Orders',
      shop: 'Shelf Product',
      shows: ['Orders body'],
      hides: ['Product body 7'],
    },
  ],
  [
    'a press on the shown tab takes its stack back to the first screen',
    {
      steps: [openProduct, tap('Shop tab')],
      current: 'Shelf',
      shop: 'Shelf',
      shows: ['Shelf body', 'Shelf title'],
    },
  ],
];

describe.each([
  ['phone', phoneStack, phoneTabs],
  ['browser', browserStack, browserTabs],
] as const)('the %s navigators', (_, createStack, createTabs) => {
  const App = app(createStack, createTabs);

  it.each(scenarios)('%s', async (_name, scenario) => {
    const navRef: Ref = createNavigationContainerRef<ParamListBase>();
    await renderAsync(<App navRef={navRef} />);
    await act(settle);
    for (const step of scenario.steps) {
      await act(async () => {
        await step(navRef);
        await settle();
      });
    }
    expect(navRef.getCurrentRoute()?.name).toBe(scenario.current);
    const shop = navRef.getRootState()?.routes.find((route) => route.name === 'Shop');
    expect(outline(shop?.state as AnyState | undefined)).toBe(scenario.shop);
    for (const text of scenario.shows) expect(screen.getByText(text, visible)).toBeTruthy();
    for (const text of scenario.hides ?? []) expect(screen.queryByText(text, visible)).toBeNull();
  });
});

// Both forms take one options type, checked when the code is type-checked: an option the browser's
// form would not draw is refused, unless it is one of the documented phone-only ones.
const phoneOnly: [AppStackOptions, AppTabOptions] = [
  { headerMode: 'screen', animation: 'none', gestureEnabled: false },
  { tabBarHideOnKeyboard: true, tabBarShowLabel: false, headerShown: false, animation: 'none' },
];
const refused: [AppStackOptions, AppStackOptions, AppTabOptions, AppTabOptions] = [
  // @ts-expect-error -- the browser's stack draws one header per screen, never a floating one
  { headerMode: 'float' },
  // @ts-expect-error -- nor the overlay under a card
  { cardOverlayEnabled: true },
  // @ts-expect-error -- the browser's tabs draw no labels
  { tabBarShowLabel: true },
  // @ts-expect-error -- so a label is not an option either
  { tabBarLabel: 'Shop' },
];
void phoneOnly;
void refused;
