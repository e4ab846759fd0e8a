import { DefaultTheme } from '@react-navigation/native';
import { configureFonts, useTheme } from 'react-native-paper';
// Paper's own Babel plugin has no mapping for the theme: through the index it would bring every
// component in at start.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { isWeb } from '@/platform/detection';

// On the web every text (the UI library's, the navigator headers' and plain texts) takes the system
// font, so headers and body are drawn in one family; phones keep their own defaults.
const WEB_FONT = 'System';

/** The brand's amber, deepened for text and text buttons on light surfaces (5.6:1 on white). */
export const PRIMARY_TEXT = '#8F5C00';
/** Text on an amber fill: white on amber is 1.8:1, this is 9:1. */
export const ON_PRIMARY = '#1A202C';

// The light Material theme with the brand's roles; every other role keeps the base value. Text
// roles are dark enough for 4.5:1 on white and on the pale greys of cards (AA).
export const theme = {
  ...MD3LightTheme,
  ...(isWeb ? { fonts: configureFonts({ config: { fontFamily: WEB_FONT } }) } : {}),
  colors: {
    ...MD3LightTheme.colors,
    primary: '#FFB300',
    onPrimary: ON_PRIMARY,
    primaryText: PRIMARY_TEXT,
    // The amber tint (chosen chips, the time picker's chosen field), not the base theme's lilac.
    primaryContainer: '#FFF5DE',
    onPrimaryContainer: ON_PRIMARY,
    secondary: '#40798C',
    tertiary: '#FFD700',
    accent: '#F6AD55',
    neutral: '#5F6B7F',
    faded: '#667489',
  },
};

export type AppTheme = typeof theme;

export const useAppTheme = () => useTheme<AppTheme>();

export const navigationTheme = isWeb
  ? {
      ...DefaultTheme,
      fonts: Object.fromEntries(
        Object.entries(DefaultTheme.fonts).map(([name, font]) => [
          name,
          { ...font, fontFamily: WEB_FONT },
        ]),
      ) as typeof DefaultTheme.fonts,
    }
  : DefaultTheme;

export { COLUMN_OUTSIDE, CONTENT_MAX_WIDTH, TAB_ACTIVE, TAB_INACTIVE } from './pageLayout';

/** Placeholders are lighter than typed text, and still 4.5:1 on white. */
export const PLACEHOLDER = theme.colors.faded;

/** The outlined field's box while it has the focus, and its raised label then: text on white. */
export const FOCUS_RING = PRIMARY_TEXT;
