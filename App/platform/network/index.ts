import NetInfo from '@react-native-community/netinfo';

export type Unsubscribe = () => void;

/**
 * Calls `onOffline` when the phone has no connection: at once when it starts offline, and at
 * each later loss of connection. Unknown states count as connected.
 */
export function onConnectionLost(onOffline: () => void): Unsubscribe {
  let offline = false;
  try {
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === false;
      if (now && !offline) onOffline();
      offline = now;
    });
  } catch {
    return () => undefined;
  }
}

/** Calls `onOnline` each time the phone gets its connection back after losing it. */
export function onConnectionRestored(onOnline: () => void): Unsubscribe {
  let offline = false;
  try {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) offline = true;
      else if (state.isConnected === true && offline) {
        offline = false;
        onOnline();
      }
    });
  } catch {
    return () => undefined;
  }
}

/** The connection as the phone reports it once: true, false, or null when it cannot tell. */
export async function readConnection(): Promise<boolean | null> {
  try {
    const state = await NetInfo.fetch();
    return typeof state.isConnected === 'boolean' ? state.isConnected : null;
  } catch {
    return null;
  }
}
