import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** For code outside the screens (push messages, menus) that navigates by name. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Opens a route from anywhere in the app, through the root navigator; false when it could not
 * (the navigator is not up yet, or refused the route).
 */
export function navigateFromAnywhere(route: string, params?: object): boolean {
  try {
    if (!navigationRef.isReady()) return false;
    navigationRef.navigate(route, params);
    return true;
  } catch (error) {
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      console.log('navigation to', route, 'failed', error instanceof Error ? error.message : '');
    }
    return false;
  }
}
