/*
 * Renders the drop-off form and the delivery-instructions editor as screens, finds controls by
 * accessibility label and fires the events a customer would cause. The form is run with an
 * onComplete callback, where the result is read off the mock, and without one, where the saved
 * order, the store's favourites and the current route are checked. Timers are faked around each
 * test, and advance() runs between the last event and the checks on saving or navigation.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEventAsync, screen } from '@testing-library/react-native';

import { logEvent } from '../../platform/analytics';
import type { Order } from '../../services/types';
import { advance, renderDeliveryScreen } from '../testing/screenHost';
import { OrderDropoffOptions } from './OrderDropoffOptions';
import { SpecialInstructionsEdit } from './SpecialInstructionsEdit';

// Jest hoists this call above the imports, so the logEvent imported here and the one the screen's
// analytics reach are the same mock. It resolves because the real call's result may be used as a
// promise.
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

/**
 * The same point in two shapes: the form flattens coords into latitude and longitude on the order,
 * while the address keeps its own position object.
 */
const location = { coords: { latitude: -26.16, longitude: 28.029 } };
const address = {
  formattedAddress: 'Parkview, Johannesburg, 2193, South Africa',
  position: { lat: -26.16, lng: 28.029 },
  countryCode: 'ZA',
};

const field = (label: string) => screen.getByLabelText(label);
const done = () => fireEventAsync.press(screen.getByRole('button', { name: 'DONE' }));

async function openForm(params: object, order: Order | null = null) {
  return renderDeliveryScreen(
    OrderDropoffOptions,
    { name: 'OrderDropoffOptions', params },
    { order },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear drops the recorded calls but keeps the resolving implementation, so one test's
  // events cannot satisfy or fail another's checks.
  (logEvent as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('drop-off options', () => {
  it('hands on an untouched form without the fields never typed into, and logs nothing without an order', async () => {
    const onComplete = jest.fn();
    await openForm({ onComplete });
    await done();
    expect(onComplete).toHaveBeenCalledWith({ deliverToDoor: false, alternateText: '' });
    expect(logEvent).not.toHaveBeenCalledWith('delivery_options', expect.anything());
  });

  it.each<[string, string | null, string]>([
    [
      'tips and a ten-digit number',
      'Next to the oak',
      'Next to the oak Alternate contact number: 082 123 4567',
    ],
    ['a number only, with its leading blank', null, ' Alternate contact number: 082 123 4567'],
  ])('%s', async (_name, tips, instructions) => {
    const onComplete = jest.fn();
    await openForm({ onComplete });
    await fireEventAsync.changeText(field('Alternate contact number'), '0821234567');
    // Ten digits become groups of 3, 3 and 4 with two blanks, 12 characters, which just fits the
    // field's maximum length.
    expect(field('Alternate contact number').props.value).toBe('082 123 4567');
    if (tips) await fireEventAsync.changeText(field('Tips to make delivery easier'), tips);
    await done();
    expect(onComplete).toHaveBeenCalledWith(
      expect.objectContaining({ alternateText: '082 123 4567', specialInstructions: instructions }),
    );
  });

  it('adds the alternate number once on a second DONE, and keeps the tips as typed', async () => {
    const onComplete = jest.fn();
    await openForm({ onComplete });
    await fireEventAsync.changeText(field('Tips to make delivery easier'), 'Oak tree');
    await fireEventAsync.changeText(field('Alternate contact number'), '082123');
    await done();
    // A second press is possible because the mock callback does not navigate, so the form stays
    // open.
    await done();
    expect(onComplete.mock.calls.map(([result]) => result.specialInstructions)).toEqual([
      'Oak tree Alternate contact number: 082 123',
      'Oak tree Alternate contact number: 082 123',
    ]);
    // The number is joined into the result only; the tips state behind this field must stay free
    // of it.
    expect(field('Tips to make delivery easier').props.value).toBe('Oak tree');
  });

  it('a tap on the row keeps "Office address"; only the switch goes back to "Home address"', async () => {
    const onComplete = jest.fn();
    await openForm({ onComplete });
    expect(field('Building name or apartment number')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Home address' }));
    // The row sets true again here rather than toggling, so the office state survives the second
    // tap.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Office address' }));
    expect(screen.getByText('Office address')).toBeOnTheScreen();
    expect(field('Business name')).toBeOnTheScreen();
    await fireEventAsync(screen.getByLabelText('Deliver to an office'), 'valueChange', false);
    expect(screen.getByText('Home address')).toBeOnTheScreen();
  });

  it('without a caller writes the order and the saved place, then opens the cart', async () => {
    const { fake, store, navigation } = await openForm(
      { location, address },
      { id: 66, products: [], formattedAddress: 'Old address' },
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Home address' }));
    await fireEventAsync.changeText(field('Business name'), 'Acme');
    await fireEventAsync.changeText(field('Person who can accept on your behalf'), 'Thandi');
    await done();
    await advance();
    expect(logEvent).toHaveBeenCalledWith('delivery_options', {
      order_id: 66,
      deliver_to_door: true,
    });
    // The first argument is skipped; the second is the order as sent.
    const [, sent] = fake.callsOf('saveOrder')[0].args as [string, Order];
    // The address spread replaces 'Old address', and the typed fields land in unitDescription
    // ('Acme') and businessName ('Thandi'). No specialInstructions key is expected, as neither
    // tips nor a number was typed.
    expect(sent).toEqual({
      id: 66,
      products: [],
      latitude: -26.16,
      longitude: 28.029,
      ...address,
      deliverToDoor: true,
      alternateText: '',
      unitDescription: 'Acme',
      businessName: 'Thandi',
    });
    // Here location and address stay nested instead of being spread, and default: true is added
    // past the screen, which passes no such flag.
    expect(store.getState().location.favourites).toEqual([
      expect.objectContaining({
        default: true,
        location,
        address,
        dropoffOptions: {
          deliverToDoor: true,
          alternateText: '',
          unitDescription: 'Acme',
          businessName: 'Thandi',
        },
      }),
    ]);
    expect(navigation.getCurrentRoute()?.name).toBe('Cart');
  });

  it('without a current order sends only the point, the address and the form', async () => {
    const { fake } = await openForm({ location, address });
    await done();
    await advance();
    const [, sent] = fake.callsOf('saveOrder')[0].args as [string, Order];
    expect(sent).toEqual({
      latitude: -26.16,
      longitude: 28.029,
      ...address,
      deliverToDoor: false,
      alternateText: '',
    });
  });
});

describe('special instructions', () => {
  it.each<[string, string | null, string | undefined]>([
    ['untouched: an absent text', null, undefined],
    ['typed: the text', 'Ring twice', 'Ring twice'],
  ])('%s', async (_name, typed, handed) => {
    const onChange = jest.fn();
    const { navigation } = await renderDeliveryScreen(SpecialInstructionsEdit, {
      name: 'SpecialInstructionsEdit',
      params: { onChange },
    });
    const input = screen.getByLabelText('Delivery instructions');
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.returnKeyType).toBe('done');
    if (typed) await fireEventAsync.changeText(input, typed);
    await fireEventAsync(input, 'submitEditing');
    await advance();
    // Even the untouched case needs a call: the editor reports undefined rather than staying
    // silent.
    expect(onChange).toHaveBeenCalledWith(handed);
    expect(navigation.getCurrentRoute()?.name).toBe('Below');
  });
});
