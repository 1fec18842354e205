/*
 * Table tests for two pure checks: which finished drags count as a swipe to the right, and which
 * app state changes close the menu.
 */
import { isSwipeRight } from './SideMenuPanel';
import { leavesForeground } from './SideMenuButton';

describe('side panel gestures and app states', () => {
  it.each([
    // dx, dy, vx
    [80, 5, 0.1, true],
    [61, 0, 0, true],
    [40, 2, 0.9, true],
    [40, 2, 0.2, false],
    [-90, 0, -1, false],
    [70, 120, 0.5, false],
    [8, 0, 2, false],
  ])('a drag of %i, %i at speed %p is a swipe to the right: %p', (dx, dy, vx, swipe) => {
    expect(isSwipeRight(dx, dy, vx)).toBe(swipe);
  });

  // 'inactive' closes it as well, because the check looks for the text 'active' inside the last
  // state.
  it.each([
    ['active', 'background', true],
    ['inactive', 'background', true],
    ['background', 'background', false],
    ['active', 'inactive', false],
    ['unknown', 'background', false],
  ])('from %s to %s closes the panel: %p', (last, next, closes) => {
    expect(leavesForeground(last, next)).toBe(closes);
  });
});
