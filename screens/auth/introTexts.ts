// The intro pages' words and colours, apart from their pictures (introPages.ts adds those).
export type IntroText = {
  title: string;
  subtitle: string;
  /** Top and bottom colours of the page's gradient; the bottom one is its background. */
  gradient: [string, string];
};

export const INTRO_TEXTS: IntroText[] = [
  {
    title: 'Welcome to Kelvora',
    subtitle: 'Your Gateway to Quality Education',
    gradient: ['#ffecd2', '#a1c4fd'],
  },
  {
    title: 'Find Expert Tutors',
    subtitle: 'Search and connect with qualified teachers in your area',
    gradient: ['#ffecd2', '#c2e9fb'],
  },
  {
    title: 'Flexible Learning',
    subtitle: 'Choose between hourly or monthly classes that fit your schedule',
    gradient: ['#ffecd2', '#ff9a9e'],
  },
  {
    title: 'Safe and Secure',
    subtitle: 'Learn with verified tutors and instant SOS support',
    gradient: ['#ffecd2', '#c2e9fb'],
  },
  {
    title: 'Complete Learning System',
    subtitle: 'Book classes, track progress, and rate your learning experience',
    gradient: ['#ffecd2', '#ff9a9e'],
  },
];

/** Texts and controls over the pages' gradients. */
export const INTRO_COLORS = {
  title: '#2D3748',
  subtitle: '#5F6B7F',
  /** Skip, Next and the dots. */
  controls: 'rgba(0, 0, 0, 0.8)',
} as const;
