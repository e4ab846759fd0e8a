/*
 * Draws the bio panel of a teacher's profile. The resume button exists only when the record has a
 * non-empty resume address, and a press is passed to the caller, which does the opening.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Teacher } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { SectionTitle } from './ProfileSections';

/**
 * Trimming serves only as the test: a bio that is absent or all spaces gives the fallback
 * sentence, while a bio of " Hi " is shown with its spaces.
 */
export function BioSection({
  profile,
  onViewResume,
}: {
  profile: Teacher;
  onViewResume: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.panel}>
      <SectionTitle>Bio</SectionTitle>
      <Text style={styles.bio}>{profile.bio?.trim() ? profile.bio : 'No bio available.'}</Text>
      {profile.full_resume_url ? (
        <Button
          mode="text"
          icon="file-document"
          textColor={colors.secondary}
          onPress={onViewResume}
          accessibilityRole="button"
          accessibilityLabel="View Resume"
          style={styles.resume}
        >
          View Resume
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F5F5', borderRadius: 12, padding: 16, gap: 8 },
  bio: { fontSize: 14, lineHeight: 20 },
  resume: { alignSelf: 'flex-start' },
});
