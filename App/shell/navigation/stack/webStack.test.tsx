/*
 * Mounts the browser stack in a real navigation container and checks what is visible after each
 * move. Navigation is driven from outside through one container ref or by pressing rendered
 * elements, and the fake clock is then run so that deferred renders and scheduled frames finish
 * before anything is queried. The last cases place the stack inside React Navigation's own bottom
 * tabs, so they test how it answers a `tabPress` event emitted by that library's bar.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createStackNavigator } from './index.web';

// The browser's stack, run here with React Native's renderer: the same router and header parts.
jest.useFakeTimers();

// The app draws every navigator inside its safe-area host.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
/**
 * Shared by every test here. It follows whichever container is mounted, so two containers must not
 * be mounted with it at once.
 */
const ref = createNavigationContainerRef<ParamListBase>();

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

/**
 * Navigating and running the clock share one `act`, so the deferred screen switch and its effects
 * are flushed before the caller queries. The async timer form also lets promises settle between
 * timers.
 */
async function open(name: string) {
  await act(async () => {
    ref.navigate(name);
    await jest.advanceTimersByTimeAsync(100);
  });
}

/**
 * The stack keeps a covered card mounted but sets `aria-hidden` and `display: 'none'` on it, so
 * this option tells the shown screen from the ones beneath.
 */
const visible = { includeHiddenElements: false } as const;

describe('the browser stack', () => {
  it('shows only the top screen, with a back button that returns to the one below', async () => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref}>
          <OneStack />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('First title', visible)).toBeTruthy();
    expect(screen.queryByLabelText(/back/)).toBeNull();

    await open('Second');
    expect(screen.getByText('Second body', visible)).toBeTruthy();
    expect(screen.queryByText('First body', visible)).toBeNull();
    // The screen below stays mounted, as on phones, so its state survives the visit.
    expect(screen.getByText('First body', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      // A link to the screen below (the page address it returns to).
      fireEvent.press(screen.getByRole('link', { name: 'First title, back' }));
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(ref.getCurrentRoute()?.name).toBe('First');
    // Searching hidden elements too proves that the closed screen was unmounted, not merely
    // covered.
    expect(screen.queryByText('Second body', { includeHiddenElements: true })).toBeNull();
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
    // One test walks through the cases in turn. A case with an empty list simply makes no check of
    // that kind: the one without a header checks absences only.
    for (const { secondOptions, shows, hides } of options) {
      const view = await render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={ref}>
            <OneStack secondOptions={secondOptions} />
          </NavigationContainer>
        </SafeAreaProvider>,
      );
      await open('Second');
      for (const text of shows) expect(screen.getByText(text, visible)).toBeTruthy();
      // A plain string must match the whole text, so 'Second' looks for the header title and is
      // not met by 'Second body'. The pattern /back/ finds the back button through its label.
      for (const text of hides) {
        expect(screen.queryByText(text, visible)).toBeNull();
        expect(screen.queryByLabelText(text)).toBeNull();
      }
      // The next pass needs a fresh container on the same ref, starting again at First.
      await view.unmount();
    }
  });

  // The first column fills the test's name, the second decides whether the tab's listener prevents
  // the default, and the third is the route expected afterwards.
  it.each([
    ['returns the shown tab to its first screen', false, 'First'],
    ['leaves it alone when a listener took the tap', true, 'Second'],
  ])('a tap on the tab already shown %s', async (_, prevented, expected) => {
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref}>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen
              name="Home tab"
              component={OneStack}
              listeners={{ tabPress: (event) => (prevented ? event.preventDefault() : undefined) }}
            />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The stack must hold more than one screen, because at index 0 it ignores the tap and both
    // rows would end on First.
    await open('Second');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Home tab/ }));
      // The stack checks `defaultPrevented` in an animation frame after the tap, so the clock has
      // to pass that frame before the route is read.
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(ref.getCurrentRoute()?.name).toBe(expected);
  });
});
