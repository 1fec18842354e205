import { useEffect, useEffectEvent, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls `onReturn` each time the app comes back to the front from "inactive" or "background". */
export function useForegroundReturn(onReturn: () => void) {
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const returned = useEffectEvent(onReturn);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const before = appState.current;
      appState.current = next;
      if (next === 'active' && (before === 'inactive' || before === 'background')) returned();
    });
    return () => subscription.remove();
  }, []);
}
