/*
 * Draws the student's home page from what useHome loads, and sends every press on to the
 * navigator. The profile decides whether the page is drawn at all, while the two lists only fill
 * their own sections, so a failed list leaves the rest usable. The banner rotation shares one
 * index and one scroll ref with the strip: the timer moves the strip, and a swipe reports back
 * through the scroll handler.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeDrawerScreenProps } from '@/app/navigation/types';
import { useContentWidth } from '@/components/ContentColumn';
import { LoadFailed } from '@/components/LoadFailed';
import { useScreenInsets } from '@/components/screenInsets';
import { activeRequests, firstName, shownUpcoming } from '@/lib/home';
import { useInert } from '@/platform/inert';
import { BANNERS, BannerStrip } from './BannerStrip';
import { HOME_COLORS } from './homeTexts';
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
  // Runs from the first render, before the strip exists, so its index may already be past 0 when
  // the profile arrives; the strip then opens at that banner.
  const banners = useBannerRotation(BANNERS.length, width);
  const page = useRef<View>(null);
  // No header above: the page keeps its greeting clear of the status bar.
  const insets = useScreenInsets();
  // While the drawer is open the page behind it must not take focus or input. Like the other
  // hooks, this call stays above the early return, because React needs the same hooks in the same
  // order on every render.
  useInert(page, useDrawerStatus() === 'open');
  // Nothing is drawn until the profile has answered, so the page appears all at once.
  if (!profile) {
    // Blank while the profile is on its way, and a message with a retry once it has failed. The
    // failure is looked at only as long as there is no profile.
    return (
      <View style={[styles.page, styles.centred, { paddingTop: insets.top }]}>
        {profileFailure ? <LoadFailed words={profileFailure} onRetry={retry} /> : null}
      </View>
    );
  }

  const open = (target: ShortcutTarget) => navigation.navigate(target);

  // The requests card gets loading and failure beside the count, because an empty list gives 0 in
  // those cases too and must not read as "none".
  return (
    <View ref={page} style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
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
  page: { flex: 1, backgroundColor: HOME_COLORS.page },
  centred: { justifyContent: 'center' },
});
