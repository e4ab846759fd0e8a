import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

/** An outlined field that only opens a chooser when pressed. */
export function ReadOnlyField({
  label,
  text,
  onPress,
  error,
}: {
  label: string;
  text: string;
  onPress: () => void;
  error?: boolean;
}) {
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
          right={<TextInput.Icon icon="chevron-down" />}
          error={error}
        />
      </View>
    </Pressable>
  );
}
