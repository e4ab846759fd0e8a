import { MD3LightTheme, useTheme } from 'react-native-paper';

// The light Material theme with the brand's roles; every other role keeps the base value.
export const theme = {
  ...MD3LightTheme,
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

/** Tab bar colours, fixed by the brand rather than by theme roles. */
export const TAB_ACTIVE = '#FFB300';
export const TAB_INACTIVE = 'gray';
