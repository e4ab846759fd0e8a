/*
 * Holds the location picker's text and busy flag and turns either a listed place or the device
 * position into one SearchLocation. The position path asks permission, reads coordinates, looks up
 * a name and then ends in choose, as a tap does.
 */
import { useState } from 'react';

import { fetchLocationName } from '../../../lib/geocoding';
import { logger } from '../../../lib/logger';
import { shownLocations, type SearchLocation } from '../../../lib/popularPlaces';
import { toast } from '../../../lib/toast';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';

const RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location',
};

/**
 * Turns a failed request into false, so the caller handles an error like a refusal.
 */
async function askPermission(): Promise<boolean> {
  try {
    return await requestLocationPermission(RATIONALE);
  } catch (error) {
    logger.warn('Error requesting location permission:', error);
    return false;
  }
}

export function useLocationPicker(
  onLocationChange: (place: SearchLocation) => void,
  onClose: () => void,
) {
  const [searchText, setSearchText] = useState('');
  const [busy, setBusy] = useState(false);

  const choose = (place: SearchLocation) => {
    onLocationChange(place);
    onClose();
  };

  const handleUseCurrentLocation = async () => {
    // Raised before the permission prompt so that the spinner covers the whole flow; each exit
    // below lowers it.
    setBusy(true);
    if (!(await askPermission())) {
      toast.error('Permission Denied', 'Location permission is required to use this feature');
      setBusy(false);
      return;
    }
    try {
      const { latitude, longitude } = await getCurrentPosition();
      const name = await fetchLocationName(latitude, longitude);
      setBusy(false);
      choose({ name, address: 'Your current location', latitude, longitude });
    } catch (error) {
      // Reached when the position or the name lookup fails; the picker stays open for another
      // choice.
      logger.info('Error getting current location:', error);
      toast.error('Location Error', 'Could not get your current location.');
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
  };
}
