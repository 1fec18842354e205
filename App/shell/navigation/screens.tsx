import { createContext, useContext, type ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

export type ScreenComponent = ComponentType<any>;

/** Screen components by screen name (e.g. "SearchResults" serves six routes). */
export type ScreenComponents = Readonly<Partial<Record<string, ScreenComponent>>>;

export const ScreensContext = createContext<ScreenComponents>({});

/** The screen a route shows: the registered one, else the placeholder carrying its name. */
export function useScreenComponent(screen: string): ScreenComponent {
  return useContext(ScreensContext)[screen] ?? PlaceholderScreen;
}

export function useScreens(): ScreenComponents {
  return useContext(ScreensContext);
}
