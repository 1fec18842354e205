import {
  FIRST_ROAD_SCREENS,
  NEXT_ROAD_SCREENS,
  STACK_ROUTES,
  isOnDemandScreen,
  screenOf,
} from './navigation';
import { screens } from './screenRegistry';

const routes = [...new Set(Object.values(STACK_ROUTES).flat())].map(
  (route) => [route, screenOf(route)] as const,
);
// Routes whose screen is not built yet show the placeholder and are not in the table.
const builtRoutes = routes.filter(([, name]) => screens[name] !== undefined);

describe('screen registry', () => {
  it.each(builtRoutes)(
    '%s shows %s, loaded on demand unless it is on the first road',
    (_, name) => {
      expect(isOnDemandScreen(screens[name])).toBe(!FIRST_ROAD_SCREENS.has(name));
    },
  );

  it.each(['Home', 'Brands'])('the first road screen %s is in the first load', (name) => {
    expect(screens[name]).toBeDefined();
    expect(isOnDemandScreen(screens[name])).toBe(false);
  });

  it.each(NEXT_ROAD_SCREENS)('%s, one step from the first screen, can be fetched ahead', (name) => {
    expect(isOnDemandScreen(screens[name])).toBe(true);
  });

  it('registers no screen that no route shows', () => {
    const shown = new Set(routes.map(([, name]) => name));
    expect(Object.keys(screens).filter((name) => !shown.has(name))).toEqual([]);
  });
});
