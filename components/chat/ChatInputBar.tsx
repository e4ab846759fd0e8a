/*
 * Draws the bottom bar of a conversation, which is either a field with a send button or a notice
 * that messaging is off. The text lives in the parent: typing goes out through onChange and comes
 * back as `value`, and both the button and, on the web, the Enter key end in onSend.
 */
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { isWeb } from '@/platform/detection';

export const DISABLED_GREY = '#CBD5E0';

type Props = {
  /**
   * False replaces the whole field, so text in `value` is not shown while the conversation is
   * closed.
   */
  open: boolean;
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
};

/** The text field and send button, or the grey box of a closed conversation. */
export function ChatInputBar({ open, value, onChange, onSend }: Props) {
  const { colors } = useAppTheme();
  if (!open) {
    return (
      <View style={styles.disabledBox}>
        <Text style={[styles.disabledText, { color: colors.neutral }]}>
          Messaging is disabled for this booking
        </Text>
      </View>
    );
  }
  // Only spaces or line breaks count as empty and disable the button. Enter does not consult this
  // flag, so onSend has to cope with blank text.
  const empty = value.trim() === '';
  // With a keyboard on the web, Enter sends and Shift+Enter starts a new line.
  const onKeyPress = isWeb
    ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        // React Native's type lists only `key`; the browser's event also carries these two, hence
        // optional.
        const key = event.nativeEvent as TextInputKeyPressEventData & {
          shiftKey?: boolean;
          isComposing?: boolean;
        };
        // While isComposing is set, Enter confirms a word in an input method, so it must not send.
        if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
        // Without this the multiline field would also insert a line break.
        event.preventDefault();
        onSend();
      }
    : undefined;
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Type a message..."
        placeholderTextColor={colors.faded}
        accessibilityLabel="Type a message..."
        multiline
        onKeyPress={onKeyPress}
        style={styles.input}
      />
      <IconButton
        icon="send"
        mode="contained"
        accessibilityLabel="Send message"
        disabled={empty}
        onPress={onSend}
        iconColor={colors.onPrimary}
        containerColor={colors.primary}
        // Paper draws its own greys while disabled; the wrapper keeps the grey circle.
        style={empty ? { backgroundColor: DISABLED_GREY } : undefined}
      />
    </View>
  );
}

/**
 * The field grows from 40 to 120 high, and flex-end keeps the send button level with its last
 * line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#F7FAFC',
    fontSize: 15,
  },
  disabledBox: {
    margin: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: '#EDF2F7',
    alignItems: 'center',
  },
  disabledText: { textAlign: 'center' },
});
