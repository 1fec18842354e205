/*
 * Runs the browser tabs with a browser stack nested in the first tab and follows what a tap on the
 * bar does. A tap emits `tabPress`, may change the tab state, and then the screens switch in a
 * deferred render, so the press helper runs the fake clock before the checks. Results are read
 * from the accessible tabs, the visible text, the container's current route and a mock that counts
 * how often each screen body is drawn.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createStackNavigator } from '../stack/index.web';
import { createBottomTabNavigator } from './index.web';

// The browser's tabs, run here with React Native's renderer: the same router and tab-press events.
jest.useFakeTimers();

// The app draws every navigator inside its safe-area host.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Tabs = createBottomTabNavigator<ParamListBase>();
const Stack = createStackNavigator<ParamListBase>();
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * Counts calls of the body component, so a second render of the same mounted screen would count as
 * well.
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
 * The listener is attached to Shop alone; taps on the other tabs are never prevented by it.
 * `popToTopOnBlur` is set for the whole navigator, so leaving Shop also resets its stack.
 */
async function renderTabs(listeners?: { tabPress: (event: { preventDefault(): void }) => void }) {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <Tabs.Navigator screenOptions={{ headerShown: false, popToTopOnBlur: true }}>
          <Tabs.Screen
            name="Shop"
            component={ShopStack}
            options={{
              tabBarAccessibilityLabel: 'Shop tab',
              // Called for both states on each drawing, with `focused` true once and false once,
              // so both texts are mounted whichever tab is chosen.
              tabBarIcon: ({ focused }) => <Text>{focused ? 'shop on' : 'shop off'}</Text>,
            }}
            listeners={listeners}
          />
          <Tabs.Screen
            name="Orders"
            component={Body}
            options={{ tabBarAccessibilityLabel: 'Orders tab' }}
          />
          <Tabs.Screen
            name="Menu"
            component={Body}
            options={{ tabBarButton: () => <Text>Own button</Text> }}
          />
        </Tabs.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Finds the tab by its accessibility label, then runs the clock so that the deferred switch and
 * the work put off until after painting are done.
 */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
    await jest.advanceTimersByTimeAsync(100);
  });

// The mock outlives each test, and calls left from an earlier one would spoil the count of Shelf
// drawings.
beforeEach(() => mounted.mockClear());

describe('the browser tabs', () => {
  it('names each tab, marks the chosen one and draws a tab only once it is chosen', async () => {
    await renderTabs();
    expect(screen.getByRole('tab', { name: 'Shop tab', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Orders tab', selected: false })).toBeTruthy();
    expect(screen.getByText('Own button')).toBeTruthy();
    expect(mounted).not.toHaveBeenCalledWith('Orders');

    await press('Orders tab');
    expect(screen.getByText('Orders body')).toBeTruthy();
    // Shelf is still mounted here; it is not found because its tab is hidden.
    expect(screen.queryByText('Shelf body')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Orders tab', selected: true })).toBeTruthy();
    // The icon is told which of its two states it is drawing.
    expect(screen.getAllByText('shop off').length).toBeGreaterThan(0);

    await press('Shop tab');
    expect(screen.getByText('Shelf body')).toBeTruthy();
    // The shop tab was kept, not drawn again.
    expect(mounted.mock.calls.filter(([name]) => name === 'Shelf')).toHaveLength(1);
  });

  it('a listener that takes the tap keeps the tab from opening', async () => {
    await renderTabs({ tabPress: (event) => event.preventDefault() });
    // Leaving Shop works despite the listener, since the event targets the Orders route. The next
    // tap targets Shop, is prevented, and dispatches no navigation.
    await press('Orders tab');
    await press('Shop tab');
    expect(ref.getCurrentRoute()?.name).toBe('Orders');
  });

  it('leaving a tab returns its stack to the first screen', async () => {
    await renderTabs();
    await act(async () => {
      // Opens Product inside the nested stack, giving leaving the tab something to close.
      ref.navigate('Shop', { screen: 'Product' });
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByText('Product body')).toBeTruthy();
    await press('Orders tab');
    await press('Shop tab');
    // The tab reopens on Shelf although it was left on Product.
    expect(ref.getCurrentRoute()?.name).toBe('Shelf');
  });
});
