import type { ImageSourcePropType } from 'react-native';

export type IntroPage = {
  title: string;
  subtitle: string;
  /** Top and bottom colours of the page's gradient; the bottom one is its background. */
  gradient: [string, string];
  picture: ImageSourcePropType;
};

export const INTRO_PAGES: IntroPage[] = [
  {
    title: 'Welcome to Kelvora',
    subtitle: 'Your Gateway to Quality Education',
    gradient: ['#ffecd2', '#a1c4fd'],
    picture: require('../../assets/images/intro1.webp'),
  },
  {
    title: 'Find Expert Tutors',
    subtitle: 'Search and connect with qualified teachers in your area',
    gradient: ['#ffecd2', '#c2e9fb'],
    picture: require('../../assets/images/intro2.webp'),
  },
  {
    title: 'Flexible Learning',
    subtitle: 'Choose between hourly or monthly classes that fit your schedule',
    gradient: ['#ffecd2', '#ff9a9e'],
    picture: require('../../assets/images/intro3.webp'),
  },
  {
    title: 'Safe and Secure',
    subtitle: 'Learn with verified tutors and instant SOS support',
    gradient: ['#ffecd2', '#c2e9fb'],
    picture: require('../../assets/images/intro4.webp'),
  },
  {
    title: 'Complete Learning System',
    subtitle: 'Book classes, track progress, and rate your learning experience',
    gradient: ['#ffecd2', '#ff9a9e'],
    picture: require('../../assets/images/intro5.webp'),
  },
];
