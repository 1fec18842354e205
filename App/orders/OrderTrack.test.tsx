import { act, renderAsync, screen } from '@testing-library/react-native';

import { OrderTrack } from './OrderTrack';

/**
 * The part of the web view's props that these tests read or call.
 */
type PageProps = {
  request: { url: string };
  injectedScript: string;
  style: unknown;
  onNavigationStateChange(state: { loading: boolean }): void;
};

// A plain `View` keeps all props it is given, so a test can call `onNavigationStateChange` itself
// and play the page's loading events.
jest.mock('../platform/webView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebPageView: (props: object) => <View {...props} /> };
});

jest.useFakeTimers();

const page = () => screen.getByTestId('tracking-page').props as PageProps;
/**
 * Flattens nested styles and lets the last opacity win, as React Native does. `??` keeps a 0, and
 * 1 applies when no style sets it.
 */
const opacity = () => {
  const styles = [page().style].flat(3) as { opacity?: number }[];
  return styles.reduce((value, style) => style?.opacity ?? value, 1);
};
const url = 'https://track.example/live?order=50012';

describe('tracking page', () => {
  // Five seconds of loading reveal nothing, since the 3.5 s count from the end of loading: still
  // hidden at 3499 ms, shown at 3500.
  it('keeps the map hidden over the bars until 3.5 s after loading ends', async () => {
    await renderAsync(
      <OrderTrack route={{ params: { order: { deliveryStatus: 3, deliveryTrackingUrl: url } } }} />,
    );
    expect(page().request.url).toBe(`${url}&view=maponly`);
    expect(page().injectedScript).toContain('.header, .slide-toggle, .intercom-app, .preloader');
    expect(page().injectedScript).toContain('height: 110vh !important');
    expect(screen.getByLabelText('Loading the map')).toBeOnTheScreen();
    expect(opacity()).toBe(0);
    await act(async () => page().onNavigationStateChange({ loading: true }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(opacity()).toBe(0);
    await act(async () => page().onNavigationStateChange({ loading: false }));
    await act(async () => jest.advanceTimersByTime(3499));
    expect(opacity()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(opacity()).toBe(1);
    // A later load does not hide it again.
    await act(async () => page().onNavigationStateChange({ loading: true }));
    expect(opacity()).toBe(1);
  });

  // Three ways to have no address: a status without tracking, a blank link and no order.
  it.each([
    [{ deliveryStatus: 13, deliveryTrackingUrl: url }],
    [{ deliveryStatus: 3, deliveryTrackingUrl: '  ' }],
    [undefined],
  ])('draws an empty page for %p', async (order) => {
    await renderAsync(<OrderTrack route={{ params: { order } }} />);
    expect(screen.queryByTestId('tracking-page')).toBeNull();
    expect(screen.queryByLabelText('Loading the map')).toBeNull();
  });
});
