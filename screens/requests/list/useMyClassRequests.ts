import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '@/app/navigation/types';
import { getBookings } from '@/api/bookings';
import type { Booking } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { filterRequests, getPendingCount, type RequestTab } from '@/lib/requests';
import { afterSheetCloses } from '@/platform/sheetExit';
import { recheckConfirmations, useSettledBookings } from '@/context/paymentConfirmations';

const LOAD_FAILED = { title: 'Error', detail: 'Failed to fetch requests' };

export function useMyClassRequests() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useAuth();
  const studentId = user?.id;
  const [searchText, setSearchText] = useState('');
  const [selectedTab, setSelectedTab] = useState<RequestTab>('pending');
  const [requests, setRequests] = useState<Booking[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [selectedRequest, setSelectedRequest] = useState<Booking | null>(null);
  const [detailsVisible, setDetailsVisible] = useState(false);
  // Why loading failed while no list has come yet: shown in place of "no requests". A later
  // failure keeps the list that came.
  const [failure, setFailure] = useState<FailureWords | null>(null);
  const loaded = useRef(false);
  // Loads overlap (focus, pull, the sheet closing): only the latest one may change the list.
  const latestLoad = useRef(0);

  /** `quiet`: the list stays while it loads again, so the control that had the focus stays. */
  const fetchRequests = useCallback(
    async (quiet = false) => {
      if (studentId === undefined) return;
      const ticket = ++latestLoad.current;
      const current = () => ticket === latestLoad.current;
      if (!quiet) setLoading(true);
      try {
        const list = await getBookings(studentId);
        if (current()) {
          loaded.current = true;
          setRequests(list);
          setFailure(null);
        }
      } catch (error) {
        logger.error('Error fetching requests:', error);
        if (current()) {
          if (!loaded.current) setFailure(failureWords(error, LOAD_FAILED));
          showFailure(error, LOAD_FAILED);
        }
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [studentId],
  );

  // Each focus, and again for another signed-in student; payments being confirmed are asked about
  // again then too.
  useFocusEffect(
    useCallback(() => {
      void fetchRequests();
      if (studentId !== undefined) recheckConfirmations(studentId);
    }, [fetchRequests, studentId]),
  );

  // A payment confirmed (or not) later on: the list shows it. An open sheet of that booking
  // closes on its own, which loads the list.
  useSettledBookings(({ studentId: of, booking, paid }) => {
    const sheetCloses = paid && detailsVisible && selectedRequest?.id === booking.id;
    if (of === studentId && !sheetCloses) void fetchRequests();
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchRequests();
  }, [fetchRequests]);

  const handleShowDetails = useCallback((booking: Booking) => {
    setSelectedRequest(booking);
    setDetailsVisible(true);
  }, []);

  const handleChat = useCallback(
    (booking: Booking) => {
      // The record carries names and contacts: the trace names the booking only.
      logger.debug('Navigating to chat with request:', { id: booking.id });
      navigation.navigate('RequestChat', { request: booking });
    },
    [navigation],
  );

  /** A payment made in the sheet shows at once: closing it loads the list again. */
  const closeDetails = useCallback(() => {
    setDetailsVisible(false);
    // The focus goes back to the Details button the sheet was opened from.
    void fetchRequests(true);
  }, [fetchRequests]);

  const chatFromDetails = useCallback(() => {
    setDetailsVisible(false);
    const booking = selectedRequest;
    if (booking) afterSheetCloses(() => handleChat(booking));
  }, [handleChat, selectedRequest]);

  const findTeacher = useCallback(() => {
    navigation.navigate('MainApp', { screen: 'SearchTeacher' });
  }, [navigation]);

  const shown = useMemo(
    () => filterRequests(requests, selectedTab, searchText),
    [requests, selectedTab, searchText],
  );
  const pendingCount = useMemo(() => getPendingCount(requests), [requests]);

  return {
    role: user?.role,
    searchText,
    setSearchText,
    selectedTab,
    setSelectedTab,
    shown,
    failure,
    retry: fetchRequests,
    pendingCount,
    busy: loading && !refreshing,
    refreshing,
    refresh,
    canGoBack: navigation.canGoBack(),
    goBack: () => navigation.goBack(),
    handleShowDetails,
    handleChat,
    selectedRequest,
    detailsVisible,
    closeDetails,
    chatFromDetails,
    findTeacher,
  };
}
