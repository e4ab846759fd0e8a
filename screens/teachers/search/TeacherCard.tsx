/*
 * Draws one teacher of the result list as a single pressable card. The wording comes from the
 * helpers in teacherList, which both the visible parts and the spoken label call, so the two agree
 * as long as they keep using the same helpers. Photo or initials is settled in one place, photoOf,
 * for the picture and the label alike. Pressing the card navigates to the profile with the
 * teacher's id.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Teacher } from '@/api/types';
import {
  classesText,
  distanceText,
  experienceText,
  initials,
  ratingText,
  startingRateText,
  subjectChips,
} from '@/lib/teacherList';
import { backendPhoto } from '@/api/photoAddress';
import { BORDER, HIGHLIGHT, MUTED } from './colors';
import { Icon } from '@/components/Icon';
import { withGap } from '@/components/withGap';

/**
 * Sets the picture's width and height, its radius and the width of the side column, so they change
 * together.
 */
const AVATAR = 70;
const STAR = '#F5A623';

/**
 * One field decides whether there is a photo and another supplies its address: without
 * profile_photo_url the result is undefined, even if the full address is filled in.
 */
const photoOf = (teacher: Teacher) =>
  teacher.profile_photo_url ? backendPhoto(teacher.full_profile_photo_url) : undefined;

function Avatar({ teacher }: { teacher: Teacher }) {
  // Anything falsy leads to the initials, so a teacher without a usable address still gets a
  // circle of the same size.
  const photo = photoOf(teacher);
  if (photo) {
    // The flag keeps the photo's real colours when the phone inverts the screen.
    return <Image source={{ uri: photo }} style={styles.avatar} accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[styles.avatar, styles.textAvatar]}>
      <Text style={styles.avatarText}>{initials(teacher.full_name)}</Text>
    </View>
  );
}

/**
 * The text stays on one line and is cut when too long, so a lengthy entry cannot stretch the card.
 */
function Line({ icon, text }: { icon: 'briefcase' | 'school' | 'currency-inr'; text: string }) {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={14} color={MUTED} />
      <Text variant="bodySmall" style={styles.lineText} numberOfLines={1}>
        {withGap(text)}
      </Text>
    </View>
  );
}

/** The card's words in reading order: a name that holds everything the card shows. */
function teacherCardLabel(teacher: Teacher): string {
  // Only some subjects are listed and the rest become a number: with two shown and `more` at 3,
  // the label reads both subjects and then "+3".
  const chips = subjectChips(teacher);
  // Parts that do not apply are empty strings, which filter(Boolean) removes before the join, so
  // no doubled commas appear. Initials are included just when photoOf finds no photo, as that is
  // when the card shows them. A new visible text on the card needs an entry here too, because this
  // label is what a screen reader reads for the whole card.
  return [
    teacher.full_name ?? '',
    experienceText(teacher),
    classesText(teacher),
    startingRateText(teacher),
    ...chips.shown,
    chips.more > 0 ? `+${chips.more}` : '',
    photoOf(teacher) ? '' : initials(teacher.full_name),
    ratingText(teacher),
    distanceText(teacher),
    'View Profile',
  ]
    .filter(Boolean)
    .join(', ');
}

/** One search result; pressing anywhere on it opens the teacher's profile. */
export const TeacherCard = memo(function TeacherCard({ teacher }: { teacher: Teacher }) {
  // memo compares the teacher by reference, so a changed teacher must arrive as a new object; one
  // mutated in place would not redraw the card.
  const navigation = useNavigation();
  // Held in variables because an empty experience or classes text leaves out its whole line, icon
  // included. The rate line has no such test and is always drawn.
  const experience = experienceText(teacher);
  const classes = classesText(teacher);
  const chips = subjectChips(teacher);
  const name = teacher.full_name ?? '';
  // The inner views have no press handlers, so a tap on "View Profile" or the photo reaches this
  // Pressable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={teacherCardLabel(teacher)}
      accessibilityHint="Opens the teacher's profile"
      onPress={() => navigation.navigate('TeacherProfile', { teacherId: teacher.id })}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.details}>
          <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {experience ? <Line icon="briefcase" text={experience} /> : null}
          {classes ? <Line icon="school" text={classes} /> : null}
          <Line icon="currency-inr" text={startingRateText(teacher)} />
          <View style={styles.chips}>
            {chips.shown.map((subject) => (
              // One line: its trailing space then takes no room inside the border.
              <Text key={subject} variant="labelSmall" style={styles.chip} numberOfLines={1}>
                {withGap(subject)}
              </Text>
            ))}
            {chips.more > 0 ? (
              <Text variant="labelSmall" style={styles.chip} numberOfLines={1}>
                {withGap(`+${chips.more}`)}
              </Text>
            ) : null}
          </View>
        </View>
        {/* Drawn first (the row is reversed) but read after the name, which the card's name
            starts with. */}
        <View style={styles.side}>
          <Avatar teacher={teacher} />
          <View style={styles.rating}>
            <Icon name="star" size={14} color={STAR} />
            <Text variant="bodySmall">{ratingText(teacher)}</Text>
          </View>
        </View>
      </View>
      <View style={styles.footer}>
        <View style={styles.line}>
          <Icon name="map-marker" size={14} color={MUTED} />
          <Text variant="bodySmall" style={styles.lineText}>
            {withGap(distanceText(teacher))}
          </Text>
        </View>
        {/* Looks like a button; the press belongs to the whole card. */}
        <View style={styles.viewProfile}>
          <Text variant="labelMedium" style={styles.viewProfileText}>
            View Profile
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * row-reverse puts the side column, second in the markup, at the left. A radius of half the
 * avatar, 35 for 70, makes the circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BORDER,
  },
  top: { flexDirection: 'row-reverse', gap: 12 },
  side: { alignItems: 'center', width: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  textAvatar: { backgroundColor: HIGHLIGHT, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 6 },
  details: { flex: 1, gap: 3 },
  name: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lineText: { color: MUTED, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  chip: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  viewProfile: {
    backgroundColor: HIGHLIGHT,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  viewProfileText: { color: '#FFFFFF' },
});
