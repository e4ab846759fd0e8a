import { useState, type ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { FOCUS_RING } from '@/app/theme';
import { isWeb } from '@/platform/detection';
import { decorativeIcon } from './FieldIcon';
import { DECORATION, fieldStyles, outlinedLook, unspokenLabel } from './fieldLook';
import { withGap } from './withGap';

type InputProps = ComponentProps<typeof TextInput>;

/**
 * An outlined field that only opens a chooser (a list, a date or time picker) when pressed. The
 * press target is the one control, named by the label and the text; the field drawn in it is only
 * its picture, so nothing inside it takes the focus.
 */
export function ReadOnlyField({
  label,
  text,
  onPress,
  error,
  icon,
  rightIcon = 'chevron-down',
  ...rest
}: {
  label: string;
  text: string;
  onPress: () => void;
  error?: boolean;
  icon?: string;
  rightIcon?: string;
} & Omit<InputProps, 'label' | 'value' | 'editable' | 'error' | 'left' | 'right' | 'onPress'>) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      // The name is what the field shows, label first: a value beside it would be read twice.
      accessibilityLabel={fieldName(label, text)}
      style={styles.target}
    >
      <View pointerEvents="none" {...WEB_PICTURE.frame}>
        <TextInput
          {...outlinedLook}
          // Raised over a text, parted from it, so the web's checkers read them as separate words;
          // resting, it keeps the whole width its ellipsis leaves it.
          label={unspokenLabel(text === '' ? label : withGap(label))}
          value={text}
          editable={false}
          {...WEB_PICTURE.input(text)}
          left={icon ? decorativeIcon(icon) : undefined}
          right={decorativeIcon(rightIcon)}
          error={error}
          outlineColor={focused ? FOCUS_RING : undefined}
          outlineStyle={focused ? fieldStyles.focusedBox : undefined}
          {...rest}
        />
      </View>
    </Pressable>
  );
}

/** The label alone while nothing is chosen (the label then rests in the box), else both. */
const fieldName = (label: string, text: string) => (text === '' ? label : `${label}, ${text}`);

// Phones group the pressable's content into the one control by themselves. The web keeps every
// input and button focusable inside it, so there the field is drawn with a text in place of its
// input, and hidden.
const WEB_PICTURE = isWeb
  ? {
      frame: DECORATION,
      input: (text: string) => ({
        render: ({ style }: { style?: StyleProp<TextStyle> }) => (
          <Text style={[style, styles.text]} numberOfLines={1}>
            {text}
          </Text>
        ),
      }),
    }
  : { frame: {}, input: () => ({}) };

const styles = StyleSheet.create({
  target: fieldStyles.input,
  text: { textAlignVertical: 'center' },
});
