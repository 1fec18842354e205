// The tab navigator: React Navigation's own on phones; the browser build has a lighter form
// (index.web.tsx; both files end in .tsx so that the browser build finds its own first). Both
// take the app's tab options only (../navigatorOptions.ts).
import { createBottomTabNavigator as createPhoneTabs } from '@react-navigation/bottom-tabs';

import type { AppTabFactory } from '../navigatorOptions';

export const createBottomTabNavigator: AppTabFactory = createPhoneTabs;
