/** A map on a phone (react-native-maps): the user's position, one marker, animated regions. */
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker } from 'react-native-maps';
import type { MapViewHandle, MapViewProps } from './mapTypes';

export type * from './mapTypes';

export function MapView({
  ref,
  style,
  initialRegion,
  showsUserLocation = false,
  followsUserLocation = false,
  showsMyLocationButton = false,
  showsPointsOfInterest = true,
  showsCompass = true,
  onMapReady,
  marker,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateToRegion(region, durationMs) {
        map.current?.animateToRegion(region, durationMs);
      },
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      style={style}
      testID={testID}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      followsUserLocation={followsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      showsPointsOfInterests={showsPointsOfInterest}
      showsCompass={showsCompass}
      onMapReady={() => onMapReady?.()}
    >
      {marker ? (
        <Marker
          coordinate={marker.coordinate}
          title={marker.title}
          draggable={marker.draggable}
          onDragEnd={(event) => marker.onDragEnd?.(event.nativeEvent.coordinate)}
        />
      ) : null}
    </NativeMapView>
  );
}
