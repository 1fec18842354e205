// Loaded on demand by the browser map: Leaflet and its styles stay out of the first bundle.
import * as L from 'leaflet';

import { createLeafletMap, type LeafletMapOptions } from './leafletController';
import { addLeafletStyles } from './leafletStyles';

export function openLeafletMap(element: HTMLElement, options: LeafletMapOptions) {
  addLeafletStyles(element.ownerDocument);
  return createLeafletMap(L, element, options);
}
