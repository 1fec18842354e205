/*
 * Checks that a list of 100 orders mounts only the maps near the visible part and redraws only
 * rows whose order has changed. A mocked map counts its renders and mounts, which stands for the
 * cost of a row. The test feeds the list its sizes, scrolls down screen by screen and records the
 * peak, then sends an unchanged refresh and one with a single change. Pending timers are run
 * before each count is taken, because late work from the scroll would otherwise be counted as part
 * of a refresh.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import type { Order } from '../../services/types';
import { OrderHistory } from '../OrderHistory';
import { displayOrder } from '../orderSort';
import { fakeApi, renderScreen, seededStore, tick } from '../testHost';

// The mocks from here to the maps replace platform modules, so the screen can render under Jest.
jest.mock('../../platform/splash', () => ({ hideLaunchPicture: jest.fn() }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));
// Permission is denied and there is no token, so push gives the screen nothing to work with.
jest.mock('../../platform/push', () => ({
  getPermission: jest.fn(async () => 'denied'),
  getToken: jest.fn(async () => null),
  onTokenRefresh: jest.fn(() => jest.fn()),
}));
// Each map thumbnail counts its mounts; each row's map redraws only with new inputs.
const mockMaps = { mounted: 0, live: 0, draws: 0 };
// Jest lifts this call above the imports. The factory may therefore use outside variables only if
// their names start with "mock", and it has to fetch React and React Native itself.
jest.mock('../../platform/maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  function MapThumbnail(props: {
    accessibilityLabel?: string;
    onPress?: () => void;
    children?: unknown;
  }) {
    // Counted in the function body, so each render adds one, whether it is a first mount or a
    // redraw.
    mockMaps.draws += 1;
    // With an empty dependency list this runs once per mount and its cleanup once per unmount. So
    // live is the number of maps on screen now, while mounted only grows.
    React.useEffect(() => {
      mockMaps.mounted += 1;
      mockMaps.live += 1;
      return () => {
        mockMaps.live -= 1;
      };
    }, []);
    // Keeps the label, the press handler and the children of the real thumbnail's props: the test
    // finds rows by that label.
    return React.createElement(
      Pressable,
      {
        accessibilityRole: 'button',
        accessibilityLabel: props.accessibilityLabel,
        onPress: props.onPress,
      },
      props.children as never,
    );
  }
  return { MapThumbnail };
});

jest.useFakeTimers();

/**
 * With a screen height of 844 this makes about 2.8 rows per screen, so five screens hold about 14.
 */
const ROW_HEIGHT = 300;
/**
 * The ids run from 51000 to 51099, and statuses and dates repeat in cycles of five and four. For i
 * = 7 the delivery status is 4 and the update time is 2026-03-04T10:07:00.
 */
const orders: Order[] = Array.from({ length: 100 }, (_, i) => ({
  id: 51000 + i,
  status: 3,
  deliveryStatus: [1, 2, 4, 6, 3][i % 5],
  driverName: 'Sibusiso',
  updatedDateUtc: `2026-03-0${1 + (i % 4)}T10:${String(i % 60).padStart(2, '0')}:00`,
  deliveryDateUtc: '2026-03-06T17:00:00',
  latitude: -26.14,
  longitude: 28.03,
  formattedAddress: '14 Jan Smuts Avenue, Parktown North, Johannesburg, 2193',
}));

