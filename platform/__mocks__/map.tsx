// A map without tiles: it reports ready at once, shows where it opened and where its marker is,
// and a test taps a point with `fakeMap.tap` (the last map shown takes it). `fakeMap.available =
// false` is a build without the maps key.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { MapPoint, PointMapProps } from '../map.types';

export type { MapPoint, PointMapProps } from '../map.types';

let current: PointMapProps['onPress'] | undefined;

export const fakeMap = {
  available: true,
  tap(point: MapPoint) {
    if (!current) throw new Error('No map is shown');
    current(point);
  },
  reset() {
    current = undefined;
    fakeMap.available = true;
  },
};

export function isMapAvailable(): boolean {
  return fakeMap.available;
}

const text = ({ latitude, longitude }: MapPoint) => `${latitude},${longitude}`;

export function PointMap({ center, marker, onPress, onReady, accessibilityLabel }: PointMapProps) {
  useEffect(() => {
    current = onPress;
  });
  useEffect(() => {
    onReady?.();
    return () => {
      current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View accessibilityLabel={accessibilityLabel}>
      <Text>{`map at ${text(center)}`}</Text>
      {marker ? <Text testID="map-marker">{`marker at ${text(marker)}`}</Text> : null}
    </View>
  );
}
