import { Dimensions, Image } from 'react-native';

import { config } from '../config';
import { getDeviceId } from '../platform/device';
import { secureStore } from '../platform/secureStore';
import { keyValueStorage } from '../platform/storage';
import { orderComplete } from '../services/analytics';
import { create } from '../services/api';
import { configureStore, type AppStore, type AssemblyDeps } from './configureStore';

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

/**
 * The app's one store. Every dependency can be replaced (tests pass a fake REST client and an
 * in-memory key-value store); the defaults are the phone's own.
 */
export function createAppStore(deps: Partial<AssemblyDeps> = {}): AppStore {
  return configureStore({
    api: deps.api ?? create(),
    storage: deps.storage ?? keyValueStorage,
    secureStore: deps.secureStore ?? secureStore,
    getDeviceId: deps.getDeviceId ?? getDeviceId,
    analytics: deps.analytics ?? { orderComplete },
    prefetchImage: deps.prefetchImage ?? prefetchImage,
    tempEmailDomain: deps.tempEmailDomain ?? config.TEMP_EMAIL_DOMAIN,
    windowHeight: deps.windowHeight ?? windowHeight(),
  });
}
