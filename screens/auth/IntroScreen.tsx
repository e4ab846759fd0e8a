import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Onboarding from 'react-native-onboarding-swiper';

import type { AuthStackScreenProps } from '@/app/navigation/types';
import { LOGO } from '@/components/Logo';
import { useScreenInsets } from '@/components/screenInsets';
import { isAndroid } from '@/platform/detection';
import { pagerScroll } from '@/platform/pagerScroll';
import { DoneButton, Dot, NextButton, SkipButton } from './IntroPagerButtons';
import { INTRO_PAGES, type IntroPage } from './introPages';
import { INTRO_COLORS } from './introTexts';

/** The pager's sizes. */
const L = {
  bottomBar: 60,
  padding: 24,
  /** On a wide window the picture stops at a phone's column width. */
  pictureMaxWidth: 480,
  pictureHeight: 288,
  pictureGap: 40,
  badge: 80,
  badgeOffset: -10,
  logo: 56,
  titleSize: 26,
  subtitleSize: 16,
  subtitleMargin: 40,
  subtitleGap: 8,
} as const;

const PAGES_LIST = {
  role: 'region',
  accessibilityLabel: 'Welcome pages',
  focusable: true,
  renderScrollComponent: pagerScroll,
} as const;

export function IntroScreen({ navigation }: AuthStackScreenProps<'Intro'>) {
  const { width } = useWindowDimensions();
  const insets = useScreenInsets();
  const [shown, setShown] = useState(0);

  // Skip and done both leave for good: the slides are not kept beneath the login screen.
  const finish = () => {
    setStatusBarStyle('auto');
    navigation.replace('Login');
  };

  // The pages run under the status bar, their art below it. The pager's bar keeps clear of the
  // home indicator by itself on iOS (a system safe-area view); on Android the page leaves room
  // for the navigation bar, in the shown page's colour.
  return (
    <View
      style={[
        styles.fill,
        {
          paddingBottom: isAndroid ? insets.bottom : 0,
          backgroundColor: INTRO_PAGES[shown]?.gradient[1],
        },
      ]}
    >
      <Onboarding
        pages={INTRO_PAGES.map((page) => ({
          backgroundColor: page.gradient[1],
          isLight: true,
          image: renderPage(page, width),
          // The page art carries both texts, so the pager prints no second caption.
          title: <></>,
          subtitle: <></>,
        }))}
        onSkip={finish}
        onDone={finish}
        bottomBarHeight={L.bottomBar}
        bottomBarHighlight
        transitionAnimationDuration={500}
        SkipButtonComponent={SkipButton}
        NextButtonComponent={NextButton}
        DoneButtonComponent={DoneButton}
        DotComponent={Dot}
        // The keyboard reaches the pages as one named region (Next and Skip move through them).
        flatlistProps={PAGES_LIST}
        containerStyles={[styles.pageFrame, { paddingTop: insets.top }]}
        imageContainerStyles={styles.artFrame}
        pageIndexCallback={setShown}
      />
    </View>
  );
}

/** One page: the gradient over the whole page, and picture, title and subtitle in one column. */
function renderPage(page: IntroPage, width: number) {
  // The gradient fades into the pager's own background, so its colour change still shows.
  const colors = [page.gradient[0], `${page.gradient[1]}00`] as const;
  return (
    <LinearGradient colors={colors} style={[styles.art, { width }]} testID="intro-page">
      <View
        style={[styles.pictureBlock, { width: Math.min((width * 2) / 3, L.pictureMaxWidth) }]}
        testID="intro-picture"
      >
        <Image
          source={page.picture}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          aria-hidden
        />
        <View style={styles.logoBadge}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" aria-hidden />
        </View>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {page.title}
      </Text>
      <Text style={styles.subtitle}>{page.subtitle}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The pager centres a small caption block by default; here the art fills the page.
  pageFrame: { justifyContent: 'flex-start', alignItems: 'stretch', paddingTop: 0 },
  artFrame: { flex: 1, paddingBottom: 0, width: '100%' },
  art: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: L.padding,
    paddingTop: L.padding,
    paddingBottom: L.bottomBar + L.padding,
  },
  pictureBlock: { height: L.pictureHeight, marginBottom: L.pictureGap },
  picture: { width: '100%', height: '100%', borderRadius: L.pictureHeight / 2 },
  logoBadge: {
    position: 'absolute',
    top: L.badgeOffset,
    left: L.badgeOffset,
    width: L.badge,
    height: L.badge,
    borderRadius: L.badge / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  logo: { width: L.logo, height: L.logo },
  title: {
    fontSize: L.titleSize,
    fontWeight: 'bold',
    color: INTRO_COLORS.title,
    textAlign: 'center',
    maxWidth: L.pictureMaxWidth,
  },
  subtitle: {
    fontSize: L.subtitleSize,
    fontWeight: '500',
    color: INTRO_COLORS.subtitle,
    textAlign: 'center',
    marginHorizontal: L.subtitleMargin,
    marginTop: L.subtitleGap,
    maxWidth: L.pictureMaxWidth,
  },
});
