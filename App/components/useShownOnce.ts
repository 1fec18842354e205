import { useState } from 'react';

/**
 * True from the first time `visible` is true: a dialog mounts when it first opens and then
 * stays, so a screen's idle dialogs cost nothing at its first draw.
 */
export function useShownOnce(visible: boolean): boolean {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown || visible;
}
