/*
 * Shows a teacher's rating statistics and reviews, with chips that narrow the list. The outer
 * component checks the route's teacher id and mounts the inner one, keyed by that id, which loads
 * the name and the reviews through hooks. The inner one then chooses between the loading view, a
 * failure with Retry, and the statistics with the filtered list.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { LoadFailed } from '@/components/LoadFailed';
import { RefreshableScroll } from '@/components/RefreshableScroll';
import { useScreenInsets } from '@/components/screenInsets';
import { filterReviews } from '@/lib/reviews';
import { teacherIdOf } from '@/lib/teacherProfile';
import { FilterChips } from './reviews/FilterChips';
import { ReviewCard } from './reviews/ReviewCard';
import { LoadingReviews, NoReviews, NoTeacher } from './reviews/ReviewStates';
import { StatsCard } from './reviews/StatsCard';
import { useReviews } from './reviews/useReviews';
import { useTeacherName } from './reviews/useTeacherName';

export function ReviewsScreen({ route }: RootStackScreenProps<'Reviews'>) {
  // The loading hooks sit in the child, behind this check, so without a usable id they do not run
  // and nothing is requested.
  const teacherId = teacherIdOf(route.params?.teacherId);
  if (teacherId === undefined) return <NoTeacher />;
  // A new teacher starts from nothing: none of the last one's reviews stay on screen.
  return (
    <TeacherReviews key={teacherId} teacherId={teacherId} givenName={route.params?.teacherName} />
  );
}

function TeacherReviews({ teacherId, givenName }: { teacherId: number; givenName?: string }) {
  const { colors } = useAppTheme();
  const teacherName = useTeacherName(teacherId, givenName);
  const {
    loading,
    refreshing,
    filter,
    setFilter,
    statistics,
    reviews,
    failure,
    handleRefresh,
    retry,
  } = useReviews(teacherId);
  const insets = useScreenInsets();

  // During a pull to refresh the page stays mounted with its spinner; replacing it with the
  // loading view would take away the scroll view the user is pulling.
  if (loading && !refreshing) return <LoadingReviews />;

  // Filtered on each render from the reviews already loaded, so a change of chip needs no request.
  // The unfiltered count is still needed below: with one review loaded and none shown, the empty
  // view blames the filter, not the teacher.
  const shown = filterReviews(reviews, filter);
  return (
    <View style={styles.page}>
      <View style={styles.titleBlock}>
        <Text
          variant="headlineSmall"
          accessibilityRole="header"
          aria-level={1}
          style={styles.title}
        >
          {`${teacherName}'s Reviews`}
        </Text>
        <Text style={{ color: colors.neutral }}>See what other students are saying</Text>
      </View>
      <RefreshableScroll
        refreshing={refreshing}
        onRefresh={handleRefresh}
        pullColor={colors.primary}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        {failure ? (
          <LoadFailed words={failure} onRetry={retry} />
        ) : (
          <>
            <StatsCard statistics={statistics} />
            <FilterChips filter={filter} onChange={setFilter} />
            {shown.length > 0 ? (
              shown.map((review) => <ReviewCard key={review.id} review={review} />)
            ) : (
              <NoReviews filtered={reviews.length > 0} />
            )}
          </>
        )}
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  titleBlock: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 2 },
  title: { fontWeight: 'bold' },
  content: { padding: 16, gap: 14 },
});
