import { memo, useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ChatRole } from '@/api/types';
import { PRIMARY_TEXT, useAppTheme } from '@/app/theme';
import { closedReason, isOwnMessage, type LocalMessage } from '@/lib/chat';
import { countRender } from '@/lib/renderProbe';
import { KeepScrollPlace } from '@/platform/scrollPlace';
import { Notice } from '../Notice';
import { MessageBubble } from './MessageBubble';

// Within this distance of the end the reader counts as at the end, and new messages follow.
const AT_END_PX = 48;
// A scroll that the list starts itself is not the reader leaving the end.
const SETTLE_MS = 500;

type Props = {
  messages: LocalMessage[];
  role: ChatRole;
  open: boolean;
  status: unknown;
  onRetry: (message: LocalMessage) => void;
  /** There may be messages before the first one shown. */
  hasEarlier?: boolean;
  loadingEarlier?: boolean;
  onLoadEarlier?: () => void;
};

// Phones keep the first visible message in place when earlier ones are put above it.
const KEEP_PLACE = { minIndexForVisible: 0 };

const keyOf = (message: LocalMessage) => `${'_after' in message ? 'l' : 's'}${message.id}`;
const ROW_ID = 'chat-row-';
const rowIdOf = (message: LocalMessage | undefined) =>
  message ? `${ROW_ID}${keyOf(message)}` : undefined;

/**
 * The conversation. It goes to the end on the first messages and on the user's own send; other
 * new messages bring it to the end only when the reader is already there, so someone reading
 * older messages stays where they are. Earlier messages put above keep the reader's place too.
 */
export const MessageList = memo(function MessageList({
  messages,
  role,
  open,
  status,
  onRetry,
  hasEarlier = false,
  loadingEarlier = false,
  onLoadEarlier,
}: Props) {
  countRender('MessageList');
  const list = useRef<FlatList<LocalMessage>>(null);
  const atEnd = useRef(true);
  const settlingUntil = useRef(0);
  const lastKey = useRef<string | undefined>(undefined);
  const first = useRef(true);
  const height = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const scrollToEnd = useCallback((animated: boolean) => {
    settlingUntil.current = Date.now() + SETTLE_MS;
    atEnd.current = true;
    list.current?.scrollToEnd({ animated });
  }, []);

  useEffect(() => {
    const last = messages[messages.length - 1];
    const key = last ? keyOf(last) : undefined;
    const previous = lastKey.current;
    lastKey.current = key;
    if (!last || key === previous) return;
    let plan: { delay: number; animated: boolean } | null = null;
    if (first.current) plan = { delay: 300, animated: false };
    else if (last._sending && isOwnMessage(last, role)) plan = { delay: 100, animated: true };
    else if (atEnd.current) plan = { delay: 0, animated: true };
    first.current = false;
    if (!plan) return;
    const { delay, animated } = plan;
    // Not cancelled by the next change: the send's reply often lands before the scroll.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      scrollToEnd(animated);
    }, delay);
    timers.current.add(timer);
  }, [messages, role, scrollToEnd]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (distance <= AT_END_PX) atEnd.current = true;
    else if (Date.now() > settlingUntil.current) atEnd.current = false;
  }, []);

  // Rows render in batches: while the reader is at the end, the end moves with them.
  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => {
      const grew = contentHeight > height.current;
      height.current = contentHeight;
      if (grew && atEnd.current && !first.current) scrollToEnd(false);
    },
    [scrollToEnd],
  );

  // The keyboard shrinks the list: a reader at the end keeps the last message in sight.
  const onLayout = useCallback(() => {
    if (atEnd.current && !first.current) scrollToEnd(false);
  }, [scrollToEnd]);

  const renderItem: ListRenderItem<LocalMessage> = useCallback(
    ({ item }) => (
      <MessageBubble
        message={item}
        own={isOwnMessage(item, role)}
        onRetry={onRetry}
        rowId={rowIdOf(item)}
      />
    ),
    [role, onRetry],
  );

  const scroller = useCallback(() => list.current?.getScrollableNode(), []);
  const hasRow = useCallback(
    (rowId: string) => messages.some((message) => rowIdOf(message) === rowId),
    [messages],
  );
  return (
    <KeepScrollPlace
      rowId={rowIdOf(messages[0])}
      rowIdPrefix={ROW_ID}
      hasRow={hasRow}
      scroller={scroller}
    >
      <FlatList
        ref={list}
        testID="chat-messages"
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        contentContainerStyle={styles.content}
        maintainVisibleContentPosition={KEEP_PLACE}
        ListHeaderComponent={
          hasEarlier && onLoadEarlier ? (
            <EarlierButton loading={loadingEarlier} onPress={onLoadEarlier} />
          ) : null
        }
        ListEmptyComponent={<NoMessages open={open} />}
        ListFooterComponent={!open && messages.length > 0 ? <ClosedNotice status={status} /> : null}
      />
    </KeepScrollPlace>
  );
});

function EarlierButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <View style={styles.earlier}>
      <Button
        mode="text"
        textColor={PRIMARY_TEXT}
        onPress={onPress}
        loading={loading}
        disabled={loading}
        accessibilityLabel="Load earlier messages"
      >
        Load earlier messages
      </Button>
    </View>
  );
}

function NoMessages({ open }: { open: boolean }) {
  return (
    <View style={styles.empty}>
      <Notice
        icon="message-text-outline"
        title="No messages yet"
        detail={
          open
            ? 'Send a message to start the conversation'
            : 'Messaging is disabled for this booking'
        }
      />
    </View>
  );
}

function ClosedNotice({ status }: { status: unknown }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.closed}>
      <Text variant="bodyMedium" style={styles.closedTitle}>
        Messaging has been disabled for this booking
      </Text>
      <Text variant="bodySmall" style={{ color: colors.neutral }}>
        {closedReason(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16 },
  empty: { flex: 1, justifyContent: 'center' },
  earlier: { alignItems: 'center', marginBottom: 8 },
  closed: {
    alignItems: 'center',
    gap: 4,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#F7FAFC',
  },
  closedTitle: { fontWeight: 'bold', textAlign: 'center' },
});
