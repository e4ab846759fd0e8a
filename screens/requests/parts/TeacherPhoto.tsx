/*
 * Shows a teacher's picture as a circle of the given size, which the caller chooses.
 */
import { Image, StyleSheet } from 'react-native';

import type { Teacher } from '@/api/types';
import { backendPhoto } from '@/api/photoAddress';
import { settings } from '@/platform/settings';

/** The teacher's round photo, or the placeholder portrait when there is none. */
export function TeacherPhoto({
  teacher,
  size,
}: {
  teacher: Teacher | null | undefined;
  size: number;
}) {
  // The fallback covers a null or undefined address, so a missing teacher also gets the
  // placeholder.
  const uri = backendPhoto(teacher?.full_profile_photo_url) ?? settings.placeholderPortrait;
  return (
    <Image
      source={{ uri }}
      style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
      accessibilityIgnoresInvertColors
      accessibilityLabel={`Photo of ${teacher?.full_name || 'the teacher'}`}
    />
  );
}

/**
 * This grey fills the circle until the picture has loaded.
 */
const styles = StyleSheet.create({ photo: { backgroundColor: '#E5E7EB' } });
