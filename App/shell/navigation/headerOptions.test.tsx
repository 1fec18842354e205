/*
 * Mounts a one-screen stack with the `Search` route options and checks who supplies the header's
 * search button. `Loading` sets no header options, so any button there would come from the route
 * options; `Drawn` installs its own through `setOptions`. Both go through `openList`, which
 * returns once the fake clock has moved on.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, useNavigation, type ParamListBase } from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavItems } from '../../components/NavItems';
import { routeOptions } from './headerOptions';
import { createStackNavigator } from './stack/index';

jest.useFakeTimers();

/**
 * Handing the provider its metrics up front lets it render its children without waiting for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A list whose code has not drawn yet: it sets no header options of its own. */
const Loading = () => <Text>loading</Text>;

/** The list once drawn: its header icon toggles its search row. */
function Drawn() {
  const navigation = useNavigation();
  const [shown, setShown] = useState(false);
  // Runs again on each change of `shown`, because the header holds the element built from the last
  // options; without that the button would keep its old label after a tap.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        NavItems.searchButton(() => setShown((s) => !s), undefined, undefined, shown),
    });
  }, [navigation, shown]);
  return <Text>{shown ? 'search row' : 'no search row'}</Text>;
}

async function openList(component: () => React.JSX.Element) {
  const Stack = createStackNavigator<ParamListBase>();
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={routeOptions('Search')}>
          <Stack.Screen name="SearchResults" component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Timers are faked, so pending navigation work runs only when the clock is advanced, inside
  // `act` to flush the resulting renders.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe("a product list's search icon", () => {
  it('is not drawn before the list has drawn, so no tap goes nowhere', async () => {
    await openList(Loading);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show search' })).toBeNull();
  });

  it("is the list's own once it has drawn, and works", async () => {
    await openList(Drawn);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show search' }));
    expect(screen.getByText('search row')).toBeOnTheScreen();
    // The changed label proves that the header was rebuilt, not just the screen's body.
    expect(screen.getByRole('button', { name: 'Hide search' })).toBeOnTheScreen();
  });
});
