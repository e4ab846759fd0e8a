// The map on phones: react-native-maps (Google Maps on Android, its key a build setting in the
// config plugin; Apple Maps on iOS).
import MapView, { Marker } from 'react-native-maps';

import type { PointMapProps } from './map.types';

export type { MapPoint, PointMapProps } from './map.types';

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
