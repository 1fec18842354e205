import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';

import { onForegroundMessage } from '../platform/push';
import { requestOrderHistory, type RootState } from '../store';
import { foregroundOrderRefresh } from './launch/foregroundPush';
import { RootNavigator, linking, navigationRef } from './navigation';
import { screens } from './screenRegistry';

/** Listens for foreground push messages and shows the root navigator under the link prefix. */
export function RootContainer() {
  const dispatch = useDispatch();
  const store = useStore<RootState>();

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
    <SafeAreaProvider>
      <SafeAreaView style={styles.safeArea} edges={['left', 'right', 'bottom']}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          <RootNavigator screens={screens} />
        </NavigationContainer>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: 'white' },
});
