import { useState, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';

import { FOCUS_RING, PLACEHOLDER } from '@/app/theme';
import { fieldStyles } from '@/components/fieldLook';
import { Icon } from '@/components/Icon';
import { BORDER, MUTED } from './colors';

/**
 * The search's bordered text box with a magnifier: its border is the focus ring, its placeholder
 * lighter than typed text. `trailing` stands at its right end (a clear mark).
 */
export function SearchField({
  value,
  onChangeText,
  label,
  style,
  trailing,
  returnKeyType,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** The placeholder and the field's name. */
  label: string;
  style?: StyleProp<ViewStyle>;
  trailing?: ReactNode;
  returnKeyType?: 'search';
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused, style]}>
      <Icon name="magnify" size={20} color={MUTED} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={PLACEHOLDER}
        accessibilityLabel={label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, fieldStyles.input]}
        autoCorrect={false}
        returnKeyType={returnKeyType}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: '#FFFFFF',
  },
  // One unit wider and darker; the padding gives back the unit so nothing moves.
  focused: { borderWidth: 2, borderColor: FOCUS_RING, paddingHorizontal: 11 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15, color: '#1F2937' },
});
