/*
 * Checks what reaches the native web view from the general link page and from the form-posting
 * payment page. Both are rendered by one `open` helper with route params, and the tests then read
 * the `source` prop or find no web view at all.
 */
import 'react-native-gesture-handler/jestSetup';

import { screen } from '@testing-library/react-native';

import { createFakeApi } from '../../store/testSupport';
import { fakeServices, renderPaymentScreen, seededStore } from '../payment/testHost';
import { InstantEFT } from './InstantEFT';
import { WebPage } from './WebPage';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(screenComponent: typeof WebPage, name: string, params: object) {
  const fake = createFakeApi();
  const store = await seededStore(fake);
  await renderPaymentScreen(store, fake.api, fakeServices().services, screenComponent, {
    name,
    params,
  });
  return fake;
}

const webView = () => screen.queryByTestId('native-web-view');

describe('WebPage', () => {
  it.each([
    ['a web link', 'https://courier.test/track/1', { uri: 'https://courier.test/track/1' }],
    ['a script link', 'javascript:alert(1)', null],
  ])('%s: %j', async (_case, linkUrl, source) => {
    await open(WebPage, 'WebPage', { webPage: { linkUrl }, title: 'Tracking' });
    // When no web view is drawn the optional chain gives undefined; `?? null` turns it into the
    // null that the script-link row expects.
    expect(webView()?.props.source ?? null).toEqual(source);
  });
});

describe('InstantEFT', () => {
  it('posts the body with the form type and the dynamic link as Referer, reading no status', async () => {
    const fake = await open(InstantEFT, 'InstantEFT', {
      redirect: 'https://pay.test/start',
      body: 'a=1&b=2',
    });
    // The request's `url` arrives as `uri`. The Referer comes from the app's configuration, so
    // only its http or https start is matched, while the other fields must be equal.
    expect(webView()?.props.source).toEqual({
      uri: 'https://pay.test/start',
      method: 'POST',
      body: 'a=1&b=2',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Referer: expect.stringMatching(/^https?:\/\//),
      },
    });
    expect(fake.callsOf('getOrder')).toEqual([]);
  });

  it('without redirect the page stays empty', async () => {
    // A body alone is not enough: the missing redirect keeps the web view from being drawn.
    await open(InstantEFT, 'InstantEFT', { body: 'a=1' });
    expect(webView()).toBeNull();
  });
});
