/*
 * Turns a point, the phone's own or one tapped on the map, into the booking's address. On mount it
 * asks for permission and then for the position; if the step opened with neither coordinates nor
 * an address, that position goes through the same lookup as a tap. Refs carry the current setter,
 * a lookup counter and a mounted flag into the async work, which reads them again after its waits.
 */
import { useEffect, useRef, useState } from 'react';

import type { BookingLocation } from '@/lib/bookingWizard';
import { lookUpAddress } from '@/api/geocoding';
import { logger } from '@/lib/logger';
import { toast } from '@/lib/toast';
import {
  getCurrentPosition,
  LocationServicesOffError,
  requestLocationPermission,
  type Coordinates,
  type LocationPermission,
} from '@/platform/location';
import { openAppSettings } from '@/platform/urlOpener';

const RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location to set your class address',
};

export type PositionState = 'finding' | 'found' | 'unavailable';

/**
 * The location step's own state, fresh on every visit: the phone's position, found once, and the
 * lookups of tapped points. Only the latest lookup may change the location.
 */
export function useLocationSelection(
  location: BookingLocation,
  setLocation: (location: BookingLocation) => void,
) {
  // True from the start, as the search for the position begins at mount; each way that search can
  // end on a mounted step has to clear it.
  const [busy, setBusy] = useState(true);
  const [mapReady, setMapReady] = useState(false);
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [positionState, setPositionState] = useState<PositionState>('finding');
  const [settingsOffer, setSettingsOffer] = useState(false);
  const latestLookup = useRef(0);
  const mounted = useRef(true);
  // What the step was shown with: whether the phone's position may fill the address by itself.
  const shownWith = useRef(location);
  const save = useRef(setLocation);
  useEffect(() => {
    save.current = setLocation;
  });

  const handleLocationSelect = async (point: Coordinates) => {
    // A new ticket makes earlier lookups stale: if a second tap takes ticket 2 while lookup 1
    // still waits, lookup 1 later finds that 1 is not 2 and saves nothing.
    const ticket = ++latestLookup.current;
    const latest = () => mounted.current && ticket === latestLookup.current;
    setBusy(true);
    try {
      const parts = await lookUpAddress(point.latitude, point.longitude);
      // Without address parts the location stays as it was, and no toast is shown.
      if (parts && ticket === latestLookup.current) {
        save.current({ ...parts, coordinates: { ...point } });
      }
    } catch (error) {
      logger.error('Error selecting location:', error);
      if (latest()) toast.error('Error', 'Failed to process location');
    } finally {
      // A stale lookup leaves the flag alone, since the newer one is still running and will clear
      // it.
      if (latest()) setBusy(false);
    }
  };
  const select = useRef(handleLocationSelect);
  useEffect(() => {
    select.current = handleLocationSelect;
  });

  useEffect(() => {
    // Set here as well as at creation: in development, React's Strict Mode runs the cleanup and
    // then this effect again, which would otherwise leave the flag false.
    mounted.current = true;
    const getLocation = async () => {
      // A request that throws keeps this value and so ends like a refusal, with the toast.
      let answer: LocationPermission = 'denied';
      try {
        answer = await requestLocationPermission(RATIONALE);
      } catch (error) {
        logger.error('Permission error:', error);
      }
      // The student may leave while the phone's dialog is open, so the flag is checked after each
      // wait, before state is set or a toast shown.
      if (!mounted.current) return;
      if (answer !== 'granted') {
        // Refused for good, the phone asks no more: its settings are the way left.
        if (answer === 'blocked') setSettingsOffer(true);
        else
          toast.error(
            'Permission denied',
            'Location permission is required to select your address',
          );
        setPositionState('unavailable');
        setBusy(false);
        return;
      }
      let found: Coordinates;
      try {
        found = await getCurrentPosition();
      } catch (error) {
        const off = error instanceof LocationServicesOffError;
        if (!off) logger.error('Geolocation error:', error);
        if (!mounted.current) return;
        if (off)
          toast.info('Location Off', 'Turn on location services to place your class on the map');
        else toast.error('Error', 'Failed to get your location');
        setPositionState('unavailable');
        setBusy(false);
        return;
      }
      if (!mounted.current) return;
      setPosition(found);
      setPositionState('found');
      // A typed address is never replaced without a tap.
      const { coordinates, address } = shownWith.current;
      // The lookup clears `busy` itself; the other branch starts none and must do so here.
      if (!coordinates && address.trim() === '') await select.current(found);
      else setBusy(false);
    };
    void getLocation();
    return () => {
      mounted.current = false;
    };
  }, []);

  return {
    busy,
    mapReady,
    onMapReady: () => setMapReady(true),
    position,
    positionState,
    handleLocationSelect,
    settingsOffer,
    openSettings: () => {
      setSettingsOffer(false);
      void openAppSettings();
    },
    closeSettingsOffer: () => setSettingsOffer(false),
  };
}
