import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { Provider } from 'react-redux';

import { prefetchSharedCode } from '../platform/onDemand';
import { hideLaunchPicture, keepLaunchPicture } from '../platform/splash';
import { ApiProvider } from '../services/apiClient';
import { subscribeDeviceEvent } from '../services/events';
import { useThemeFonts } from '../theme';
import { api, store } from './appStore';
import { turnOffFontScaling } from './fontScaling';
import { RootContainer } from './RootContainer';
import { preloadCartOnceFilled, preloadNextRoad } from './screenRegistry';
import { REVEAL_MS, SplashReveal } from './SplashReveal';

// Warnings stay visible; only known noise of libraries we cannot change is silenced.
LogBox.ignoreLogs([
  // @react-navigation/stack still schedules through the deprecated InteractionManager.
  'InteractionManager has been deprecated',
]);
keepLaunchPicture();
turnOffFontScaling();

const LAUNCH_PICTURE_MS = 300;

/** The root view: owns the store for the app's life and draws the app under the splash. */
export default function App() {
  const fontsReady = useThemeFonts();

  useEffect(() => {
    const timer = setTimeout(hideLaunchPicture, LAUNCH_PICTURE_MS);
    return () => clearTimeout(timer);
  }, []);

  // Once the first screen shows, the code of the screens it opens comes in: the shared code at
  // once (fetched only), the screens themselves when the reveal has ended and the app is quiet,
  // and the cart's once it has a line.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopCartWatch = () => {};
    const unsubscribe = subscribeDeviceEvent('event.loaded', () => {
      prefetchSharedCode();
      clearTimeout(timer);
      timer = setTimeout(() => {
        preloadNextRoad();
        stopCartWatch();
        stopCartWatch = preloadCartOnceFilled(store);
      }, REVEAL_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
      stopCartWatch();
    };
  }, []);

  return (
    <Provider store={store}>
      <ApiProvider value={api}>
        {/* Once the customer can touch the first screen the launch is over: from there on what
            they do reads the server afresh. */}
        <SplashReveal onRevealed={api.endLaunch}>
          {fontsReady ? <RootContainer /> : null}
        </SplashReveal>
      </ApiProvider>
    </Provider>
  );
}
