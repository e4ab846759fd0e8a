/*
 * Shows the head of the profile: photo, name, phone, place and school, with buttons to change the
 * photo and edit the details. useProfileBasics holds the editing state, and its values, choices
 * and handlers are passed straight on to EditBasicsSheet, while the visible texts are read from
 * the profile itself. Unsaved edits in the sheet therefore don't alter the texts behind it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { Student } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { backendPhoto } from '@/api/photoAddress';
import { settings } from '@/platform/settings';
import { EditBasicsSheet } from './EditBasicsSheet';
import { useProfileBasics } from './useProfileBasics';

/**
 * Sets the frame, the image and the corner radius together: half of 120 is 60, which makes the
 * square image a circle.
 */
const PHOTO_SIZE = 120;

/** "📍 city, district, state" when the profile has a city. */
export function placeLine(profile: Student): string {
  // The city decides alone: without one the result is an empty string, even if a district or state
  // is set. The component below treats that as no place and drops the spacing before it too.
  if (!profile.city) return '';
  return `📍 ${profile.city}, ${profile.district?.name ?? ''}, ${profile.state?.name ?? ''}`;
}

export function StudentProfileBasics({
  profile,
  fetchProfile,
}: {
  profile: Student;
  fetchProfile: () => Promise<void>;
}) {
  const { colors } = useAppTheme();
  const basics = useProfileBasics(profile, fetchProfile);
  const place = placeLine(profile);
  // The fallback in the image source uses || and not ??, so an empty string leads to the
  // placeholder portrait just as null does.
  const photo = backendPhoto(profile.full_profile_photo_url);

  return (
    <View style={styles.section}>
      <IconButton
        icon="pencil"
        iconColor={colors.faded}
        onPress={basics.openEditor}
        accessibilityLabel="Edit profile basics"
        style={styles.edit}
      />
      <View style={styles.photoFrame}>
        <Image
          source={{ uri: photo || settings.placeholderPortrait }}
          style={styles.photo}
          accessibilityLabel="Profile photo"
          accessibilityRole="image"
        />
        <IconButton
          icon="camera"
          size={18}
          iconColor="#FFFFFF"
          containerColor={colors.secondary}
          mode="contained"
          onPress={basics.handleChangePhoto}
          disabled={basics.photoBusy}
          accessibilityLabel="Change photo"
          style={styles.camera}
        />
      </View>
      <Text variant="titleLarge" style={styles.name}>
        {profile.full_name ?? ''}
      </Text>
      <Text style={styles.line}>
        {`📞 ${profile.phone ?? ''}`}
        {place ? `   ${place}` : ''}
      </Text>
      {profile.school_name ? <Text style={styles.line}>{`🏫 ${profile.school_name}`}</Text> : null}
      <EditBasicsSheet
        visible={basics.editing}
        values={basics.values}
        errors={basics.errors}
        states={basics.states}
        districts={basics.districts}
        busy={basics.busy}
        setField={basics.setField}
        chooseState={basics.chooseState}
        chooseDistrict={basics.chooseDistrict}
        onCancel={basics.closeEditor}
        onUpdate={basics.handleUpdateBasics}
      />
    </View>
  );
}

/**
 * The camera button is positioned against photoFrame, and its offsets of -6 let it overhang the
 * lower right corner by 6 units.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: 6 },
  edit: { alignSelf: 'flex-end', margin: 0 },
  photoFrame: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: '#EDF2F7',
  },
  camera: { position: 'absolute', right: -6, bottom: -6, margin: 0 },
  name: { fontWeight: 'bold', textAlign: 'center' },
  line: { textAlign: 'center', color: '#4A5568' },
});