it('mounts the maps of the render window only, and a refresh that changes nothing redraws no row', async () => {
  // Headlines are built from new Date(), so the day is pinned to keep the result the same whenever
  // the test runs.
  jest.setSystemTime(new Date('2026-03-04T08:00:00Z'));
  // Each call returns a deep copy, as a server answer would: equal content in new objects. With
  // the same objects, the unchanged refresh would prove nothing about comparing by content.
  const answer = () => ({
    ok: true,
    status: 200,
    problem: null,
    data: JSON.parse(JSON.stringify(orders)),
  });
  const fake = fakeApi({ getOrders: answer });
  const store = await seededStore(fake, { orders: answer().data });
  await renderScreen(store, fake, OrderHistory, { name: 'OrderHistory' });

  const list = screen.getByTestId('order-list');
  // The test renderer computes no layout, so the list learns its visible height from this event
  // and the total of 30000 from the next one.
  await fireEventAsync(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await fireEventAsync(list, 'contentSizeChange', 390, ROW_HEIGHT * orders.length);
  // Each drawn row reports its height, as it does on a phone.
  const position = new Map(
    displayOrder(orders).map((order, index) => [`Order ${String(order.id)}`, index]),
  );
  type Node = { type: unknown; props: Record<string, any>; children: unknown[] };
  // Collects the list's cells, recognised as host elements with both an onLayout and an
  // onFocusCapture handler. This leans on how React Native builds its list cells, so a change
  // there could leave nothing to measure.
  const walk = (node: Node, found: Node[] = []): Node[] => {
    if (
      typeof node.type === 'string' &&
      typeof node.props.onLayout === 'function' &&
      node.props.onFocusCapture !== undefined
    )
      found.push(node);
    for (const child of node.children)
      if (typeof child === 'object' && child) walk(child as Node, found);
    return found;
  };
  // Finds which order a cell belongs to by the first label below it that is in the position map.
  // "Timeline of order 51000" is not in the map and is passed over.
  const labelIn = (node: Node): string | undefined => {
    const label = node.props.accessibilityLabel;
    if (typeof label === 'string' && position.has(label)) return label;
    for (const child of node.children) {
      const inner = typeof child === 'object' && child ? labelIn(child as Node) : undefined;
      if (inner) return inner;
    }
    return undefined;
  };
  // Tells each mounted cell its place: index 3 gets y = 900. A cell without a known label is
  // treated as index 0.
  const measureRows = async () => {
    for (const cell of walk(screen.UNSAFE_root as unknown as Node)) {
      const index = position.get(labelIn(cell) ?? '') ?? 0;
      await act(async () =>
        cell.props.onLayout({
          nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 390, height: ROW_HEIGHT } },
        }),
      );
    }
  };
  await measureRows();
  await tick(100);
  const atTop = mockMaps.live;

  let mostLive = atTop;
  // Moves one screen height at a time, from 0 to 26164, which is 32 steps; the next would be 27008
  // and pass the limit of 27000.
  for (let y = 0; y <= ROW_HEIGHT * 90; y += 844) {
    await fireEventAsync.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: ROW_HEIGHT * orders.length },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // Scrolling mounts new cells, and these must report their height before the list can place the
    // following ones properly.
    await measureRows();
    await tick(50);
    // The peak is kept, since maps also unmount on the way and the final count alone could hide a
    // worse moment.
    mostLive = Math.max(mostLive, mockMaps.live);
  }

  // Everything scheduled so far runs first, so what follows is the refresh alone.
  await tick(2000);
  const drawsBefore = mockMaps.draws;
  // The fake clock stands still; Node's own clock measures the store's redraw.
  const clock = jest.requireActual<typeof import('node:perf_hooks')>('node:perf_hooks').performance;
  const started = clock.now();
  await act(async () => {
    store.dispatch({ type: 'SET_ORDER_HISTORY', orderHistory: answer().data, isCompleted: false });
  });
  const redrawMs = clock.now() - started;
  await tick(2000);
  const redrawn = mockMaps.draws - drawsBefore;

  // The timing is only printed, on request, and never asserted, so a slow machine cannot fail the
  // test.
  if (process.env.PRINT_FIGURES) {
    console.log(
      `100 orders: ${atTop} maps at the top, at most ${mostLive} mounted while scrolling ` +
        `(${mockMaps.mounted} mounts in all); an unchanged refresh redrew ${redrawn} rows in ${redrawMs.toFixed(1)} ms`,
    );
  }
  // One order changed: its row alone is drawn again.
  const drawnLabel = screen.getAllByRole('button', { name: /^Order \d+$/ })[0].props
    .accessibilityLabel as string;
  // The order is taken from a row drawn at this moment. After the scroll, an order from elsewhere
  // in the list might have no mounted map, and changing it would draw nothing.
  const drawnId = Number(drawnLabel.replace('Order ', ''));
  // The other 99 orders are new objects with the same content, so a count of exactly 1 shows that
  // equal orders are recognised and the changed one is not missed.
  const changed = answer().data.map((o: Order) =>
    o.id === drawnId ? { ...o, formattedAddress: '5 Oak Ave, Parkview' } : o,
  );
  const drawsBeforeChange = mockMaps.draws;
  await act(async () => {
    store.dispatch({ type: 'SET_ORDER_HISTORY', orderHistory: changed, isCompleted: false });
  });
  await tick(2000);
  expect(mockMaps.draws - drawsBeforeChange).toBe(1);
  // The comma belongs to the street's own text element, as AddressLine adds it when a suburb
  // follows.
  expect(screen.getByText('5 Oak Ave,')).toBeOnTheScreen();

  // Five screen heights of rows at most (about 14), never the whole list.
  expect(mostLive).toBeLessThan(30);
  expect(redrawn).toBe(0);
});
