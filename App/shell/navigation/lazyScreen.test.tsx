/*
 * Checks `lazyScreen` inside the real `RootNavigator`: the placeholder, the single load, the retry
 * after a failure, preloading, the end of the splash, and errors thrown by the screen itself. Most
 * tests build a screen on a load function from `loads`, open its route with `go`, and then resolve
 * or reject the waiting promise inside `settle`. Time is faked for the whole file, so promise
 * results and timers have to be moved on inside `act`. A failure's error report must be announced
 * before the load is rejected.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { subscribeDeviceEvent } from '../../services/events';
import { expectLogged } from '../../testing/consoleGuard';
import { RootNavigator, isOnDemandScreen, lazyScreen, navigationRef } from '.';
import { ApiProvider } from '../../services/apiClient';
import { createFakeApi } from '../../store/testSupport';
import { makeBadgeStore } from './testStore';

jest.useFakeTimers();

// Stands in for the platform's document watcher: the outer function subscribes, the inner one
// unsubscribes, and no document ever arrives.
jest.mock('../../platform/documents', () => ({
  watchDocument: () => () => undefined,
}));

function LoyaltyScreen() {
  return <Text>Loyalty screen</Text>;
}
function PromotionsScreen() {
  return <Text>Promotions screen</Text>;
}

/** A module load the test settles when it likes. */
function loads<M>() {
  // One entry per call of `load`, in order: `pending[0]` settles the first attempt and
  // `pending[1]` the retry.
  const pending: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as `load` has been called.
  // `void` drops the number that `push` returns.
  const load = jest.fn(
    () => new Promise<M>((resolve, reject) => void pending.push({ resolve, reject })),
  );
  return { load, pending };
}

/**
 * Only the screens under test are passed in. `navigationRef` is attached to the container, so `go`
 * works only after this has finished.
 */
async function renderWith(screens: Parameters<typeof RootNavigator>[0]['screens']) {
  const { Wrapper } = makeBadgeStore({
    order: { activeHistory: [] },
    promotions: { promotions: [] },
    user: {},
  });
  await renderAsync(
    <Wrapper>
      <ApiProvider value={createFakeApi().api}>
        <NavigationContainer ref={navigationRef}>
          <RootNavigator screens={screens} />
        </NavigationContainer>
      </ApiProvider>
    </Wrapper>,
  );
}

const go = (name: string) =>
  act(async () => {
    navigationRef.navigate(name);
  });
/** React reports the failed load it caught; the test expects that report and no other. */
function expectLoadFailureReported() {
  // Call this before the load is rejected, and the returned check afterwards: it demands exactly
  // one matching report.
  const reported = expectLogged(/screen could not be loaded/, 'error');
  return () => expect(reported).toHaveLength(1);
}

// The loaded code reaches React through a few promise steps; all of them run inside act.
const settle = (step: () => void) =>
  act(async () => {
    step();
    // The asynchronous form lets promise callbacks run between timers; the plain one would leave
    // them waiting.
    await jest.advanceTimersByTimeAsync(10);
  });

