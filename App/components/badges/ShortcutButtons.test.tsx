/*
 * Presses the cart shortcut inside a real stack navigator and checks which screen appears and
 * which order is saved. The store's state stays fixed and its actions are recorded, while simple
 * screens print their route name and pass on the callback they were given, so a test can play the
 * address picker. The vet chat path is tested apart, as a pure function.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

import { CartTabIcon, vetChatStatusPath } from './ShortcutButtons';

// Jest lifts this above the imports, so the component gets the empty analytics functions from the
// start.
jest.mock('../../services/analytics', () => ({ checkout: jest.fn(), selectAddress: jest.fn() }));

// Stack cards slide in and out: time moves only inside act, so no transition ends outside it.
jest.useFakeTimers();

const Stack = createStackNavigator<ParamListBase>();
const onPicked = jest.fn();

function Screen({ route }: { route: RouteProp<ParamListBase> }) {
  const params = route.params as { onComplete?: (selection: object) => void } | undefined;
  // Only a screen opened with onComplete rewires onPicked, so drawing the other screens leaves the
  // captured callback in place.
  if (params?.onComplete) onPicked.mockImplementation(params.onComplete);
  return <Text>{`on ${route.name}`}</Text>;
}

const place = {
  default: true,
  location: { coords: { latitude: -26.1, longitude: 28.05 } },
  address: { formattedAddress: '12 Oak Ave, Rosebank' },
};

async function tapCart(state: { order: unknown; places: unknown[] }) {
  const dispatched: UnknownAction[] = [];
  const store = createStore((_s: unknown, action: UnknownAction) => {
    // Redux's own start-up actions begin with '@@' and are kept out of the list.
    if (!action.type.startsWith('@@')) dispatched.push(action);
    // The state is the same after each action, so a saved order shows up in the recorded list and
    // not in the store.
    return {
      user: { token: 't' },
      order: { currentOrder: state.order },
      location: { favourites: state.places },
    };
  });
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={CartTabIcon} />
          {['Cart', 'HistoryCart', 'OrderAddress', 'OrderDropoffOptions'].map((name) => (
            <Stack.Screen key={name} name={name} component={Screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A pattern, because the label also carries the number of lines when there are any, as in 'Open
  // cart, 1 items'.
  await fireEventAsync.press(screen.getByRole('button', { name: /Open cart/ }));
  // The array is still filled after this return; the address test relies on that, since its order
  // is saved later.
  return dispatched;
}

describe('CartTabIcon', () => {
  it.each([
    ['no current order', null, [], 'on Cart', undefined],
    [
      'an order with a position',
      { id: 5, products: [{}], latitude: -26, longitude: 28 },
      [],
      'on Cart',
      undefined,
    ],
    ['no position, a default saved place', { id: 5, products: [{}] }, [place], 'on Cart', -26.1],
    ['no position, no saved place', { id: 5, products: [{}] }, [], 'on OrderAddress', undefined],
  ])('with %s', async (_case, order, places, shown, savedLatitude) => {
    const dispatched = await tapCart({ order, places });
    expect(await screen.findByText(shown)).toBeTruthy();
    const saved = dispatched.find((a) => a.type === 'CREATE_ORDER_REQUEST') as
      { order: { latitude?: number; formattedAddress?: string } } | undefined;
    // In the rows without a save nothing is found, and the optional chain gives the expected
    // undefined.
    expect(saved?.order.latitude).toBe(savedLatitude);
  });

  it('saves the picked address and asks for drop-off details', async () => {
    const dispatched = await tapCart({ order: { id: 5, products: [{}] }, places: [] });
    await screen.findByText('on OrderAddress');
    // Wrapped in act because the callback both dispatches and navigates.
    await act(async () => onPicked(place));
    expect(await screen.findByText('on OrderDropoffOptions')).toBeTruthy();
    expect(dispatched.find((a) => a.type === 'CREATE_ORDER_REQUEST')).toMatchObject({
      order: { latitude: -26.1, longitude: 28.05, formattedAddress: '12 Oak Ave, Rosebank' },
    });
  });
});

describe('vetChatStatusPath', () => {
  // The vet's id comes first: 'vet9' and 'me3' join to 'vet9me3'. If either is missing there is no
  // path.
  it.each([
    [{ supportChatId: 'vet9' }, { id: 7, supportChatId: 'me3' }, 'chats/vet9me3/users/7'],
    [undefined, { id: 7, supportChatId: 'me3' }, null],
    [{ supportChatId: 'vet9' }, { id: 7 }, null],
  ])('%j and %j give %j', (vet, person, path) => {
    expect(vetChatStatusPath(vet as never, person)).toBe(path);
  });
});
