// The map on the web: leaflet, loaded with its own chunk the first time a map shows.
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { PointMapProps } from './map.types';

export type { MapPoint, PointMapProps } from './map.types';

const LeafletMap = lazy(() => import('./leafletMap.web'));

/** Leaflet's tiles need no key: the web always has its map. */
export function isMapAvailable(): boolean {
  return true;
}

export function PointMap(props: PointMapProps) {
  return (
    <Suspense
      fallback={
        <View style={[props.style, { alignItems: 'center', justifyContent: 'center' }]}>
          <ActivityIndicator accessibilityLabel="Loading the map" />
        </View>
      }
    >
      <LeafletMap {...props} />
    </Suspense>
  );
}
