/**
 * A map in the browser. There are no map tiles here, so it is a small view of ours: the
 * region drawn as a plain grid, the user's position from the page's geolocation, the one
 * marker (dragged with the mouse or a finger, reporting the coordinate where the drag ended),
 * and animations from region to region. Points of interest and the compass have nothing to
 * draw on a grid.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { watchPosition } from './location';
import { coordinateOf, pointOf, regionBetween, type Size } from './mapGrid';
import type { LatLng, MapViewHandle, MapViewProps, Region } from './mapTypes';

export type * from './mapTypes';

const GRID_LINES = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
const DEFAULT_ANIMATION_MS = 500;

function sameCoordinate(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export function MapView({
  ref,
  style,
  initialRegion,
  showsUserLocation = false,
  followsUserLocation = false,
  showsMyLocationButton = false,
  onMapReady,
  marker,
  testID,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [region, setRegion] = useState<Region>(initialRegion);
  const [user, setUser] = useState<LatLng | null>(null);
  // Where the marker was dropped, for the coordinate it was given then.
  const [dropped, setDropped] = useState<{ given: LatLng; at: LatLng } | null>(null);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  const frame = useRef<number | null>(null);
  const readyReported = useRef(false);

  const markerAt =
    marker && dropped && sameCoordinate(dropped.given, marker.coordinate)
      ? dropped.at
      : marker?.coordinate;

  // The responder reads the latest drawing through this, not through stale closures.
  const latest = useRef({ region, size, marker, markerAt });
  latest.current = { region, size, marker, markerAt };

  const animateToRegion = (to: Region, durationMs = DEFAULT_ANIMATION_MS) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = latest.current.region;
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs > 0 ? (now - start) / durationMs : 1;
      setRegion(regionBetween(from, to, t));
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  useImperativeHandle(ref, (): MapViewHandle => ({ animateToRegion }));

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  useEffect(() => {
    if (!showsUserLocation) return undefined;
    const watch = watchPosition(
      { enableHighAccuracy: true },
      (position) => {
        const at = { latitude: position.latitude, longitude: position.longitude };
        setUser(at);
        if (followsUserLocation) setRegion((current) => ({ ...current, ...at }));
      },
      () => undefined,
    );
    return () => watch.remove();
  }, [showsUserLocation, followsUserLocation]);

  useEffect(() => {
    if (size && !readyReported.current) {
      readyReported.current = true;
      onMapReady?.();
    }
  }, [size, onMapReady]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => latest.current.marker?.draggable === true,
        onMoveShouldSetPanResponder: () => latest.current.marker?.draggable === true,
        onPanResponderMove: (_event, gesture) => setDrag({ dx: gesture.dx, dy: gesture.dy }),
        onPanResponderTerminate: () => setDrag(null),
        onPanResponderRelease: (_event, gesture) => {
          setDrag(null);
          const { region: shown, size: box, marker: current, markerAt: from } = latest.current;
          if (!shown || !box || !current || !from) return;
          const start = pointOf(from, shown, box);
          const at = coordinateOf({ x: start.x + gesture.dx, y: start.y + gesture.dy }, shown, box);
          setDropped({ given: current.coordinate, at });
          current.onDragEnd?.(at);
        },
      }),
    [],
  );

  const markerPoint = size && markerAt ? pointOf(markerAt, region, size) : null;
  const userPoint = size && user ? pointOf(user, region, size) : null;

  return (
    <View
      style={[styles.map, style]}
      testID={testID}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {GRID_LINES.map((f) => (
        <View key={`v${f}`} style={[styles.vertical, { left: `${f * 100}%` }]} />
      ))}
      {GRID_LINES.map((f) => (
        <View key={`h${f}`} style={[styles.horizontal, { top: `${f * 100}%` }]} />
      ))}
      {userPoint ? (
        <View
          testID="map-user-location"
          style={[styles.user, { left: userPoint.x - 8, top: userPoint.y - 8 }]}
        />
      ) : null}
      {markerPoint && marker ? (
        <View
          testID="map-marker"
          accessibilityLabel={marker.title}
          style={[
            styles.marker,
            {
              left: markerPoint.x - 12 + (drag?.dx ?? 0),
              top: markerPoint.y - 24 + (drag?.dy ?? 0),
            },
          ]}
          {...responder.panHandlers}
        >
          <View style={styles.pin} />
        </View>
      ) : null}
      {showsMyLocationButton && user ? (
        <Pressable
          testID="map-my-location"
          accessibilityRole="button"
          style={styles.myLocation}
          onPress={() =>
            animateToRegion({
              ...latest.current.region,
              latitude: user.latitude,
              longitude: user.longitude,
            })
          }
        >
          <Text style={styles.myLocationText}>◎</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#EEF2F5', overflow: 'hidden' },
  vertical: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#C9D3DC',
  },
  horizontal: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#C9D3DC',
  },
  user: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#4285F4',
    borderWidth: 3,
    borderColor: 'white',
  },
  marker: { position: 'absolute', width: 24, height: 24, alignItems: 'center' },
  pin: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    backgroundColor: '#E53935',
    borderWidth: 2,
    borderColor: 'white',
  },
  myLocation: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  myLocationText: { fontSize: 22, color: '#4285F4' },
});
