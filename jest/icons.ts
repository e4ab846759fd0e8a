import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

/**
 * The icons on the screen, and how many of them a screen reader still reaches without a name of
 * their own: it would spell out the font's private-use character.
 */
export function iconReach(): { drawn: number; unnamed: number } {
  const icons = screen.UNSAFE_root.findAllByType(MaterialCommunityIcons);
  return {
    drawn: icons.length,
    unnamed: icons.filter((icon) => !icon.props['aria-label'] && !isHiddenFromAccessibility(icon))
      .length,
  };
}
