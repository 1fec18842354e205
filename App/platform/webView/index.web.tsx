import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  bridgeFrame,
  buildFrameForm,
  frameMessage,
  isBlankFrame,
  readableDocument,
  runInFrame,
} from './frame';
import { isLoadableAddress, requestKey, type WebPageViewProps } from './pageRequest';

export {
  formBody,
  readPageMessage,
  type PageMessage,
  type WebPageRequest,
  type WebPageState,
  type WebPageViewProps,
} from './pageRequest';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/**
 * Browser form of the in-app web view: an iframe. A GET is the frame's address; a POST is a hidden
 * form posted into it (the browser sends no `Referer` or other header of ours). Page messages come
 * as `message` events and count only from the frame's own window. Pages of the app's origin also
 * get the app's script after each load and the phones' `ReactNativeWebView.postMessage`; pages of
 * other origins cannot be scripted from here.
 */
export function WebPageView({
  request,
  injectedScript,
  onMessage,
  onNavigationStateChange,
  onLoadEnd,
  style,
  accessibilityLabel,
  testID,
}: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const name = `webpage-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const key = requestKey(request);
  const loadable = isLoadableAddress(request.url);
  const isPost = request.method === 'POST';

  // The handlers change with every render; the listeners read the newest.
  const handlers = useRef({ onMessage, onNavigationStateChange, onLoadEnd, injectedScript });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onNavigationStateChange, onLoadEnd, injectedScript };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = frameMessage(event, frame.current?.contentWindow);
      if (message) handlers.current.onMessage?.(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // Each request starts once: a re-run for the same request reports and posts nothing. Run before
  // the browser can deliver the frame's load, so "loading" always comes first.
  const started = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (!loadable || started.current === key) return;
    started.current = key;
    handlers.current.onNavigationStateChange?.(stateOf(frame.current, request.url, true));
    if (!isPost) return;
    const form = buildFrameForm(document, name, request.url, request.body);
    if (!form) return;
    document.body.appendChild(form);
    form.submit();
    form.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the request
  }, [key, name, loadable]);

  if (!loadable) return null;

  const handleLoad = () => {
    const shown = frame.current;
    if (isBlankFrame(shown)) return;
    const { injectedScript: script } = handlers.current;
    bridgeFrame(shown, (message) => handlers.current.onMessage?.(message));
    if (script) runInFrame(shown, script);
    handlers.current.onNavigationStateChange?.(stateOf(shown, request.url, false));
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        name={name}
        title={accessibilityLabel ?? 'Web page'}
        src={isPost ? undefined : request.url}
        style={frameStyle}
        onLoad={handleLoad}
      />
    </View>
  );
}

function stateOf(frame: HTMLIFrameElement | null, requested: string, loading: boolean) {
  // While a load runs the frame still holds the page before it.
  const doc = loading ? null : readableDocument(frame);
  return {
    url: doc ? doc.location.href : requested,
    title: doc ? doc.title : '',
    loading,
    canGoBack: false,
  };
}
