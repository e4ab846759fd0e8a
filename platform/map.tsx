// The map on phones: react-native-maps (Google Maps on Android, its key a build setting in the
// config plugin; Apple Maps on iOS).
import Constants, { ExecutionEnvironment } from 'expo-constants';
import MapView, { Marker } from 'react-native-maps';

import { isAndroid } from './detection';
import type { PointMapProps } from './map.types';

export type { MapPoint, PointMapProps } from './map.types';

// Google's Maps SDK throws when a map is created without the key: app.config.js flags whether the
// build has one. Expo Go brings its own key, and Apple Maps needs none.
const AVAILABLE =
  !isAndroid ||
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
  Constants.expoConfig?.extra?.mapsAvailable === true;

/** Whether this build can draw a map; without one, the address is typed. */
export function isMapAvailable(): boolean {
  return AVAILABLE;
}

export function PointMap({
  center,
  span,
  marker,
  onPress,
  onReady,
  accessibilityLabel,
  style,
}: PointMapProps) {
  return (
    <MapView
      style={style}
      accessibilityLabel={accessibilityLabel}
      initialRegion={{ ...center, latitudeDelta: span, longitudeDelta: span }}
      onMapReady={onReady}
      onPress={(event) => onPress(event.nativeEvent.coordinate)}
    >
      {marker ? <Marker coordinate={marker} /> : null}
    </MapView>
  );
}
