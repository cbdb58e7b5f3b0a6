/**
 * The flat projection of the browser's map: a region fills the view, north up, with straight
 * lines of latitude and longitude. Points are in the view's own pixels from its top left.
 */
import type { LatLng, Region } from './mapTypes';

export interface Size {
  width: number;
  height: number;
}

export function pointOf(coordinate: LatLng, region: Region, size: Size): { x: number; y: number } {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((coordinate.longitude - west) / region.longitudeDelta) * size.width,
    y: ((north - coordinate.latitude) / region.latitudeDelta) * size.height,
  };
}

export function coordinateOf(point: { x: number; y: number }, region: Region, size: Size): LatLng {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    latitude: north - (point.y / size.height) * region.latitudeDelta,
    longitude: west + (point.x / size.width) * region.longitudeDelta,
  };
}

/** The region a fraction `t` (0 to 1) of the way from `from` to `to`, eased in and out. */
export function regionBetween(from: Region, to: Region, t: number): Region {
  const clamped = Math.min(1, Math.max(0, t));
  const eased = clamped < 0.5 ? 2 * clamped * clamped : 1 - (-2 * clamped + 2) ** 2 / 2;
  const mix = (a: number, b: number) => a + (b - a) * eased;
  return {
    latitude: mix(from.latitude, to.latitude),
    longitude: mix(from.longitude, to.longitude),
    latitudeDelta: mix(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: mix(from.longitudeDelta, to.longitudeDelta),
  };
}
