import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

type InputProps = ComponentProps<typeof TextInput>;

/** An outlined field that only opens a chooser (a list, a date or time picker) when pressed. */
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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text }}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          value={text}
          editable={false}
          left={icon ? <TextInput.Icon icon={icon} /> : undefined}
          right={<TextInput.Icon icon={rightIcon} />}
          error={error}
          {...rest}
        />
      </View>
    </Pressable>
  );
}
