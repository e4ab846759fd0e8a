import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MainTabScreenProps } from '../../app/navigation/types';
import { CustomButton } from '../../components/CustomButton';
import { LoadingScreen } from '../../components/LoadingScreen';
import { isWeb } from '../../platform/detection';
import { StudentClassesSection } from './StudentClassesSection';
import { StudentProfileBasics } from './StudentProfileBasics';
import { useProfile } from './useProfile';

const PULL_COLOR = '#F4757B';
const BANNER_COLOR = '#B7791F';

export function ProfileScreen(_props: MainTabScreenProps<'Profile'>) {
  const { profile, loading, refreshing, fetchProfile, onRefresh } = useProfile();

  if (loading) return <LoadingScreen />;

  // The web has no pull gesture: a button runs the same load.
  const refreshButton = isWeb ? (
    <CustomButton
      label="Refresh"
      icon="refresh"
      mode="text"
      variant="secondary"
      onPress={onRefresh}
      disabled={refreshing}
      style={styles.refresh}
    />
  ) : null;

  if (!profile) {
    return (
      <View style={styles.centred}>
        <Text style={styles.unable}>Unable to load profile. Please try again later.</Text>
        {refreshButton}
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[PULL_COLOR]}
          tintColor={PULL_COLOR}
        />
      }
    >
      {refreshButton}
      {profile.status === 'Pending' && <CompleteProfileBanner />}
      <StudentProfileBasics profile={profile} fetchProfile={fetchProfile} />
      <StudentClassesSection profile={profile} fetchProfile={fetchProfile} />
    </ScrollView>
  );
}

function CompleteProfileBanner() {
  return (
    <View style={styles.banner} accessible accessibilityRole="summary">
      <MaterialCommunityIcons name="school" size={28} color="#FFFFFF" />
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
  unable: { color: '#D32F2F', textAlign: 'center' },
  refresh: { alignSelf: 'flex-end', marginVertical: 0 },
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
