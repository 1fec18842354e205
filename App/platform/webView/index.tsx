import { useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import {
  isLoadableAddress,
  isShownPageMessage,
  requestKey,
  type WebPageRequest,
  type WebPageViewProps,
} from './pageRequest';

export {
  formBody,
  readPageMessage,
  type PageMessage,
  type WebPageRequest,
  type WebPageState,
  type WebPageViewProps,
} from './pageRequest';

const FORM_TYPE = 'application/x-www-form-urlencoded';

function sourceOf(request: WebPageRequest) {
  if (request.method !== 'POST') return { uri: request.url };
  const headers = { ...request.headers };
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = FORM_TYPE;
  }
  return { uri: request.url, method: 'POST' as const, body: request.body, headers };
}

/**
 * The one in-app web view. Messages are handed on only from the page it shows: a frame of another
 * site inside that page can post too, and is dropped.
 */
export function WebPageView({
  request,
  injectedScript,
  onMessage,
  onNavigationStateChange,
  onLoadEnd,
  style,
  accessibilityLabel,
  hardwareLayer,
  testID,
}: WebPageViewProps) {
  const key = requestKey(request);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the request
  const source = useMemo(() => sourceOf(request), [key]);
  const shownAddress = useRef<string | null>(request.url);

  if (!isLoadableAddress(request.url)) return null;

  const follow = (url: string | undefined) => {
    if (url) shownAddress.current = url;
  };

  return (
    <WebView
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      source={source}
      cacheEnabled
      javaScriptEnabled
      androidLayerType={hardwareLayer ? 'hardware' : undefined}
      // The trailing `true` keeps iOS from reporting the script's last value as an error.
      injectedJavaScript={injectedScript ? `${injectedScript}\ntrue;` : undefined}
      onLoadStart={(event) => follow(event.nativeEvent.url)}
      onNavigationStateChange={(event) => {
        follow(event.url);
        onNavigationStateChange?.({
          url: event.url,
          title: event.title ?? '',
          loading: event.loading,
          canGoBack: event.canGoBack,
        });
      }}
      onLoadEnd={() => onLoadEnd?.()}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        if (!onMessage || !isShownPageMessage(url, shownAddress.current)) return;
        onMessage({ data: String(data), origin: new URL(url).origin });
      }}
    />
  );
}
