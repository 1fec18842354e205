/*
 * Runs the promotion actions with the real useLater under fake timers and checks what follows a
 * tap and when. The setup supplies mock close and navigation functions, and sharing is mocked so
 * that calls can be counted. Most timing checks stop one millisecond before the delay, expect
 * nothing, and then step over it.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import { SHOP } from '../../services/shop';
import { shareText } from '../share';
import type { Product } from '../../services/types';
import { useLater } from '../../components/useLater';
import { usePromotionDialogActions } from './usePromotionDialogActions';

// Jest hoists this call above the imports, so the hook receives the mock as well as this test.
jest.mock('../share', () => ({ shareText: jest.fn() }));

const CLOSE_MS = 200;
const SHARE_MS = 500;

async function setup(product: Product) {
  const navigation = { navigate: jest.fn() };
  const close = jest.fn();
  // A plain object stands where the card passes its ref; the hook only reads current.props.
  const latest = { current: { props: { product, navigation } } };
  const hook = await renderHookAsync(() =>
    usePromotionDialogActions({
      latest,
      close,
      later: useLater(),
      closeMs: CLOSE_MS,
      shareMs: SHARE_MS,
    }),
  );
  return { ...hook, navigation, close };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls left from one case would break the next check
  // that nothing was shared.
  jest.mocked(shareText).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('usePromotionDialogActions', () => {
  // The last column says whether the add-ons should open: both the promotion and the product type
  // must fit.
  it.each([
    ['the add-on offer on food', SHOP.dogTreatmentsPromotion, 'Food', true],
    ['the add-on offer on medicine', SHOP.dogTreatmentsPromotion, 'Meds', false],
    ['another promotion', 12, 'Food', false],
  ])(
    'closing %s opens the add-ons: %s, never before the dialog has gone',
    async (_, id, type, opens) => {
      const { result, navigation, close } = await setup({ id: 1, type });
      await act(() => result.current.promotionClose({ id }));
      expect(close).toHaveBeenCalledTimes(1);
      // At 199 ms nothing may have happened; the next step reaches 200 ms and fires the timer.
      await act(() => jest.advanceTimersByTime(CLOSE_MS - 1));
      expect(navigation.navigate).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTime(1));
      if (opens) expect(navigation.navigate).toHaveBeenCalledWith('Addons', { title: '' });
      else expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('opens the promotion link as a web page after the dialog closes', async () => {
    const { result, navigation, close } = await setup({ id: 1, type: 'Food' });
    await act(() =>
      result.current.promotionLink({ id: 3, descriptionMarkdown: 'Terms', linkUrl: 'https://x' }),
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(CLOSE_MS));
    expect(navigation.navigate).toHaveBeenCalledWith('WebPage', {
      title: 'Terms',
      webPage: 'https://x',
    });
  });

  it('shares after the close delay and then the share delay', async () => {
    const { result, close } = await setup({ id: 1, type: 'Food' });
    await act(() => result.current.promotionShare('Save 10%'));
    expect(close).toHaveBeenCalledTimes(1);
    // 200 + 500 - 1 = 699 ms. The second timer is only set when the first fires, and advancing the
    // clock covers both.
    await act(() => jest.advanceTimersByTime(CLOSE_MS + SHARE_MS - 1));
    expect(shareText).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(shareText).toHaveBeenCalledWith('Save 10%');
  });

  it('drops a pending share when the card goes away', async () => {
    const { result, unmountAsync } = await setup({ id: 1, type: 'Food' });
    await act(() => result.current.promotionShare('Save 10%'));
    // The first timer has now fired and the share timer is pending, so unmounting must cancel a
    // timer that was set from inside another.
    await act(() => jest.advanceTimersByTime(CLOSE_MS));
    await unmountAsync();
    jest.advanceTimersByTime(SHARE_MS);
    expect(shareText).not.toHaveBeenCalled();
  });

  it('keeps the same actions across renders', async () => {
    const { result, rerenderAsync } = await setup({ id: 1, type: 'Food' });
    const first = result.current;
    // The mock close function and the delays are the same in both renders, so a changed callback
    // would point to an unstable dependency.
    await rerenderAsync({});
    expect(result.current.promotionShare).toBe(first.promotionShare);
    expect(result.current.promotionClose).toBe(first.promotionClose);
    expect(result.current.promotionLink).toBe(first.promotionLink);
  });
});
