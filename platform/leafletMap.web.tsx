// Leaflet's own sheet less the pictures Metro cannot bundle (see its header).
import './leaflet.css';

import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  AttributionControl,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';

import { settings } from './settings';
import { enableLazyStyle } from './lazyStyles';
import type { PointMapProps } from './map.types';

// The page links leaflet.css without applying it until the map's code has loaded.
enableLazyStyle('leaflet');

// Leaflet finds its default marker's pictures through its CSS, which Metro does not bundle: the
// marker is built from the bundled pictures (on the web a required picture is `{ uri }`).
const uri = (asset: unknown) =>
  typeof asset === 'string' ? asset : (asset as { uri: string }).uri;

const markerIcon = L.icon({
  iconUrl: uri(require('leaflet/dist/images/marker-icon.png')),
  iconRetinaUrl: uri(require('leaflet/dist/images/marker-icon-2x.png')),
  shadowUrl: uri(require('leaflet/dist/images/marker-shadow.png')),
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

function Taps({ onPress }: Pick<PointMapProps, 'onPress'>) {
  useMapEvents({
    click: (event) => onPress({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
  });
  return null;
}

/** Leaflet's container takes the focus (its arrow keys pan): it needs a name and a role. */
function NameContainer({ label }: { label: string }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', `${label}: click to place the class`);
  }, [map, label]);
  return null;
}

const UNAVAILABLE = 'The map is unavailable; type the address below.';

export default function LeafletMap({
  center,
  span,
  marker,
  onPress,
  onReady,
  accessibilityLabel,
  style,
}: PointMapProps) {
  // The opening view only: a later centre does not move the map under the student's finger.
  const bounds = useMemo(
    () =>
      L.latLngBounds(
        [center.latitude - span / 2, center.longitude - span / 2],
        [center.latitude + span / 2, center.longitude + span / 2],
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Without tiles the map is a blank box: say so, while a click on it still places the class.
  const [tilesFailed, setTilesFailed] = useState(false);
  const tileEvents = useMemo(() => ({ tileerror: () => setTilesFailed(true) }), []);
  return (
    <View style={style} accessibilityLabel={accessibilityLabel} role="region">
      <MapContainer
        bounds={bounds}
        style={{ width: '100%', height: '100%' }}
        whenReady={onReady}
        attributionControl={false}
      >
        {/* The tile provider's credit only, without leaflet's own link. */}
        <AttributionControl prefix={false} />
        {/* The page sends no referrer; tile providers such as OpenStreetMap refuse anonymous
            tile requests, so the tiles name our origin (never a path). */}
        <TileLayer
          url={settings.mapTileUrl}
          attribution={settings.mapTileAttribution}
          referrerPolicy="strict-origin"
          eventHandlers={tileEvents}
        />
        <NameContainer label={accessibilityLabel} />
        <Taps onPress={onPress} />
        {marker ? (
          <Marker
            position={[marker.latitude, marker.longitude]}
            icon={markerIcon}
            alt="Class location"
          />
        ) : null}
      </MapContainer>
      {tilesFailed ? (
        <View pointerEvents="none" role="status" style={styles.notice}>
          <Text style={styles.noticeText}>{UNAVAILABLE}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above leaflet's panes (z-index up to 700) and under its controls' corner.
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: 12,
    zIndex: 800,
    padding: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  noticeText: { color: '#333333', textAlign: 'center' },
});
