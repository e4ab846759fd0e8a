/*
 * Shows the signed-in tab for a student's profile as one of three views: a loading screen, a
 * centred failure message with a retry, or the scrolling profile. All data and actions come from a
 * single useProfile call, and the two sections receive the same profile and fetchProfile, so a
 * change made in either can reload what both show. The header refresh and the pull gesture share
 * one onRefresh and one refreshing flag.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MainTabScreenProps } from '@/app/navigation/types';
import { LoadFailed } from '@/components/LoadFailed';
import { LoadingScreen } from '@/components/LoadingScreen';
import { RefreshableScroll } from '@/components/RefreshableScroll';
import { useRefreshInHeader } from '@/components/WebRefreshButton';
import { StudentClassesSection } from './StudentClassesSection';
import { StudentProfileBasics } from './StudentProfileBasics';
import { useProfile } from './useProfile';
import { Icon } from '@/components/Icon';

const PULL_COLOR = '#F4757B';
const BANNER_COLOR = '#975A16';

export function ProfileScreen(_props: MainTabScreenProps<'Profile'>) {
  // Both hooks must stay above the early returns, because React needs the same hooks in the same
  // order on every render.
  const { profile, failure, loading, refreshing, fetchProfile, onRefresh, retry } = useProfile();
  // Also while the page only says it could not load.
  useRefreshInHeader({ onRefresh, refreshing });

  // Loading is tested before the missing profile, so a load still under way shows the loading
  // screen and not the empty or failed view.
  if (loading) return <LoadingScreen />;

  // With neither a profile nor a failure text, this leaves a blank centred view.
  if (!profile) {
    return (
      <View style={styles.centred}>
        {failure ? <LoadFailed words={failure} onRetry={retry} /> : null}
      </View>
    );
  }

  return (
    <RefreshableScroll
      refreshing={refreshing}
      onRefresh={onRefresh}
      pullColor={PULL_COLOR}
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <StudentProfileBasics profile={profile} fetchProfile={fetchProfile} />
      <StudentClassesSection profile={profile} fetchProfile={fetchProfile} />
      {profile.status === 'Pending' && <CompleteProfileBanner />}
    </RefreshableScroll>
  );
}

/**
 * The accessible flag joins the icon and both texts into one element for screen readers. The
 * banner has no press handler.
 */
function CompleteProfileBanner() {
  return (
    <View style={styles.banner} accessible accessibilityRole="summary">
      <Icon name="school" size={28} color="#FFFFFF" />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>Complete your profile</Text>
        <Text style={styles.bannerLine}>Add your class details and basic information</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: BANNER_COLOR,
    borderRadius: 10,
    padding: 14,
  },
  bannerText: { flex: 1 },
  bannerTitle: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  bannerLine: { color: '#FFFFFF' },
});
