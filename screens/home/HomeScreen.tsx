import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeDrawerScreenProps } from '../../app/navigation/types';
import { activeRequests, firstName } from '../../lib/home';
import { BANNERS, BannerStrip, type Banner } from './BannerStrip';
import {
  HomeHeader,
  ProfileCard,
  RequestsCard,
  Shortcuts,
  UpcomingClasses,
  type ShortcutTarget,
} from './HomeSections';
import { useBannerRotation, useHome } from './useHome';

export function HomeScreen({ navigation }: HomeDrawerScreenProps<'Home'>) {
  const { width } = useWindowDimensions();
  const { user, profile, requests, upcoming, requestsLoading } = useHome();
  const banners = useBannerRotation<Banner>(BANNERS.length, width);

  // Nothing is drawn until the profile has answered, so the page appears all at once.
  if (!profile) return <View style={styles.page} />;

  const open = (target: ShortcutTarget) => navigation.navigate(target);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <HomeHeader
        firstName={firstName(user?.full_name)}
        onMenu={() => navigation.openDrawer()}
        onBell={() => navigation.navigate('Notifications')}
      />
      <BannerStrip
        index={banners.index}
        width={width}
        listRef={banners.listRef}
        onScroll={banners.handleScroll}
      />
      <Shortcuts onOpen={open} />
      <RequestsCard
        loading={requestsLoading}
        count={activeRequests(requests).length}
        onPress={() => navigation.navigate('MyClassRequests')}
      />
      <UpcomingClasses sessions={upcoming} onOpen={() => navigation.navigate('MyClasses')} />
      {profile.status === 'Pending' ? (
        <ProfileCard onPress={() => navigation.navigate('Profile')} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  content: { paddingBottom: 24 },
});
