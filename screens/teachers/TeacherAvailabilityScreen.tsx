/*
 * Shows when a teacher is available, one card for each date range. The teacher id from the route
 * goes through teacherIdOf into useAvailability, whose result selects a spinner, a failure with
 * Retry, the empty notice or the list.
 */
import { FlatList, StyleSheet } from 'react-native';

import type { RootStackScreenProps } from '@/app/navigation/types';
import { LoadFailed } from '@/components/LoadFailed';
import { LoadingScreen } from '@/components/LoadingScreen';
import { useScreenInsets } from '@/components/screenInsets';
import { teacherIdOf } from '@/lib/teacherProfile';
import { NoAvailability } from './availability/NoAvailability';
import { useAvailability } from './availability/useAvailability';
import { WindowCard } from './availability/WindowCard';

export function TeacherAvailabilityScreen({ route }: RootStackScreenProps<'TeacherAvailability'>) {
  const { loading, availability, failure, retry } = useAvailability(
    teacherIdOf(route.params?.teacherId),
  );
  const insets = useScreenInsets();

  // The order matters: failure is tested before emptiness, because a failed first load also leaves
  // no ranges and would otherwise read as "No Availability Set".
  if (loading) return <LoadingScreen />;
  if (failure) return <LoadFailed words={failure} onRetry={retry} style={styles.failed} />;
  // Anything but an array, such as a null reply or a missing key, counts as no ranges.
  const windows = Array.isArray(availability?.date_ranges) ? availability.date_ranges : [];
  if (windows.length === 0) return <NoAvailability />;
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      data={windows}
      keyExtractor={(window) => String(window.id)}
      renderItem={({ item }) => <WindowCard window={item} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  content: { padding: 16, gap: 12 },
  failed: { flex: 1, backgroundColor: '#FFFFFF' },
});
