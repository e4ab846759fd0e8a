/*
 * Draws one chat message as a coloured bubble with a line below it for the time and the delivery
 * state. The caller decides the side through own, and the message's own flags decide between
 * "Sending...", a retry button and nothing. It holds no state: a tap on retry hands the message
 * back to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '../Icon';
import { useAppTheme } from '@/app/theme';
import { messageTime, type LocalMessage } from '@/lib/chat';

export const BUBBLE_GREY = '#EDF2F7';
export const BUBBLE_TEXT_DARK = '#2D3748';
export const FAILED_RED = '#E53E3E';

type Props = {
  /**
   * Must be replaced, not changed in place: memo compares props by identity, so a flag set on the
   * same object would not redraw the row.
   */
  message: LocalMessage;
  own: boolean;
  /**
   * Should keep its identity between renders, or every row redraws with the list.
   */
  onRetry: (message: LocalMessage) => void;
  /** Names the row, so the list can find it to keep the reader's place. */
  rowId?: string;
};

/** One message: the user's own on the right in the primary colour, the other side's on the left. */
export const MessageBubble = memo(function MessageBubble({ message, own, onRetry, rowId }: Props) {
  const { colors } = useAppTheme();
  // _sending is tested before _error, so a message with both set shows "Sending..." and cannot be
  // retried meanwhile.
  return (
    <View nativeID={rowId} style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      <View
        style={[
          styles.bubble,
          own
            ? [styles.ownBubble, { backgroundColor: colors.primary }]
            : [styles.otherBubble, { backgroundColor: BUBBLE_GREY }],
        ]}
      >
        <Text style={{ color: own ? colors.onPrimary : BUBBLE_TEXT_DARK }}>{message.text}</Text>
      </View>
      <View style={[styles.meta, own && styles.ownMeta]}>
        <Text variant="labelSmall" style={{ color: colors.neutral }}>
          {messageTime(message.created_at)}
        </Text>
        {message._sending ? (
          <Text variant="labelSmall" style={{ color: colors.neutral }}>
            Sending...
          </Text>
        ) : message._error ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tap to retry"
            onPress={() => onRetry(message)}
            style={styles.retry}
            hitSlop={8}
          >
            <Icon name="alert-circle" size={14} color={FAILED_RED} />
            <Text variant="labelSmall" style={{ color: FAILED_RED }}>
              Tap to retry
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * alignSelf lets a row shrink to its text, up to 80% of the width: 320 of 400. The bubble's one
 * tighter corner, 4 against 16, is at the top on its sender's side.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 4, maxWidth: '80%' },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 16 },
  ownBubble: { borderTopRightRadius: 4 },
  otherBubble: { borderTopLeftRadius: 4 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2, paddingHorizontal: 4 },
  ownMeta: { justifyContent: 'flex-end' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
