import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onReturn` each time the app comes back to the foreground while the screen is mounted. */
export function useForegroundReturn(onReturn: () => void) {
  const returned = useEffectEvent(() => onReturn());
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') returned();
      last = next;
    });
    return () => subscription.remove();
  }, []);
}
