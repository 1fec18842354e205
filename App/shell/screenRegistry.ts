import type { ScreenComponents } from './navigation';
import { Home } from './Home';

// Screens by screen name; every route whose screen is not listed shows a placeholder.
export const screens: ScreenComponents = {
  Home,
};