describe('screens loaded on demand', () => {
  it('shows a light placeholder until the code arrives, and loads it once', async () => {
    const { load, pending } = loads<{ ProductSwipe: typeof LoyaltyScreen }>();
    const ProductSwipe = lazyScreen(load, 'ProductSwipe');
    expect(isOnDemandScreen(ProductSwipe)).toBe(true);
    // Wrapping a screen must not fetch it; the first load belongs to the opening of its route.
    expect(load).not.toHaveBeenCalled();

    await renderWith({ ProductSwipe });
    await go('ProductSwipe');
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await settle(() => pending[0].resolve({ ProductSwipe: LoyaltyScreen }));
    expect(await screen.findByText('Loyalty screen')).toBeOnTheScreen();

    // Another tab's copy of the route draws at once from the same code.
    await go('Favourites');
    await go('Promos');
    await act(async () => {
      // Names the tab as well as the route, so the navigation goes to the copy in `Promos` and not
      // to the one already open.
      navigationRef.navigate('Promos', { screen: 'ProductSwipe' });
    });
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // Still one call after two openings, so the loaded code is shared between the stacks.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers "Try again" when the code does not arrive, and then shows the screen', async () => {
    const { load, pending } = loads<{ ProductSwipe: typeof LoyaltyScreen }>();
    await renderWith({ ProductSwipe: lazyScreen(load, 'ProductSwipe') });
    await go('ProductSwipe');
    const reported = expectLoadFailureReported();
    await settle(() => pending[0].reject(new Error('Loading module failed')));
    expect(await screen.findByText('This page could not be loaded.')).toBeOnTheScreen();
    reported();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
    // The rejected promise is not reused: each press starts a new load, and the placeholder comes
    // back meanwhile.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await settle(() => pending[1].resolve({ ProductSwipe: LoyaltyScreen }));
    expect(await screen.findByText('Loyalty screen')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('fetches the code ahead with preload; a failed preload leaves the first open to fetch it', async () => {
    const { load, pending } = loads<{ ProductSwipe: typeof LoyaltyScreen }>();
    const ProductSwipe = lazyScreen(load, 'ProductSwipe');
    await renderWith({ ProductSwipe });
    // Preloads after the first render but before the route is opened, so the failure happens while
    // no screen is waiting for the code.
    ProductSwipe.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => pending[0].reject(new Error('offline')));

    await go('ProductSwipe');
    // Opening the route starts the second load by itself, without a tap on "Try again".
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => pending[1].resolve({ ProductSwipe: LoyaltyScreen }));
    expect(await screen.findByText('Loyalty screen')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // The order lists open under names of their own, with the screen of `OrderHistory`; opened
  // as the first route of their stack, nothing else there could end the splash for them.
  const alone = (route: string) => () =>
    navigationRef.navigate('Tab', { screen: 'CartNavigator', params: { screen: route } });
  // Each row holds the route, the name its screen is registered under, and the way to open it. The
  // two order lists share `OrderHistory`, so there the screen's name differs from the route's.
  it.each([
    ['Promotions', 'Promotions', () => navigationRef.navigate('Promotions')],
    ['CurrentOrders', 'OrderHistory', alone('CurrentOrders')],
    ['CompletedOrders', 'OrderHistory', alone('CompletedOrders')],
  ])(
    'ends the splash when the first screen %s cannot load, so "Try again" can be tapped',
    async (_route, screenName, open) => {
      const ended = jest.fn();
      const unsubscribe = subscribeDeviceEvent('event.loadEvent', ended);
      try {
        const { load, pending } = loads<Record<string, typeof PromotionsScreen>>();
        await renderWith({ [screenName]: lazyScreen(load, screenName) });
        await act(async () => open());
        // While the load is still pending the splash must stay; only the failure, or a drawn
        // screen, may end it.
        expect(ended).not.toHaveBeenCalled();
        const reported = expectLoadFailureReported();
        await settle(() => pending[0].reject(new Error('offline')));
        await screen.findByText('Try again');
        reported();
        // Checked before the retry, so the single event can only come from the failure view.
        expect(ended).toHaveBeenCalledTimes(1);
        await fireEventAsync.press(screen.getByRole('button', { name: 'Try again' }));
        await settle(() => pending[1].resolve({ [screenName]: PromotionsScreen }));
        expect(await screen.findByText('Promotions screen')).toBeOnTheScreen();
      } finally {
        // Runs even when an expectation above fails, so the listener does not live on into the
        // next row.
        unsubscribe();
      }
    },
  );

  it('leaves a fault in the screen itself to the app, not to "Try again"', async () => {
    // React reports the error the outer boundary caught.
    const reported = expectLogged(
      /^Error: broken screen\n[\s\S]*The above error occurred in the <Broken> component\./,
      'error',
    );
    // Its module loads without trouble and the error comes from rendering, which the retry view
    // must not catch.
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    const Lazy = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    // React offers error boundaries only as class components. This one shows the caught message,
    // so the test can see that the error got past the lazy screen.
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(e: Error) {
        return { caught: e.message };
      }
      render() {
        return this.state.caught ? <Text>{this.state.caught}</Text> : this.props.children;
      }
    }
    await renderAsync(
      <Outer>
        <Lazy />
      </Outer>,
    );
    expect(await screen.findByText('broken screen')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(reported).toHaveLength(1);
  });
});
