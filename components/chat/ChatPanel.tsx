/*
 * Shows one booking's conversation, or a waiting view until both a booking and a signed-in user
 * are there. ChatPanel makes that choice and mounts Conversation under a key built from the two
 * ids. Conversation takes its chat state from a single useChat call and hands parts of it to the
 * header, the message list and the input bar, whose callbacks go back into that same hook.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { useAuth } from '@/context/AuthContext';
import type { ChatRequest } from '@/lib/chat';
import { KeyboardAvoidingScreen } from '../keyboard';
import { useScreenInsets } from '../screenInsets';
import { ChatHeader } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { MessageList } from './MessageList';
import { useChat } from './useChat';

/**
 * Used only when the theme's primary colour is empty and the caller passes no colour.
 */
export const WAITING_PINK = '#F4757B';

type Props = {
  request: ChatRequest | null | undefined;
  onClose: () => void;
  /** True on the booking's student's side, false (the default) on its teacher's. */
  isStudent?: boolean;
};

/** A booking's conversation; without a booking, a waiting view. */
export function ChatPanel({ request, onClose, isStudent = false }: Props) {
  const { user } = useAuth();
  // Past this line both values are set, which the key and Conversation rely on. Booking 12 with
  // user 7 gives "12:7", so a change of user remounts the conversation too.
  if (!request || !user) return <LoadingConversation />;
  // Another booking starts from nothing: its own list, poll and tag.
  return (
    <Conversation
      key={`${request.id ?? 'none'}:${user.id}`}
      request={request}
      onClose={onClose}
      isStudent={isStudent}
    />
  );
}

export function LoadingConversation({ color }: { color?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centre, styles.page]}>
      <ActivityIndicator
        size="large"
        color={color ?? (colors.primary || WAITING_PINK)}
        accessibilityLabel="Loading"
      />
      <Text>Loading conversation...</Text>
    </View>
  );
}

/**
 * Kept apart from ChatPanel so that useChat runs only with a real request, and so that the key can
 * discard all its state at once.
 */
function Conversation({
  request,
  onClose,
  isStudent,
}: {
  request: ChatRequest;
  onClose: () => void;
  isStudent: boolean;
}) {
  const { colors } = useAppTheme();
  // A refresh sets loading again, which unmounts MessageList; on its return it scrolls to the end
  // as on first opening. Typed text survives, because it lives in this hook.
  const chat = useChat(request, isStudent);
  // Full screen, the panel keeps its header below the status bar and its message bar above the
  // home indicator; the keyboard, once up, covers that bottom padding.
  const insets = useScreenInsets();
  return (
    <KeyboardAvoidingScreen
      style={[styles.page, { paddingTop: insets.top }]}
      coveredBottom={insets.bottom}
    >
      <ChatHeader
        request={request}
        isStudent={isStudent}
        onClose={onClose}
        onRefresh={chat.refresh}
      />
      {chat.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          <Text>Loading messages...</Text>
        </View>
      ) : (
        <MessageList
          messages={chat.messages}
          role={chat.role}
          open={chat.open}
          status={request.booking_status}
          onRetry={chat.retryMessage}
          hasEarlier={chat.hasEarlier}
          loadingEarlier={chat.loadingEarlier}
          onLoadEarlier={chat.loadEarlier}
        />
      )}
      <View style={{ paddingBottom: insets.bottom }}>
        <ChatInputBar
          open={chat.open}
          value={chat.inputText}
          onChange={chat.setInputText}
          onSend={chat.handleSendMessage}
        />
      </View>
    </KeyboardAvoidingScreen>
  );
}

/**
 * In the loading branch centre's flex fills the space between header and input bar, keeping the
 * bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
