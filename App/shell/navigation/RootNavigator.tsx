import { StackNavigator } from './navigators';
import { ScreensContext, type ScreenComponents } from './screens';

/**
 * The app's navigators. `screens` maps screen names to their components as they are built;
 * every route whose screen is missing shows a placeholder with the route's name. Pass a stable
 * object (defined once at module level).
 */
export function RootNavigator({ screens = EMPTY }: { screens?: ScreenComponents }) {
  return (
    <ScreensContext.Provider value={screens}>
      <StackNavigator />
    </ScreensContext.Provider>
  );
}

const EMPTY: ScreenComponents = {};
