/**
 * The map for Jest: `jest.mock('../platform/mapView', () => require('../platform/fakes/mapView'))`.
 * `MapView` draws a view (test id "map-view" unless given one) with the marker as a child
 * (test id "map-marker", labelled with its title) and reports ready at once
 * (`readyOnMount = false` holds that back; `becomeReady()` reports it later).
 * - `fakeMapView.props` is what the latest map was drawn with;
 * - `dragMarkerTo(coordinate)` ends a drag of the marker there (it must be draggable);
 * - `animations` lists each `animateToRegion` as { region, durationMs }.
 */
import { onFakeReset } from './registry';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { LatLng, MapViewHandle, MapViewProps, Region } from '../mapTypes';

export type * from '../mapTypes';

let readyListeners = new Set<() => void>();

export const fakeMapView = {
  props: null as MapViewProps | null,
  readyOnMount: true,
  animations: [] as { region: Region; durationMs?: number }[],
  becomeReady(): void {
    for (const listener of [...readyListeners]) listener();
  },
  dragMarkerTo(coordinate: LatLng): void {
    const marker = fakeMapView.props?.marker;
    if (!marker) throw new Error('The map has no marker to drag');
    if (!marker.draggable) throw new Error('The marker cannot be dragged');
    marker.onDragEnd?.(coordinate);
  },
  reset(): void {
    fakeMapView.props = null;
    fakeMapView.readyOnMount = true;
    fakeMapView.animations = [];
    readyListeners = new Set();
  },
};

export function MapView(props: MapViewProps) {
  const { ref, style, marker, onMapReady, testID = 'map-view' } = props;
  fakeMapView.props = props;
  // Reported once per map, as a phone does, whatever the caller passes on later renders.
  const readyHandler = useRef(onMapReady);
  readyHandler.current = onMapReady;

  useEffect(() => {
    let reported = false;
    const ready = () => {
      if (reported) return;
      reported = true;
      readyHandler.current?.();
    };
    readyListeners.add(ready);
    if (fakeMapView.readyOnMount) ready();
    return () => {
      readyListeners.delete(ready);
    };
  }, []);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion(region, durationMs) {
        fakeMapView.animations.push({ region: { ...region }, durationMs });
      },
    }),
    [],
  );

  return (
    <View testID={testID} style={style}>
      {marker ? <View testID="map-marker" accessibilityLabel={marker.title} /> : null}
    </View>
  );
}

onFakeReset(() => fakeMapView.reset());
