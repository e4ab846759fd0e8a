import { StyleSheet, Text } from 'react-native';

import { useContentWidth } from '../../components/ContentColumn';
import { fitTabLabel } from '../../lib/tabLabel';

const TABS = 5;
// Room a tab item leaves its label: its own padding, and the icon beside a label on a wide window.
const BELOW_ICON_PADDING = 8;
const BESIDE_ICON_PADDING = 48;

/** A tab's label, shrunk or broken between its words to fit its fifth of the bar; never cut. */
export function TabLabel({
  label,
  color,
  position,
}: {
  label: string;
  color: string;
  position: 'beside-icon' | 'below-icon';
}) {
  const tabWidth = useContentWidth() / TABS;
  const room = tabWidth - (position === 'beside-icon' ? BESIDE_ICON_PADDING : BELOW_ICON_PADDING);
  const { lines, fontSize } = fitTabLabel(label, room);
  return (
    <Text
      style={[
        styles.label,
        position === 'beside-icon' ? styles.beside : styles.below,
        { color, fontSize, lineHeight: fontSize + 1 },
      ]}
      testID="tab-label"
    >
      {lines.join('\n')}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center', fontWeight: '500' },
  below: { marginTop: 1 },
  beside: { marginStart: 8 },
});
