import { loadOnDemand } from '../onDemand';

// Leaflet comes in its own chunk, fetched when the first map is drawn or fetched ahead.
export const loadLeafletMap = () => loadOnDemand(() => import('./leafletMap'));

/** Fetches the map's code ahead, for a screen about to draw one. */
export function preloadMap(): void {
  loadLeafletMap().catch(() => undefined);
}
