import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';

import { PopupMenuProvider } from '../components/PopupMenu';
import { onForegroundMessage } from '../platform/push';
import { requestOrderHistory, type RootState } from '../store';
import { foregroundOrderRefresh } from './launch/foregroundPush';
import { RootNavigator, linking, navigationRef, pageTitle } from './navigation';
import { screens } from './screenRegistry';

// Phones know the window's insets before the first frame; the browser build measures them after
// it, so it starts from the whole window with no insets instead of drawing nothing until then.
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/**
 * Listens for foreground push messages and shows the root navigator under the link prefix, every
 * screen inside the popup menus' host.
 */
export function RootContainer() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [metrics] = useState(startingMetrics);

  useEffect(() => {
    const unsubscribe = onForegroundMessage((message) => {
      try {
        const token = store.getState().user.token;
        for (const isCompleted of foregroundOrderRefresh(message, token)) {
          dispatch(requestOrderHistory(token, isCompleted, true));
        }
      } catch {
        // a bad message requests nothing
      }
    });
    return unsubscribe;
  }, [dispatch, store]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaView style={styles.safeArea} edges={['left', 'right', 'bottom']}>
        <PopupMenuProvider>
          <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
            <RootNavigator screens={screens} />
          </NavigationContainer>
        </PopupMenuProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

// The browser's page title follows the screen shown.
const documentTitle = {
  formatter: (options?: { title?: unknown }, route?: { name: string; params?: object }) =>
    pageTitle(
      route?.name ?? 'Home',
      typeof options?.title === 'string' ? options.title : undefined,
      route?.params as never,
    ),
};

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: 'white' },
});
