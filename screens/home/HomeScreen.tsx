import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeDrawerScreenProps } from '../../app/navigation/types';
import { useContentWidth } from '../../components/ContentColumn';
import { LoadFailed } from '../../components/LoadFailed';
import { activeRequests, firstName, shownUpcoming } from '../../lib/home';
import { useInert } from '../../platform/inert';
import { dismissHomeShell } from '../../platform/pageShell';
import { BANNERS, BannerStrip } from './BannerStrip';
import { HOME_INK } from './homeTexts';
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
  // Banners are one page wide: the window's width, up to the column's cap.
  const width = useContentWidth();
  const {
    user,
    profile,
    profileFailure,
    retry,
    requests,
    requestsFailure,
    upcoming,
    requestsLoading,
  } = useHome();
  const banners = useBannerRotation(BANNERS.length, width);
  const page = useRef<View>(null);
  useInert(page, useDrawerStatus() === 'open');
  // The page's HTML home covers this one until it is drawn.
  useEffect(() => {
    if (profile) dismissHomeShell();
  }, [profile]);

  // Nothing is drawn until the profile has answered, so the page appears all at once.
  if (!profile) {
    return (
      <View style={[styles.page, styles.centred]}>
        {profileFailure ? <LoadFailed words={profileFailure} onRetry={retry} /> : null}
      </View>
    );
  }

  const open = (target: ShortcutTarget) => navigation.navigate(target);

  return (
    <View ref={page} style={styles.page}>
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
          failure={requestsFailure}
          count={activeRequests(requests).length}
          onPress={() => navigation.navigate('MyClassRequests')}
        />
        <UpcomingClasses
          sessions={shownUpcoming(upcoming)}
          onOpen={() => navigation.navigate('MyClasses')}
        />
        {profile.status === 'Pending' ? (
          <ProfileCard onPress={() => navigation.navigate('Profile')} />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME_INK.page },
  content: { paddingBottom: 24 },
  centred: { justifyContent: 'center' },
});
