/*
 * Runs the map side of the location step: it asks for permission, finds the phone's position once
 * and turns a point into an address. The found position goes through the same lookup as a tap, but
 * only if the step was shown without coordinates or address. Tickets let a newer lookup overrule
 * an older one, and `mounted` stops state changes and toasts after the step is left. Refs hold the
 * newest callbacks, since the mount effect runs with those of the first render.
 */
import { useEffect, useRef, useState } from 'react';

import type { BookingLocation } from '../../lib/bookingWizard';
import { lookUpAddress } from '../../lib/geocoding';
import { logger } from '../../lib/logger';
import { toast } from '../../lib/toast';
import {
  getCurrentPosition,
  requestLocationPermission,
  type Coordinates,
} from '../../platform/location';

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
  // Starts true because finding the position begins on mount; each way out of that search must set
  // it to false.
  const [busy, setBusy] = useState(true);
  // Set by the map itself; the step draws no marker before then.
  const [mapReady, setMapReady] = useState(false);
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [positionState, setPositionState] = useState<PositionState>('finding');
  const latestLookup = useRef(0);
  const mounted = useRef(true);
  // What the step was shown with: whether the phone's position may fill the address by itself.
  const shownWith = useRef(location);
  const save = useRef(setLocation);
  useEffect(() => {
    save.current = setLocation;
  });

  const handleLocationSelect = async (point: Coordinates) => {
    const ticket = ++latestLookup.current;
    const latest = () => mounted.current && ticket === latestLookup.current;
    setBusy(true);
    try {
      const parts = await lookUpAddress(point.latitude, point.longitude);
      // Saving asks for the ticket and not for `mounted`: the caller keeps the location, so a
      // lookup that ends after the step is left still stores its result. If no address parts come
      // back, the location stays unchanged.
      if (parts && ticket === latestLookup.current) {
        // Replaces the whole location, so a typed address gives way to the one looked up for the
        // tapped point.
        save.current({ ...parts, coordinates: { ...point } });
      }
    } catch (error) {
      logger.error('Error selecting location:', error);
      if (latest()) toast.error('Error', 'Failed to process location');
    } finally {
      // An older lookup must not end the busy state while a newer one is still running.
      if (latest()) setBusy(false);
    }
  };
  const select = useRef(handleLocationSelect);
  useEffect(() => {
    select.current = handleLocationSelect;
  });

  useEffect(() => {
    // Set here as well as at creation: React's Strict Mode runs the cleanup and then the effect
    // again in development, which would otherwise leave it false.
    mounted.current = true;
    const getLocation = async () => {
      let granted = false;
      // A permission request that throws counts as a refusal, because `granted` stays false.
      try {
        granted = await requestLocationPermission(RATIONALE);
      } catch (error) {
        logger.error('Permission error:', error);
      }
      // Checked after each wait, as the student may have left the step while the system dialog was
      // open.
      if (!mounted.current) return;
      if (!granted) {
        toast.error('Permission denied', 'Location permission is required to select your address');
        setPositionState('unavailable');
        setBusy(false);
        return;
      }
      let found: Coordinates;
      try {
        found = await getCurrentPosition();
      } catch (error) {
        logger.error('Geolocation error:', error);
        if (!mounted.current) return;
        toast.error('Error', 'Failed to get your location');
        setPositionState('unavailable');
        setBusy(false);
        return;
      }
      if (!mounted.current) return;
      setPosition(found);
      setPositionState('found');
      // A typed address is never replaced without a tap.
      const { coordinates, address } = shownWith.current;
      // The lookup clears `busy` itself; the other branch has to do it here or the overlay would
      // stay. A student who returns with coordinates gets the map without a new lookup.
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
  };
}
