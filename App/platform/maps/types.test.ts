/*
 * Pins down the degree arithmetic the maps share: wrapping longitudes, clamping a region's box and
 * telling two regions apart.
 */
import { regionBounds, sameRegion, wrapLongitude } from './types';

describe('map regions', () => {
  // 388.0567 + 180 leaves 208.0567 after the remainder by 360, and taking off 180 gives 28.0567.
  // Exactly 180 is returned untouched; the formula would turn it into -180.
  it.each([
    [28.0567, 28.0567],
    [388.0567, 28.0567],
    [-331.9433, 28.0567],
    [180, 180],
    [190, -170],
    [-190, 170],
  ])('brings the panned longitude %p back to %p', (panned, wrapped) => {
    expect(wrapLongitude(panned)).toBeCloseTo(wrapped, 6);
  });

  it('keeps a country-wide span inside the latitudes a web map shows', () => {
    expect(
      regionBounds({ latitude: -80, longitude: 25, latitudeDelta: 20, longitudeDelta: 16 }),
    ).toEqual({ south: -85, north: -70, west: 17, east: 33 });
  });

  // The tolerance is a millionth of a degree: 0.0000001 passes and 0.0001 does not. Spans count
  // too, so zooming out around the same centre is a change.
  it.each([
    [{ latitude: -26.1, longitude: 28, latitudeDelta: 0.0043, longitudeDelta: 0.0034 }, true],
    [{ latitude: -26.1000001, longitude: 28, latitudeDelta: 0.0043, longitudeDelta: 0.0034 }, true],
    [{ latitude: -26.1001, longitude: 28, latitudeDelta: 0.0043, longitudeDelta: 0.0034 }, false],
    [{ latitude: -26.1, longitude: 28, latitudeDelta: 12.0043, longitudeDelta: 16.0034 }, false],
    [undefined, false],
  ])('tells %p apart from the shown region: same %p', (other, same) => {
    const shown = { latitude: -26.1, longitude: 28, latitudeDelta: 0.0043, longitudeDelta: 0.0034 };
    expect(sameRegion(shown, other)).toBe(same);
  });
});
