import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { SEARCH_FAILED, searchTeachers } from '@/api/teachers';
import type { Teacher } from '@/api/types';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { fetchLocationName } from '@/api/geocoding';
import { logger } from '@/lib/logger';
import type { SearchLocation } from '@/lib/popularPlaces';
import { RESET_FILTERS, START_FILTERS, type SearchFilters } from '@/lib/searchFilters';
import { buildTeacherQuery } from '@/lib/teacherQuery';
import { sortTeachers } from '@/lib/teacherList';
import { toast } from '@/lib/toast';
import {
  getCurrentPosition,
  LocationServicesOffError,
  requestLocationPermission,
  type LocationPermission,
} from '@/platform/location';
import { openAppSettings } from '@/platform/urlOpener';

const START_LOCATION: SearchLocation = {
  name: 'Guwahati',
  latitude: 26.1445,
  longitude: 91.7362,
};

const RATIONALE = {
  title: 'Location Permission',
  message: 'This app needs access to your location to find teachers near you',
};

const SEARCH_TOAST = { title: 'Error', detail: 'Failed to load teachers. Please try again.' };
// A reply without the "success" status, or a rejection without a message.
const SEARCH_VIEW = { title: 'Something went wrong', detail: SEARCH_FAILED };

/**
 * Mirror of the state that a request reads. Writing only one of the two would make the screen show
 * something other than what is searched.
 */
type Inputs = {
  searchText: string;
  filters: SearchFilters;
  location: SearchLocation;
  /**
   * False until the first location attempt ends; it is never set back, so later focus runs do not
   * hold searches up.
   */
  ready: boolean;
};

