import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useContentWidth } from '@/components/ContentColumn';
import { fitTabLabel, TAB_LABEL_MAX_SCALE } from '@/lib/tabLabel';
import { isWeb } from '@/platform/detection';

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
  const { fontScale } = useWindowDimensions();
  const room = tabWidth - (position === 'beside-icon' ? BESIDE_ICON_PADDING : BELOW_ICON_PADDING);
  const { lines, fontSize } = fitTabLabel(label, room, fontScale);
  return (
    <Text
      maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}
      // Should a font run wider than reckoned, a phone shrinks the lines rather than cut them.
      {...(isWeb ? {} : { numberOfLines: lines.length, adjustsFontSizeToFit: true })}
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
