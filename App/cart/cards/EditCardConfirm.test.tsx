/*
 * Tests the bank page screen with the web view replaced by a plain View, whose props the tests
 * read and call as the bank's page would. Each test opens the screen on top of two others, with
 * one saved card in the store, then checks the form request, the delayed showing of the page, or
 * what a posted message does to the store and the route. Timers are fake, so waiting means
 * advancing the clock.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, cleanupAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { WebPageRequest } from '../../platform/webView';
import type { PaymentMethod } from '../../services/types';
import { createFakeApi } from '../../store/testSupport';
import { advance, fakeServices, renderPaymentScreen, seededStore } from '../payment/testHost';
import { EditCardConfirm } from './EditCardConfirm';

// Jest lifts this call above the imports, so the factory has to fetch View itself. Handing all
// props on is what lets the tests reach the request and the handlers through the test ID.
jest.mock('../../platform/webView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebPageView: (props: object) => <View {...props} /> };
});

type PageProps = {
  request: WebPageRequest;
  style: unknown;
  onMessage(message: { data: string; origin: string }): void;
  onNavigationStateChange(state: { loading: boolean }): void;
};

const OLD: PaymentMethod = { id: 11, cardScheme: 'visa', cardLastDigits: '4242', isPending: false };
const CARD = { id: 8102, cardScheme: 'visa', cardLastDigits: '3220', alias: '', isPending: false };
/**
 * The blank and the plus sign in the first value show the encoding: they must arrive as %20 and
 * %2B.
 */
const REDIRECT = {
  url: 'https://bank.test/3ds/card/8102',
  parameters: [
    { name: 'PaReq', value: 'a b+c' },
    { name: 'MD', value: '8102' },
  ],
};

beforeEach(() => jest.useFakeTimers());
// The order matters: unmount first, then let remaining timers run out while the clock is still
// fake, and only then restore the real one. The 4000 ms outlast the page's 3500 ms delay.
afterEach(async () => {
  await cleanupAsync();
  await advance(4000);
  jest.useRealTimers();
});

/**
 * Two routes lie below the tested one, so going back two screens ends on PaymentMethods.
 */
async function open(params: object) {
  const fake = createFakeApi();
  const store = await seededStore(fake, { person: { paymentMethods: [OLD] } });
  const { services } = fakeServices();
  const { navigationRef } = await renderPaymentScreen(
    store,
    fake.api,
    services,
    EditCardConfirm,
    { name: 'EditCardConfirm', params },
    [{ name: 'PaymentMethods' }, { name: 'EditCard' }],
  );
  return { store, navigationRef };
}

const page = () => screen.getByTestId('bank-page').props as PageProps;
const opacity = () => (StyleSheet.flatten(page().style as never) as { opacity?: number }).opacity;
const post = (data: string) =>
  act(async () => page().onMessage({ data, origin: 'https://bank.test' }));

it('posts the listed fields as an encoded form and shows the page 3.5 s after it loads', async () => {
  await open({ redirect: REDIRECT });
  expect(page().request).toEqual({
    url: REDIRECT.url,
    method: 'POST',
    body: 'PaReq=a%20b%2Bc&MD=8102',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  expect(screen.getByLabelText("Loading the bank's page")).toBeTruthy();
  expect(opacity()).toBe(0);
  await act(async () => page().onNavigationStateChange({ loading: false }));
  // One millisecond short of the delay the page is still invisible; 3499 + 1 = 3500 shows it.
  await advance(3499);
  expect(opacity()).toBe(0);
  await advance(1);
  expect(opacity()).toBe(1);
});

it('without a redirect the screen is empty', async () => {
  await open({});
  expect(screen.queryByTestId('bank-page')).toBeNull();
});

describe('the page’s message', () => {
  it('a card joins the saved cards and, without `onComplete`, the app goes back two screens', async () => {
    const { store, navigationRef } = await open({ redirect: REDIRECT });
    await post(JSON.stringify(CARD));
    expect(store.getState().user.paymentMethods).toEqual([OLD, CARD]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PaymentMethods');
  });

  it('a card goes to `onComplete` when given', async () => {
    const onComplete = jest.fn();
    const { navigationRef } = await open({ redirect: REDIRECT, onComplete });
    await post(JSON.stringify(CARD));
    expect(onComplete).toHaveBeenCalledWith(CARD);
    // With a callback the screen does not navigate by itself.
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditCardConfirm');
  });

  // Both texts are valid JSON but not a card: the second has the id as a string, where a number is
  // needed.
  it.each([
    ['an empty value', 'null'],
    ['a record without a numeric id', '{"id":"8102","cardLastDigits":"3220"}'],
  ])('%s opens the cart with the failure, adding nothing', async (_case, data) => {
    const onComplete = jest.fn();
    const { store, navigationRef } = await open({ redirect: REDIRECT, onComplete });
    await post(data);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Cart',
      params: { errorMessage: 'Could not complete authorization.' },
    });
    expect(store.getState().user.paymentMethods).toEqual([OLD]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('text that is not JSON is ignored', async () => {
    const { store, navigationRef } = await open({ redirect: REDIRECT });
    // Unlike 'null' above, this text cannot be parsed, so it counts as no answer at all and the
    // screen goes on waiting.
    await post('loaded');
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditCardConfirm');
    expect(store.getState().user.paymentMethods).toEqual([OLD]);
  });
});
