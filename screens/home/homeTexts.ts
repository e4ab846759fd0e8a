// The home's fixed words and colours, apart from the student's own data.
import type { IconName } from '@/lib/iconName';

/**
 * The destinations a shortcut may name. A handler for Shortcuts has to cover each of them.
 */
export type ShortcutTarget = 'SearchTeacher' | 'MyClassRequests' | 'MyClasses' | 'PaymentHistory';

/**
 * Order here is the order on screen. The label is drawn, spoken and used as the React key, so it
 * must be unique; it need not resemble its target, as "Messages" opening MyClassRequests shows.
 */
export const SHORTCUTS: { label: string; icon: IconName; color: string; target: ShortcutTarget }[] =
  [
    { label: 'Search', icon: 'magnify', color: '#4ECDC4', target: 'SearchTeacher' },
    { label: 'Messages', icon: 'chat-processing', color: '#FFB900', target: 'MyClassRequests' },
    { label: 'My Classes', icon: 'book-education', color: '#FF6B6B', target: 'MyClasses' },
    { label: 'Payments', icon: 'cash-multiple', color: '#6C5CE7', target: 'PaymentHistory' },
  ];

export const BANNER_TITLES = [
  'Summer Special Classes',
  'New Batch Starting',
  'Group Study Sessions',
  'One-on-One Tutoring',
];

export const HOME_COLORS = {
  page: '#F7FAFC',
  grey: '#5F6B7F',
  text: '#1C1B1F',
  bell: '#EDF2F7',
  badge: '#E53E3E',
  card: '#FFFFFF',
  bannerBlank: '#E2E8F0',
  band: 'rgba(0, 0, 0, 0.45)',
} as const;
