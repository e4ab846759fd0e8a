import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { HeaderShownContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type ScreenInsets = { top: number; bottom: number };

/**
 * The safe-area insets a screen pads by itself. Each edge has one owner: a navigator's header
 * takes the top (status bar, notch), the tab bar takes the bottom (home indicator, navigation
 * bar), and a screen pads only the edges neither covers. The app is portrait-only, where the
 * sides have no inset.
 */
export function useScreenInsets(): ScreenInsets {
  const insets = useSafeAreaInsets();
  const headerShown = useContext(HeaderShownContext);
  const aboveTabBar = useContext(BottomTabBarHeightContext) !== undefined;
  return { top: headerShown ? 0 : insets.top, bottom: aboveTabBar ? 0 : insets.bottom };
}
