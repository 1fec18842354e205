import { loadOnDemand } from '../onDemand';

// Leaflet comes in its own chunk, fetched when the first full map is drawn.
export const loadLeafletMap = () => loadOnDemand(() => import('./leafletMap'));
