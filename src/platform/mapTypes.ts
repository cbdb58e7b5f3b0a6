/** The map's surface, the same on every platform. */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the spans of the view in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  coordinate: LatLng;
  title?: string;
  draggable?: boolean;
  /** Where a drag ended; the marker stays there until `coordinate` changes. */
  onDragEnd?: (coordinate: LatLng) => void;
}

export interface MapViewHandle {
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  style?: StyleProp<ViewStyle>;
  initialRegion: Region;
  showsUserLocation?: boolean;
  followsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsPointsOfInterest?: boolean;
  showsCompass?: boolean;
  onMapReady?: () => void;
  /** The one marker of the map. */
  marker?: MapMarker;
  testID?: string;
}
