/*
 * Shows one class session as one of four bodies: a spinner, a load failure with a retry, a "not
 * found" page, or the full details. One hook, given the session id from the route, supplies the
 * session, the failure words, the open state of the two windows and the handlers, so the component
 * keeps no state of its own. The early returns depend on their order, as each one settles what the
 * code below it may assume. Past the last of them a session exists, and its status decides which
 * actions the page offers.
 */
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { useScreenInsets } from '@/components/screenInsets';
import type { ClassesStackScreenProps, RootStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { LoadFailed } from '@/components/LoadFailed';
import { CustomButton } from '@/components/CustomButton';
import { classSessionIdOf } from '@/lib/classes';
import { ClassInfoCard, NotesCard, StatusBanner, TeacherCard } from './details/ClassSummary';
import { JoinClassQRModal } from './details/JoinClassQRModal';
import { ReviewArea } from './details/ReviewArea';
import { ReviewModal } from './details/ReviewModal';
import { useClassDetails } from './details/useClassDetails';

// Opened inside the classes tab, or full screen from a root-stack screen.
type Props = ClassesStackScreenProps<'ClassDetails'> | RootStackScreenProps<'ClassDetails'>;

const NOT_FOUND_RED = '#E53E3E';
const NOTE_GREY = '#4A5568';

export function ClassDetailsScreen({ route }: Props) {
  const { colors } = useAppTheme();
  // Either stack reaches the root's routes; the root's own handle types them once.
  const navigation = useNavigation();
  // `route.params` may be undefined, so the id goes through `classSessionIdOf` before the hook
  // gets it. The hooks here must stay above the early returns, because React needs the same hooks
  // to run on each render.
  const details = useClassDetails(classSessionIdOf(route.params?.classSessionId));
  const { session, loading } = details;
  const insets = useScreenInsets();

  // Loading is tested first, so the spinner wins even when a session or a failure is also present.
  if (loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        <Text>Loading class details...</Text>
      </View>
    );
  }

  // A failure takes over the page only while there is no session. With a session in hand the
  // details stay on screen.
  if (!session && details.failure) {
    return <LoadFailed words={details.failure} onRetry={details.retry} style={styles.centered} />;
  }

  // Reached when loading is over with neither a session nor a failure. This return also narrows
  // `session` to non-null for the code below.
  if (!session) {
    return (
      <View style={styles.centered}>
        <Icon name="alert-circle-outline" size={64} color={NOT_FOUND_RED} />
        <Text variant="titleMedium">Class not found</Text>
        <CustomButton
          label="Go Back"
          mode="outlined"
          onPress={() =>
            // Opened from an address, there may be nothing to go back to: the class list.
            navigation.canGoBack()
              ? navigation.goBack()
              : navigation.navigate('MainApp', {
                  screen: 'MyClasses',
                  params: { screen: 'MyClassesList' },
                })
          }
        />
      </View>
    );
  }

  // A session can lack a booking. The chat route needs one as its `request`, so the button is then
  // null, which React renders as nothing in both places that use it.
  const booking = session.booking;
  const messageTeacher = booking ? (
    <CustomButton
      label="Message Teacher"
      icon="message"
      mode="outlined"
      onPress={() => navigation.navigate('RequestChat', { request: booking })}
    />
  ) : null;

  // The windows sit beside the ScrollView, not in its content. A status such as 'started' gets the
  // banner and cards but neither action block, and the QR window is mounted only for 'scheduled'.
  return (
    <>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
      >
        <StatusBanner status={session.status} />
        <TeacherCard session={session} />
        <ClassInfoCard
          session={session}
          hasPlace={details.hasPlace}
          onOpenMap={details.openMapsLocation}
        />
        <NotesCard note={booking?.special_note} />
        {session.status === 'scheduled' ? (
          <View>
            <CustomButton label="Show Join QR Code" icon="qrcode" onPress={details.qr.show} />
            {messageTeacher}
            <Text style={[styles.note, { color: NOTE_GREY }]}>
              For cancellation, please contact customer support
            </Text>
          </View>
        ) : null}
        {session.status === 'completed' ? (
          <View>
            <ReviewArea
              checking={details.checking}
              canReview={details.canReview}
              review={details.review}
              onReview={details.reviewWindow.show}
            />
            {messageTeacher}
          </View>
        ) : null}
      </ScrollView>
      {session.status === 'scheduled' ? (
        <JoinClassQRModal visible={details.qr.open} session={session} onClose={details.qr.close} />
      ) : null}
      <ReviewModal review={details.reviewWindow} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  content: { padding: 16, gap: 14 },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  note: { textAlign: 'center', marginTop: 4 },
});
