/*
 * Draws the bar above a conversation. The request and the viewer's side go through otherParty and
 * subjectLine to give the name, initial, photo and subtitle; the two buttons only call back to the
 * parent, so nothing is fetched or kept here.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { otherParty, subjectLine, type ChatRequest } from '@/lib/chat';
import { backendPhoto } from '@/api/photoAddress';

/** Behind a teacher's initial where there is no photo: white on it is 4.8:1. */
export const AVATAR_GREY = '#64748B';

type Props = {
  request: ChatRequest;
  isStudent: boolean;
  /**
   * memo compares props by identity, so the parent has to pass the same onClose and onRefresh
   * functions between renders, or the header is drawn again each time.
   */
  onClose: () => void;
  onRefresh: () => void;
};

/** The other party's photo (or initial), name and the class, between back and refresh. */
export const ChatHeader = memo(function ChatHeader({
  request,
  isStudent,
  onClose,
  onRefresh,
}: Props) {
  const { colors } = useAppTheme();
  const { name, initial, photo } = otherParty(request, isStudent);
  // A falsy result here, not a failed download, is what brings up the initial in place of the
  // image.
  const photoUri = backendPhoto(photo);
  const subtitle = subjectLine(request);
  return (
    <View style={styles.header}>
      <IconButton icon="arrow-left" accessibilityLabel="Back" onPress={onClose} />
      {photoUri ? (
        <Image source={{ uri: photoUri }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.initialCircle]}>
          <Text style={styles.initial}>{initial}</Text>
        </View>
      )}
      <View style={styles.titles}>
        <Text variant="titleMedium" numberOfLines={1} accessibilityRole="header">
          {name}
        </Text>
        {subtitle ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.neutral }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <IconButton
        icon="refresh"
        iconColor={colors.primary}
        accessibilityLabel="Refresh messages"
        onPress={onRefresh}
      />
    </View>
  );
});

/**
 * `titles` takes the width left over, which keeps refresh at the right edge while a long name is
 * cut to one line. Photo and initial share `avatar`, so the row stays the same size with either.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
  },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  initialCircle: { backgroundColor: AVATAR_GREY, alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
  titles: { flex: 1, marginLeft: 12 },
});
