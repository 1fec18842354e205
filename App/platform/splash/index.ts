import * as SplashScreen from 'expo-splash-screen';

/** The native launch picture: kept up at start, hidden when the root view says so. */

export function keepLaunchPicture(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // already hidden or not available: nothing to keep
  });
}

export function hideLaunchPicture(): void {
  try {
    SplashScreen.hide();
  } catch {
    // nothing left to hide
  }
}
