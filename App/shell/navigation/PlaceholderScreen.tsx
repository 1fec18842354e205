import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { sendDeviceEvent } from '../../services/events';
import { ANNOUNCING_ROUTES } from './routeTable';
import type { AppRoute } from './paramLists';

/** Ends the splash when the route is one of the first screens that do so themselves. */
export function useEndsSplash(routeName: string | undefined) {
  const navigation = useNavigation();
  useEffect(() => {
    if (routeName !== undefined && ANNOUNCING_ROUTES.has(routeName))
      sendDeviceEvent('event.loadEvent', navigation.getState());
  }, [navigation, routeName]);
}

/** Stands in for a screen that has not been built yet: it shows only its route's name. */
export function PlaceholderScreen({ route }: { route: AppRoute }) {
  useEndsSplash(route.name);
  return (
    <View style={styles.screen}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: Fonts.size.input, color: Colors.grey50 },
});
