/*
 * Shows the conversation about one class request once its booking has been loaded. The request
 * from the route goes through `useRequestBooking`, and the state that comes back decides what is
 * drawn: the chat, a loading view, or a notice with a way out. The chat and the notice share one
 * `close`, so leaving works the same from both.
 */
import { StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '@/app/navigation/types';
import { ChatPanel, LoadingConversation, WAITING_PINK } from '@/components/chat/ChatPanel';
import { CustomButton } from '@/components/CustomButton';
import { Notice } from '@/components/Notice';
import { useRequestBooking } from './useRequestBooking';

export function RequestChatScreen({ route, navigation }: RootStackScreenProps<'RequestChat'>) {
  const request = route.params?.request;
  const load = useRequestBooking(request);

  // After a reload there is nothing beneath: back then leads to the requests list.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainApp', { screen: 'MyClassRequests' });
  };

  if (load.state === 'ready') {
    return <ChatPanel request={load.booking} onClose={close} isStudent />;
  }
  if (load.state === 'loading') return <LoadingConversation color={WAITING_PINK} />;
  // Neither ready nor loading: the page explains why there is no chat. 'Try again' appears for
  // 'failed' alone, where `load.retry` can help; 'missing' leaves just the way back.
  return (
    <View style={styles.page}>
      {load.state === 'missing' ? (
        <Notice
          icon="message-off-outline"
          title="Conversation not found"
          detail="This booking is not among your class requests."
        />
      ) : (
        <Notice
          icon="wifi-off"
          title="Conversation unavailable"
          detail="The booking could not be loaded."
        />
      )}
      <View style={styles.actions}>
        {load.state === 'failed' ? <CustomButton label="Try again" onPress={load.retry} /> : null}
        <CustomButton label="Back to requests" mode="outlined" onPress={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  actions: { gap: 12 },
});
