/*
 * Holds the state of the place picker and turns either a pressed place or the phone's position
 * into one call of onLocationChange followed by onClose. The position route runs in order:
 * permission, coordinates, then a name for them. A refusal or an error ends it with a message or
 * the settings offer, and the picker stays open.
 */
import { useState } from 'react';

import { fetchLocationName } from '@/api/geocoding';
import { logger } from '@/lib/logger';
import { shownLocations, type SearchLocation } from '@/lib/popularPlaces';
import { toast } from '@/lib/toast';
import {
  getCurrentPosition,
  LocationServicesOffError,
  requestLocationPermission,
  type LocationPermission,
} from '@/platform/location';
import { openAppSettings } from '@/platform/urlOpener';

const RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location',
};

async function askPermission(): Promise<LocationPermission> {
  // A request that throws counts as "denied", so the person gets the toast and not the settings
  // offer.
  try {
    return await requestLocationPermission(RATIONALE);
  } catch (error) {
    logger.warn('Error requesting location permission:', error);
    return 'denied';
  }
}

export function useLocationPicker(
  onLocationChange: (place: SearchLocation) => void,
  onClose: () => void,
) {
  const [searchText, setSearchText] = useState('');
  const [busy, setBusy] = useState(false);
  const [settingsOffer, setSettingsOffer] = useState(false);

  const choose = (place: SearchLocation) => {
    onLocationChange(place);
    onClose();
  };

  const handleUseCurrentLocation = async () => {
    // Each way out below sets busy back to false; a new early return must do so too, or the
    // spinner keeps turning.
    setBusy(true);
    const answer = await askPermission();
    if (answer !== 'granted') {
      setBusy(false);
      // Refused for good, the phone asks no more: its settings are the way left.
      if (answer === 'blocked') setSettingsOffer(true);
      else toast.error('Permission Denied', 'Location permission is required to use this feature');
      return;
    }
    // The name lookup shares this try, so if it throws, no place is chosen even though the
    // coordinates are known.
    try {
      const { latitude, longitude } = await getCurrentPosition();
      const name = await fetchLocationName(latitude, longitude);
      setBusy(false);
      choose({ name, address: 'Your current location', latitude, longitude });
    } catch (error) {
      if (error instanceof LocationServicesOffError) {
        toast.info('Location Off', 'Turn on location services to use your current location');
      } else {
        logger.info('Error getting current location:', error);
        toast.error('Location Error', 'Could not get your current location.');
      }
      setBusy(false);
    }
  };

  return {
    searchText,
    setSearchText,
    busy,
    places: shownLocations(searchText),
    narrowing: searchText.length > 2,
    choose,
    handleUseCurrentLocation,
    settingsOffer,
    // The offer is closed first, so it is gone when the person returns from the settings.
    openSettings: () => {
      setSettingsOffer(false);
      void openAppSettings();
    },
    closeSettingsOffer: () => setSettingsOffer(false),
  };
}
