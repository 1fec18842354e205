/*
 * Checks the COMING SOON notice through the rendered screen: the map behind the card, the white
 * background without a position, and the phone number that stays in its field. Timers are faked
 * before each test, so a test moves time itself to let the map appear.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import { OutOfRange } from './OutOfRange';
import { advance, renderDeliveryScreen } from './testing/screenHost';

jest.mock('../platform/maps');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('out of range', () => {
  it('draws the map of the phone position once the opening is over', async () => {
    await renderDeliveryScreen(
      OutOfRange,
      { name: 'OutOfRange' },
      { currentLocation: { coords: { latitude: -29.85, longitude: 31.02 } } },
    );
    // Lets the idle wait end; until then the map isn't drawn even with a usable position.
    await advance(100);
    expect(screen.getByTestId('out-of-range-map').props.region).toEqual({
      latitude: -29.85,
      longitude: 31.02,
      latitudeDelta: 0.0043,
      longitudeDelta: 0.0034,
    });
    expect(screen.getByText('SOON')).toBeOnTheScreen();
  });

  it('shows the card over plain white without a position', async () => {
    await renderDeliveryScreen(OutOfRange, { name: 'OutOfRange' });
    // Same wait as above, so a missing map is due to the missing position and not to time.
    await advance(100);
    expect(screen.queryByTestId('out-of-range-map')).toBeNull();
    expect(screen.getByText('COMING')).toBeOnTheScreen();
  });

  it('keeps a typed number to itself and opens the brands from "I\'m in range"', async () => {
    const { fake, store, navigation } = await renderDeliveryScreen(OutOfRange, {
      name: 'OutOfRange',
    });
    // Baseline taken after the opening, so calls made by rendering don't count.
    const before = fake.calls.length;
    await fireEventAsync.changeText(screen.getByLabelText('Mobile Number'), '0821234567');
    // Gives a delayed save or request time to show itself.
    await advance(1000);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('0821234567');
    expect(fake.calls.length).toBe(before);
    expect(JSON.stringify(store.getState())).not.toContain('0821234567');
    await fireEventAsync.press(screen.getByRole('button', { name: "I'm in range" }));
    expect(navigation.getCurrentRoute()?.name).toBe('Brands');
  });
});
