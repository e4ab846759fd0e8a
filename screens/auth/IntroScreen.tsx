import { LinearGradient } from 'expo-linear-gradient';
import { setStatusBarStyle } from 'expo-status-bar';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Onboarding from 'react-native-onboarding-swiper';

import type { AuthStackScreenProps } from '../../app/navigation/types';
import { LOGO } from '../../components/Logo';
import { DoneButton, Dot, NextButton, SkipButton } from './IntroPagerButtons';
import { INTRO_PAGES, type IntroPage } from './introPages';

export function IntroScreen({ navigation }: AuthStackScreenProps<'Intro'>) {
  const { width } = useWindowDimensions();

  // Skip and done both leave for good: the slides are not kept beneath the login screen.
  const finish = () => {
    setStatusBarStyle('auto');
    navigation.replace('Login');
  };

  return (
    <Onboarding
      pages={INTRO_PAGES.map((page) => ({
        backgroundColor: page.gradient[1],
        isLight: true,
        image: renderPage(page, width),
        title: page.title,
        subtitle: page.subtitle,
      }))}
      onSkip={finish}
      onDone={finish}
      bottomBarHeight={60}
      bottomBarHighlight
      transitionAnimationDuration={500}
      SkipButtonComponent={SkipButton}
      NextButtonComponent={NextButton}
      DoneButtonComponent={DoneButton}
      DotComponent={Dot}
      titleStyles={styles.caption}
      subTitleStyles={styles.subCaption}
    />
  );
}

function renderPage(page: IntroPage, width: number) {
  return (
    <LinearGradient colors={page.gradient} style={[styles.art, { width }]}>
      <View style={[styles.pictureBlock, { width: (width * 2) / 3 }]}>
        <Image
          source={page.picture}
          style={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.logoBadge}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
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
  art: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  pictureBlock: { height: 288, marginBottom: 40 },
  picture: { width: '100%', height: '100%', borderRadius: 144 },
  logoBadge: {
    position: 'absolute',
    top: -10,
    left: -10,
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  logo: { width: 56, height: 56 },
  title: { fontSize: 26, fontWeight: 'bold', color: '#2D3748', textAlign: 'center' },
  subtitle: {
    fontSize: 16,
    fontWeight: '500',
    color: '#718096',
    textAlign: 'center',
    marginHorizontal: 40,
    marginTop: 8,
  },
  caption: { fontSize: 26 },
  subCaption: { fontSize: 16 },
});
