/*
 * Checks the projection both ways on one fixed region and view, then the eased move between two
 * regions. Each row pairs a coordinate with its pixel, so one table tests `pointOf` and its
 * inverse `coordinateOf`.
 */
import { coordinateOf, pointOf, regionBetween } from './mapGrid';

/**
 * Spans latitudes 22.98 to 23.02 and longitudes 71.975 to 72.025, so 0.01 degrees north is 50 of
 * the 200 pixels up.
 */
const REGION = { latitude: 23, longitude: 72, latitudeDelta: 0.04, longitudeDelta: 0.05 };
const SIZE = { width: 400, height: 200 };

describe('the browser map projection', () => {
  it.each([
    ['the centre', { latitude: 23, longitude: 72 }, { x: 200, y: 100 }],
    ['the north-west corner', { latitude: 23.02, longitude: 71.975 }, { x: 0, y: 0 }],
    ['the south-east corner', { latitude: 22.98, longitude: 72.025 }, { x: 400, y: 200 }],
    ['north of the centre is higher up', { latitude: 23.01, longitude: 72 }, { x: 200, y: 50 }],
    [
      'east of the centre is further right',
      { latitude: 23, longitude: 72.0125 },
      { x: 300, y: 100 },
    ],
  ])('puts %s where it belongs, and back', (_name, coordinate, point) => {
    const drawn = pointOf(coordinate, REGION, SIZE);
    expect(drawn.x).toBeCloseTo(point.x, 6);
    expect(drawn.y).toBeCloseTo(point.y, 6);
    const back = coordinateOf(point, REGION, SIZE);
    expect(back.latitude).toBeCloseTo(coordinate.latitude, 9);
    expect(back.longitude).toBeCloseTo(coordinate.longitude, 9);
  });

  it('moves from one region to another, starting and ending exactly on them', () => {
    const to = { latitude: 24, longitude: 73, latitudeDelta: 0.08, longitudeDelta: 0.1 };
    expect(regionBetween(REGION, to, 0)).toEqual(REGION);
    expect(regionBetween(REGION, to, 1)).toEqual(to);
    // A fraction past the end is clamped to 1, so a late animation frame cannot overshoot.
    expect(regionBetween(REGION, to, 2)).toEqual(to);
    expect(regionBetween(REGION, to, 0.5).latitude).toBeCloseTo(23.5, 9);
  });
});
