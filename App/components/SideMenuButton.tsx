import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Suspense, lazy, useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, TouchableOpacity, View } from 'react-native';

import { loadOnDemand } from '../platform/onDemand';
import { useApi } from '../services/apiClient';
import { subscribeDeviceEvent } from '../services/events';
import { recordsOf } from '../services/guards';
import type { Banner } from '../services/types';
import { Colors } from '../theme';
import { Icon } from './Icon';
import { SideMenuPanel } from './SideMenuPanel';
import { useLater } from './useLater';

// The menu's rows come with the account screens, loaded the first time a panel opens.
const SideMenu = lazy(() =>
  loadOnDemand(() => import('../account')).then((account) => ({ default: account.SideMenu })),
);

/** The first banner described "WebPage", or null. */
export function webPageEntry(banners: unknown): Banner | null {
  const list = recordsOf<Banner>(banners) ?? [];
  return list.find((banner) => banner.description === 'WebPage') ?? null;
}

/** Whether going to this state from the last one sends the app to the background. */
export function leavesForeground(last: string, next: string): boolean {
  return next === 'background' && last.includes('active');
}

/**
 * The user icon and its own side menu, wherever it stands (the user tab, a header). It learns the
 * banner list's web page once; from then on "event.menuEvent" toggles its panel too.
 */
export function SideMenuButton({ tintColor }: { tintColor?: string }) {
  const api = useApi();
  const navigation = useContext(NavigationContext) as NavigationProp<ParamListBase> | undefined;
  const route = useContext(NavigationRouteContext);
  const [open, setOpen] = useState(false);
  const [webPage, setWebPage] = useState<Banner | null>(null);
  const [bannersAnswered, setBannersAnswered] = useState(false);
  const later = useLater();
  const toggle = useCallback(() => setOpen((shown) => !shown), []);
  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    const now: unknown = AppState.currentState;
    let last = typeof now === 'string' ? now : 'active';
    const subscription = AppState.addEventListener('change', (next) => {
      if (leavesForeground(last, next)) setOpen(false);
      last = String(next);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    let mounted = true;
    void api.getBanner().then((answer) => {
      if (!mounted) return;
      setBannersAnswered(true);
      const banners = answer.ok ? recordsOf<Banner>(answer.data) : null;
      if (banners && banners.length > 0) {
        setWebPage(webPageEntry(banners));
      }
    });
    return () => {
      mounted = false;
    };
    // Once per life of the icon.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () => (bannersAnswered ? subscribeDeviceEvent('event.menuEvent', toggle) : undefined),
    [bannersAnswered, toggle],
  );

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close menu' : 'Open menu'}
        onPress={toggle}
        style={styles.button}
      >
        <Icon name="user" size={36} color={tintColor} />
      </TouchableOpacity>
      <SideMenuPanel open={open} onToggle={toggle}>
        <Suspense fallback={<MenuLoading />}>
          <SideMenu
            navigation={navigation}
            placeRoute={route?.name}
            webPage={webPage}
            callParentScreenFunction={close}
            later={later}
          />
        </Suspense>
      </SideMenuPanel>
    </>
  );
}

function MenuLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 42, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
