import {
  FIRST_ROAD_SCREENS,
  NEXT_ROAD_SCREENS,
  STACK_ROUTES,
  isOnDemandScreen,
  screenOf,
  type ScreenComponents,
} from './navigation';
import { routes } from './navigation/routeTable';
import { screens } from './screenRegistry';

const registered: ScreenComponents = screens;
// Every route of the table but the tabs, which the navigators draw themselves.
const routesWithScreens = (Object.keys(routes) as (keyof typeof routes)[])
  .filter((route) => route !== 'Tab')
  .map((route) => [route, screenOf(route)] as const);

describe('screen registry', () => {
  it.each(routesWithScreens)(
    '%s shows %s, loaded on demand unless it is on the first road',
    (_, name) => {
      expect(registered[name]).toBeDefined();
      expect(isOnDemandScreen(registered[name])).toBe(!FIRST_ROAD_SCREENS.has(name));
    },
  );

  it('holds every route of every stack', () => {
    const inStacks = new Set(Object.values(STACK_ROUTES).flat());
    expect([...inStacks].sort()).toEqual(Object.keys(routes).sort());
  });

  it.each(['Home', 'Brands'])('the first road screen %s is in the first load', (name) => {
    expect(registered[name]).toBeDefined();
    expect(isOnDemandScreen(registered[name])).toBe(false);
  });

  it.each(NEXT_ROAD_SCREENS)('%s, one step from the first screen, can be fetched ahead', (name) => {
    expect(isOnDemandScreen(registered[name])).toBe(true);
  });

  it('registers no screen that no route shows', () => {
    const shown = new Set<string>(routesWithScreens.map(([, name]) => name));
    expect(Object.keys(screens).filter((name) => !shown.has(name))).toEqual([]);
  });
});
