import { DefaultTheme } from '@react-navigation/native';
import { configureFonts, MD3LightTheme, useTheme } from 'react-native-paper';

import { PaperIcon } from '../components/Icon';
import { isWeb } from '../platform/detection';

// On the web every text (the kit's, the navigator headers' and plain texts) takes the system
// font, so headers and body are drawn in one family; phones keep their own defaults.
const WEB_FONT = 'System';

// The light Material theme with the brand's roles; every other role keeps the base value.
export const theme = {
  ...MD3LightTheme,
  ...(isWeb ? { fonts: configureFonts({ config: { fontFamily: WEB_FONT } }) } : {}),
  colors: {
    ...MD3LightTheme.colors,
    primary: '#FFB300',
    secondary: '#40798C',
    tertiary: '#FFD700',
    accent: '#F6AD55',
    neutral: '#718096',
    faded: '#A0AEC0',
  },
};

export type AppTheme = typeof theme;

export const useAppTheme = () => useTheme<AppTheme>();

/** The kit draws its icons through ours, which hides them from screen readers. */
export const paperSettings = { icon: PaperIcon };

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

export { CONTENT_MAX_WIDTH, TAB_ACTIVE, TAB_INACTIVE } from './pageLayout';

/** Placeholders are lighter than typed text. */
export const PLACEHOLDER = '#A0AEC0';

/** The outlined field's box while it has the focus: dark enough to see on white. */
export const FOCUS_RING = '#B7791F';
