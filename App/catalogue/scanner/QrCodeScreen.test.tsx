/*
 * Runs the scanner screen in a navigation stack over a seeded store, with a fake camera in place
 * of the real one. A test opens the scanner, calls the handler the screen last gave that camera,
 * lets pending work finish, then looks at the stack's routes or the dialog. The fake camera's
 * props are shared state, so they are cleared before a test, and the fake clock is dropped after
 * it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEventAsync, screen } from '@testing-library/react-native';

import type { BarcodeCameraProps } from '../../platform/barcodeCamera';
import { createFakeApi } from '../../store/testSupport';
import { flush, passTime, renderInStack, seededStore } from '../productList/testHost';
import { QrCodeScreen } from './QrCodeScreen';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn(() => Promise.resolve()) }));

// The camera as the screen drives it: the last props it was given.
const mockCamera: { props: BarcodeCameraProps | null } = { props: null };
// Jest lifts this call above the imports, so the factory fetches React and React Native itself,
// and it may use an outer variable just because its name starts with mock. The props are written
// at render, when that variable already exists.
jest.mock('../../platform/barcodeCamera', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BarcodeCameraView: (props: BarcodeCameraProps) => {
      mockCamera.props = props;
      return createElement(View, { testID: props.testID });
    },
  };
});

/**
 * Calls the handler directly, whatever the active prop says, so a read dropped while the dialog is
 * open is dropped by the screen and not by this fake.
 */
const read = (data: string) => act(() => mockCamera.props!.onRead({ data, type: 'ean13' }));

const product = (id: number, barCode: string | null, name: string | null = `Food ${id}`) => ({
  id,
  name,
  barCode,
  brandName: 'Highveld Hound',
  type: 'Food',
  species: 'Dog',
  stockCode: `HH-${id}`,
});
/**
 * Two products share 6002, in catalogue order 2 then 4, and the last has no barcode to match.
 */
const CATALOGUE = [
  product(1, '6001'),
  product(2, '6002', 'Adult Chicken & Rice'),
  product(3, '6003'),
  product(4, '6002', 'Senior Chicken'),
  product(5, null),
];

async function openScanner(catalogue: Record<string, unknown>[] = CATALOGUE) {
  const store = await seededStore(createFakeApi(), { catalogue });
  // The dialog's fades run on the fake clock, inside act.
  jest.useFakeTimers();
  // SearchResults lies under the scanner, so a read that matches leaves that name in the stack
  // twice.
  const nav = await renderInStack(store, QrCodeScreen, { name: 'QrCodeScreen' }, [
    { name: 'SearchResults', params: { title: 'Search' } },
  ]);
  return nav;
}
const shown = (nav: Awaited<ReturnType<typeof openScanner>>) => {
  const state = nav.getRootState()!;
  return { routes: state.routes.map((r) => r.name), top: state.routes[state.index] };
};

beforeEach(() => {
  mockCamera.props = null;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a read', () => {
  it.each<[string, string, number[], string]>([
    ['one match', '6001', [1], 'FOOD 1'],
    ['several: all of them, titled by the first', '6002', [2, 4], 'ADULT CHICKEN & RICE'],
  ])('%s opens the list above the scanner', async (_name, code, ids, title) => {
    const nav = await openScanner();
    await read(code);
    await flush();
    const { routes, top } = shown(nav);
    expect(routes).toEqual(['SearchResults', 'QrCodeScreen', 'SearchResults']);
    const params = top.params as Record<string, unknown>;
    expect((params.selectedBrand as { id: number }[]).map((p) => p.id)).toEqual(ids);
    expect(params).toMatchObject({
      title,
      brand: null,
      warehouseId: 2,
      fromVetChat: true,
      categories: [
        { id: 1, name: 'Dog food' },
        { id: 2, name: 'Cat food' },
      ],
    });
  });

  it('a matching product without a name opens the list with an empty title', async () => {
    const nav = await openScanner([product(7, '6007', null)]);
    await read('6007');
    await flush();
    expect(shown(nav).top.params).toMatchObject({ title: '' });
  });

  // Matching is exact: 6001 with a trailing blank is not trimmed into product 1.
  it.each<[string, Record<string, unknown>[], string]>([
    ['an unknown code', CATALOGUE, '9999'],
    ['a code that differs only in a blank', CATALOGUE, '6001 '],
    ['any code while the catalogue is not loaded', [], '6001'],
  ])('%s shows "No Products found"; reads wait until "Got it"', async (_name, catalogue, code) => {
    const nav = await openScanner(catalogue);
    await read(code);
    await passTime(300);
    expect(screen.getByText('No Products found')).toBeOnTheScreen();
    expect(screen.getByText('Please try again or search using our filters.')).toBeOnTheScreen();

    // With the full catalogue 6001 would match product 1, so an unchanged stack shows that the
    // read was dropped.
    await read('6001');
    await flush();
    expect(shown(nav).routes).toEqual(['SearchResults', 'QrCodeScreen']);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Got it' }));
    await passTime(300);
    expect(screen.queryByText('No Products found')).toBeNull();
    // Product 3 now opens a list; with the empty catalogue the read finds nothing again and the
    // two routes stay.
    await read('6003');
    await flush();
    expect(shown(nav).routes).toEqual(
      catalogue.length > 0
        ? ['SearchResults', 'QrCodeScreen', 'SearchResults']
        : ['SearchResults', 'QrCodeScreen'],
    );
  });

  it('covered by the list it opened, the scanner reads nothing; back on top it reads again', async () => {
    const nav = await openScanner();
    expect(mockCamera.props?.active).toBe(true);
    await read('6001');
    await flush();
    expect(mockCamera.props?.active).toBe(false);

    await act(() => nav.goBack());
    await flush();
    expect(mockCamera.props?.active).toBe(true);
    await read('6003');
    await flush();
    // A title from the second read shows that the first one freed the scanner after its push.
    expect((shown(nav).top.params as { title: string }).title).toBe('FOOD 3');
  });
});
