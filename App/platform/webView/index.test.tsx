/*
 * Checks the phone web view by the props it hands to a mocked native view and by what it does with
 * events fired on that view. `show` renders it with a default request that a test may replace, and
 * `native` reads the mock's props. The cases follow a request into the native source, then the
 * injected script and load events, and last the messages that are passed on as the page moves
 * between sites.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { WebPageView } from './index';

// The native view stands in as a host element whose props the test reads and whose events it fires.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

type NativeProps = {
  source: { uri: string; method?: string; body?: string; headers?: Record<string, string> };
  injectedJavaScript?: string;
  androidLayerType?: string;
  onLoadStart(event: { nativeEvent: { url: string } }): void;
  onNavigationStateChange(event: object): void;
  onLoadEnd(): void;
  onMessage(event: { nativeEvent: { data: string; url: string } }): void;
};

/**
 * Gives undefined when no native view is drawn, which is how a refused address shows. It reads the
 * props anew on each call, so a rerender is seen.
 */
const native = () =>
  screen.queryByTestId('native-web-view')?.props as unknown as NativeProps | undefined;

function show(props: Partial<ComponentProps<typeof WebPageView>> = {}) {
  return renderAsync(<WebPageView request={{ url: 'https://pay.example/start' }} {...props} />);
}

describe('phone web view', () => {
  it('loads an address with a plain GET', async () => {
    await show({ hardwareLayer: true });
    expect(native()!.source).toEqual({ uri: 'https://pay.example/start' });
    expect(native()!.androidLayerType).toBe('hardware');
  });

  it('posts a form with its headers, as an encoded form unless told otherwise', async () => {
    const { rerenderAsync } = await show({
      request: {
        url: 'https://acs.bank.example/3ds',
        method: 'POST',
        body: 'PaReq=ab%2Bc%2F%3D',
        headers: { Referer: 'https://links.example/instanteft' },
      },
    });
    expect(native()!.source).toEqual({
      uri: 'https://acs.bank.example/3ds',
      method: 'POST',
      body: 'PaReq=ab%2Bc%2F%3D',
      headers: {
        Referer: 'https://links.example/instanteft',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    });
    // The check for an existing content type ignores case, so this lower-case name counts and no
    // form type is added beside it. The address and method are unchanged, so the request's key has
    // to differ by body or headers, or the memoised source of the first render would still be
    // used.
    await rerenderAsync(
      <WebPageView
        request={{
          url: 'https://acs.bank.example/3ds',
          method: 'POST',
          body: '{}',
          headers: { 'content-type': 'application/json' },
        }}
      />,
    );
    expect(native()!.source.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('shows nothing for an address that is not a web page', async () => {
    await show({ request: { url: 'javascript:alert(1)' } });
    expect(native()).toBeUndefined();
  });

  it('runs the app’s script after each load and reports navigation and load end', async () => {
    const onNavigationStateChange = jest.fn();
    const onLoadEnd = jest.fn();
    await show({
      injectedScript: 'document.head.appendChild(style);',
      onNavigationStateChange,
      onLoadEnd,
    });
    expect(native()!.injectedJavaScript).toBe('document.head.appendChild(style);\ntrue;');
    await act(async () => {
      native()!.onNavigationStateChange({
        url: 'https://track.example/o/3?view=maponly',
        title: 'Track',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
        navigationType: 'other',
      });
      native()!.onLoadEnd();
    });
    // Only these four fields are passed on; the native event's others, such as `lockIdentifier`,
    // would make this comparison fail.
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: 'https://track.example/o/3?view=maponly',
      title: 'Track',
      loading: false,
      canGoBack: false,
    });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('hands on only messages of the page it shows, after it moves to another site', async () => {
    const onMessage = jest.fn();
    await show({
      request: { url: 'https://shop.example/pay', method: 'POST', body: 'a=1' },
      onMessage,
    });
    // `url` is the address the native view reports for the message, which the component compares
    // with the address it last saw loading.
    const post = (url: string) =>
      act(async () => native()!.onMessage({ nativeEvent: { data: '{"status":2}', url } }));

    // No load event has come yet, so the request's own address counts as the shown page. The path
    // differs (`/pay` against `/pay/result`), but the site is the same and the message passes.
    await post('https://shop.example/pay/result');
    // The form's answer redirects to the bank; from then on only the bank's page counts.
    await act(async () =>
      native()!.onLoadStart({ nativeEvent: { url: 'https://acs.bank.example/c' } }),
    );
    // The same message as the first, now dropped, because `onLoadStart` has made the bank's
    // address the shown one.
    await post('https://shop.example/pay/result');
    await post('https://tracker.example/frame');
    // The shown page is at `/c` and this address has no path, yet it passes, since only the site
    // has to match.
    await post('https://acs.bank.example');

    // Two of the four messages arrive, each with its address cut down to the origin.
    expect(onMessage.mock.calls).toEqual([
      [{ data: '{"status":2}', origin: 'https://shop.example' }],
      [{ data: '{"status":2}', origin: 'https://acs.bank.example' }],
    ]);
  });
});
