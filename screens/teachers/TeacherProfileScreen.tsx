/*
 * Shows one teacher's profile and leads on to reviews, booking and availability. The id from the
 * route feeds useTeacherProfile, which supplies the profile, the load state and the handlers for
 * refresh, retry and the résumé. Until a profile is there the screen returns early with a spinner,
 * a failure or a plain sentence; after that each section receives the same profile and picks out
 * what it needs.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RootStackScreenProps } from '@/app/navigation/types';
import { LoadFailed } from '@/components/LoadFailed';
import { LoadingScreen } from '@/components/LoadingScreen';
import { RefreshableScroll } from '@/components/RefreshableScroll';
import { useScreenInsets } from '@/components/screenInsets';
import { teacherIdOf } from '@/lib/teacherProfile';
import { ActionCards } from './profile/ActionCards';
import { BioSection } from './profile/BioSection';
import { ProfileBasics } from './profile/ProfileBasics';
import {
  ExperiencesSection,
  LanguagesSection,
  QualificationsSection,
  RatesSection,
  ServiceLocationsSection,
} from './profile/ProfileSections';
import { useTeacherProfile } from './profile/useTeacherProfile';

// The pull indicator shares the search's highlight colour.
const PULL_COLOR = '#F4757B';

export function TeacherProfileScreen({
  route,
  navigation,
}: RootStackScreenProps<'TeacherProfile'>) {
  const teacherId = teacherIdOf(route.params?.teacherId);
  const { profile, failure, loading, refreshing, handleRefresh, retry, handleViewResume } =
    useTeacherProfile(teacherId);
  const insets = useScreenInsets();

  if (loading) return <LoadingScreen />;
  // A failure takes over the page only while there is no profile. When a later reload fails, the
  // profile already held is still drawn.
  if (!profile && failure) {
    return (
      <View style={styles.centered}>
        <LoadFailed words={failure} onRetry={retry} />
      </View>
    );
  }
  // Reached without a failure, for example when the reply held no teacher or the route gave no
  // usable id. The check also narrows both types, so the code below can use profile and teacherId
  // without further tests.
  if (!profile || teacherId === undefined) {
    return (
      <View style={styles.centered}>
        <Text style={styles.failed}>Unable to load profile. Please try again later.</Text>
      </View>
    );
  }

  // A teacher without a name, or with an empty one, is sent with teacherId alone: the teacherName
  // key is left out rather than passed as undefined.
  const handleViewReviews = () =>
    navigation.navigate('Reviews', {
      teacherId: profile.id,
      ...(profile.full_name ? { teacherName: profile.full_name } : {}),
    });

  return (
    <RefreshableScroll
      refreshing={refreshing}
      onRefresh={handleRefresh}
      pullColor={PULL_COLOR}
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
    >
      <ProfileBasics profile={profile} onSeeReviews={handleViewReviews} />
      <Divider />
      <ActionCards
        onSendRequest={() => navigation.navigate('CreateBooking', { teacherId })}
        onViewAvailability={() => navigation.navigate('TeacherAvailability', { teacherId })}
      />
      <LanguagesSection profile={profile} />
      <BioSection profile={profile} onViewResume={handleViewResume} />
      <ServiceLocationsSection profile={profile} />
      <QualificationsSection profile={profile} />
      <ExperiencesSection profile={profile} />
      <RatesSection profile={profile} />
    </RefreshableScroll>
  );
}

/**
 * The centered style belongs to the two early returns for a missing profile, while page and
 * content dress the scrolling profile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 20 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  failed: { color: 'red', textAlign: 'center' },
});
