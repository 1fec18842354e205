// The stack navigator: React Navigation's own on phones; the browser build has a lighter form
// (index.web.tsx; both files end in .tsx so that the browser build finds its own first). Both
// take the app's stack options only (../navigatorOptions.ts).
import { createStackNavigator as createPhoneStack } from '@react-navigation/stack';

import type { AppStackFactory } from '../navigatorOptions';

export const createStackNavigator: AppStackFactory = createPhoneStack;
