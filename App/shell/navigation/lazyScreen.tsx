import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { onDemandComponent } from '../../components/onDemandComponent';
import { Colors, Fonts } from '../../theme';
import { useEndsSplash } from './PlaceholderScreen';
import type { AppRoute } from './paramLists';

// Screens take their route's props, whatever their own prop types.
type AnyScreen = ComponentType<any>;

/**
 * A screen registered with `lazyScreen`: its code is fetched the first time its route opens, or
 * earlier with `preload` (a failed preload leaves the first open to fetch it again).
 */
export type OnDemandScreen = AnyScreen & { readonly loadsOnDemand: true; preload(): void };

/**
 * How every route outside the first road is added:
 *   1. give it a record in `routeTable.ts` (its stacks, its header, `shows` if it shows the screen
 *      of another route);
 *   2. register its screen in `App/shell/screenRegistry.ts` (a type error until it is there):
 *        Cart: lazyScreen(() => import('../cart/Cart'), 'Cart'),
 * The screen's module is then loaded the first time the route opens (its own chunk on the browser
 * build; a phone build keeps one bundle), with a light placeholder meanwhile and "Try again" when
 * the load fails. Only the first road's screens are imported directly there.
 */
export function lazyScreen<K extends string, M extends { [name in K]: AnyScreen }>(
  load: () => Promise<M>,
  name: K,
): OnDemandScreen {
  const screen = onDemandComponent(load, name, {
    what: `The ${name} screen`,
    loading: () => <ScreenLoading />,
    failed: (props: { route?: AppRoute }, retry) => (
      <LoadFailed routeName={props.route?.name} onRetry={retry} />
    ),
  });
  return Object.assign(screen, { loadsOnDemand: true as const });
}

export function isOnDemandScreen(screen: unknown): screen is OnDemandScreen {
  return typeof screen === 'function' && (screen as Partial<OnDemandScreen>).loadsOnDemand === true;
}

/** What shows while a screen's code is on its way. */
function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator color={Colors.primary} />
    </View>
  );
}

function LoadFailed({ routeName, onRetry }: { routeName?: string; onRetry: () => void }) {
  // A first screen that cannot load still ends the splash, or "Try again" could not be tapped.
  useEndsSplash(routeName);
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>This page could not be loaded.</Text>
      <Text style={styles.message}>Please check your internet connection.</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.white,
  },
  title: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.input,
    color: Colors.darkBlue,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontFamily: Fonts.type.base,
    fontSize: Fonts.size.reg,
    color: Colors.grey50,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.primary,
  },
  buttonText: { fontFamily: Fonts.type.bold, fontSize: Fonts.size.reg, color: Colors.white },
});
