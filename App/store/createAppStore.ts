import { Dimensions, Image } from 'react-native';

import { config } from '../config';
import { getDeviceId } from '../platform/device';
import { onConnectionLost, onConnectionRestored } from '../platform/network';
import { secureStore } from '../platform/secureStore';
import { keyValueStorage } from '../platform/storage';
import { orderComplete } from '../services/analytics';
import { create } from '../services/api';
import { configureStore, type AppStore, type AssemblyDeps } from './configureStore';
import { storeTokenSource } from './tokenSource';

function windowHeight(): number {
  try {
    return Dimensions.get('window').height;
  } catch {
    return 0;
  }
}

function prefetchImage(url: string): void {
  Image.prefetch(url).catch(() => undefined);
}

// Launch requests that several screens make are answered once; the launch ends when its first
// screen is revealed (`endLaunch`), and at the latest after this.
const LAUNCH_REUSE_MS = 15000;

/**
 * The app's one store, with the app's one REST client. Every dependency can be replaced (tests
 * pass a fake REST client and an in-memory key-value store); the defaults are the phone's own.
 */
export function createAppStore(deps: Partial<AssemblyDeps> = {}): AppStore {
  let assembled: AppStore | undefined;
  const api =
    deps.api ??
    create(config.API_URL, {
      tokens: storeTokenSource(() => assembled?.store),
      launchReuseMs: LAUNCH_REUSE_MS,
      onConnectionLost,
    });
  assembled = configureStore({
    api,
    storage: deps.storage ?? keyValueStorage,
    secureStore: deps.secureStore ?? secureStore,
    getDeviceId: deps.getDeviceId ?? getDeviceId,
    analytics: deps.analytics ?? { orderComplete },
    prefetchImage: deps.prefetchImage ?? prefetchImage,
    tempEmailDomain: deps.tempEmailDomain ?? config.TEMP_EMAIL_DOMAIN,
    onConnectionRestored: deps.onConnectionRestored ?? onConnectionRestored,
    windowHeight: deps.windowHeight ?? windowHeight(),
  });
  return assembled;
}