export function useTeacherSearch() {
  const [location, setLocation] = useState<SearchLocation>(START_LOCATION);
  const [searchText, setSearchTextState] = useState('');
  const [filters, setFiltersState] = useState<SearchFilters>(START_FILTERS);
  const [teachers, setTeachers] = useState<Teacher[]>([]);
  const [initialising, setInitialising] = useState(true);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<FailureWords>();
  // The count shows once a search has answered: before that there is nothing to count.
  const [answered, setAnswered] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [settingsOffer, setSettingsOffer] = useState(false);

  // What the next search sends, kept in step with the state as it is set: a search started right
  // after a change, or at the end of the location flow, must see the newest values.
  const inputs = useRef<Inputs>({
    searchText: '',
    filters: START_FILTERS,
    location: START_LOCATION,
    ready: false,
  });
  // Searches overlap (one per keystroke): only the latest one started may change what shows.
  const latestSearch = useRef(0);
  // Asked once while the screen lives: after a denial, a later focus searches without asking
  // (and without saying so again), until the person comes back from the phone's settings.
  const refused = useRef(false);
  const inSettings = useRef(false);

  const fetchTeachers = useCallback(async (latitude?: number, longitude?: number) => {
    const ticket = ++latestSearch.current;
    const current = () => ticket === latestSearch.current;
    setLoading(true);
    setFailure(undefined);
    const { searchText: text, filters: chosen, location: place } = inputs.current;
    const query = buildTeacherQuery({
      searchText: text,
      filters: chosen,
      latitude: latitude ?? place.latitude,
      longitude: longitude ?? place.longitude,
    });
    try {
      const list = await searchTeachers(query);
      if (current()) {
        setTeachers(sortTeachers(list));
        setAnswered(true);
      }
    } catch (error) {
      logger.error('Error fetching teachers:', error);
      if (current()) {
        setFailure(failureWords(error, SEARCH_VIEW));
        showFailure(error, SEARCH_TOAST);
      }
    } finally {
      if (current()) setLoading(false);
    }
  }, []);

  const searchIfReady = useCallback(() => {
    if (inputs.current.ready) void fetchTeachers();
  }, [fetchTeachers]);

  const endInitialising = useCallback(() => {
    inputs.current.ready = true;
    setInitialising(false);
  }, []);

  const locate = useCallback(async () => {
    if (refused.current) {
      endInitialising();
      void fetchTeachers();
      return;
    }
    let answer: LocationPermission;
    try {
      answer = await requestLocationPermission(RATIONALE);
    } catch (error) {
      logger.warn('Error requesting location permission:', error);
      endInitialising();
      void fetchTeachers();
      return;
    }
    if (answer !== 'granted') {
      refused.current = true;
      endInitialising();
      void fetchTeachers();
      // Refused for good, the phone asks no more: its settings are the way left.
      if (answer === 'blocked') setSettingsOffer(true);
      else toast.info('Permission Denied', 'Showing teachers without location filtering');
      return;
    }
    setLoading(true);
    let position: { latitude: number; longitude: number };
    try {
      position = await getCurrentPosition();
    } catch (error) {
      if (error instanceof LocationServicesOffError) {
        toast.info('Location Off', 'Turn on location services to find teachers near you');
      } else {
        logger.info('Error getting current location:', error);
        toast.error('Location Error', 'Could not get your current location');
      }
      endInitialising();
      // The search keeps loading up until it ends.
      void fetchTeachers();
      return;
    }
    const name = await fetchLocationName(position.latitude, position.longitude);
    const place = { name, latitude: position.latitude, longitude: position.longitude };
    inputs.current.location = place;
    setLocation(place);
    endInitialising();
    await fetchTeachers(position.latitude, position.longitude);
  }, [endInitialising, fetchTeachers]);

  // Each time the tab gains focus: a position always replaces the place, also one from the picker.
  useFocusEffect(
    useCallback(() => {
      void locate();
    }, [locate]),
  );

  const setSearchText = useCallback(
    (text: string) => {
      inputs.current.searchText = text;
      setSearchTextState(text);
      searchIfReady();
    },
    [searchIfReady],
  );

  /** Any apply, reset or chip removal searches again, even with equal values. */
  const replaceFilters = useCallback(
    (next: SearchFilters) => {
      inputs.current.filters = next;
      setFiltersState(next);
      searchIfReady();
    },
    [searchIfReady],
  );

  // The sheet hands back all six fields: a field it cleared must not keep its old value.
  const onFilterApply = useCallback(
    (values: SearchFilters) => {
      setSheetOpen(false);
      replaceFilters({ ...values });
    },
    [replaceFilters],
  );

  const clearFilters = useCallback(() => {
    inputs.current.filters = RESET_FILTERS;
    inputs.current.searchText = '';
    setFiltersState(RESET_FILTERS);
    setSearchTextState('');
    searchIfReady();
  }, [searchIfReady]);

  const onLocationChange = useCallback(
    (place: SearchLocation) => {
      const previous = inputs.current.location;
      inputs.current.location = place;
      setLocation(place);
      setPickerOpen(false);
      if (place.latitude !== previous.latitude || place.longitude !== previous.longitude)
        searchIfReady();
    },
    [searchIfReady],
  );

  const openSettings = useCallback(() => {
    setSettingsOffer(false);
    inSettings.current = true;
    void openAppSettings();
  }, []);
  const closeSettingsOffer = useCallback(() => setSettingsOffer(false), []);

  // Back from the settings, the answer may have changed: ask again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active' || !inSettings.current) return;
      inSettings.current = false;
      refused.current = false;
      void locate();
    });
    return () => subscription.remove();
  }, [locate]);

  const retry = useCallback(() => void fetchTeachers(), [fetchTeachers]);
  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return {
    location,
    searchText,
    setSearchText,
    filters,
    replaceFilters,
    onFilterApply,
    clearFilters,
    teachers,
    busy: initialising || loading,
    failure,
    // Only a search that has answered has a count, and not while the next one runs or failed.
    showsCount: answered && !initialising && !loading && !failure,
    retry,
    pickerOpen,
    openPicker,
    closePicker,
    onLocationChange,
    sheetOpen,
    openSheet,
    closeSheet,
    settingsOffer,
    openSettings,
    closeSettingsOffer,
  };
}
