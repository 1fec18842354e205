import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { AppState, StyleSheet, TouchableOpacity } from 'react-native';

import { useApi } from '../services/apiClient';
import { subscribeDeviceEvent } from '../services/events';
import { recordsOf } from '../services/guards';
import type { Banner } from '../services/types';
import type { AppNavigation } from '../shell/navigation/paramLists';
import { Icon } from './Icon';
import { lazyDialog } from './lazyDialog';
import { webPageEntry } from './menuWebPage';
import { useLater } from './useLater';
import { useShownOnce } from './useShownOnce';

// The panel and its rows (they come with the account screens) are loaded the first time a menu
// opens.
const SideMenuSheet = lazyDialog(
  () => import('./SideMenuSheet'),
  'SideMenuSheet',
  'callParentScreenFunction',
);

/** Fetches the side menu's code ahead, so that the first tap opens it at once. */
export const preloadSideMenu = SideMenuSheet.preload;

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
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  const route = useContext(NavigationRouteContext);
  const [open, setOpen] = useState(false);
  const [webPage, setWebPage] = useState<Banner | null>(null);
  const [bannersAnswered, setBannersAnswered] = useState(false);
  const later = useLater();
  const toggle = useCallback(() => setOpen((shown) => !shown), []);
  const close = useCallback(() => setOpen(false), []);
  const drawn = useShownOnce(open);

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
      {drawn && (
        <SideMenuSheet
          visible={open}
          onToggle={toggle}
          navigation={navigation}
          placeRoute={route?.name}
          webPage={webPage}
          callParentScreenFunction={close}
          later={later}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 42, alignItems: 'center', justifyContent: 'center' },
});
