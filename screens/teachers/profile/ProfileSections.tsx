/*
 * Supplies the titled blocks of a teacher's profile, from languages to rates. Each section takes
 * the whole record, reads its own list from it and hands the entries to formatting helpers or to a
 * shared chip component. SectionTitle gives them a common heading, which the bio panel uses as
 * well.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import type { Teacher } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { ServiceAreaChips } from '@/components/ServiceAreaChips';
import {
  experiencePeriod,
  experienceTitle,
  qualificationLine,
  rateText,
} from '@/lib/teacherProfile';

/**
 * Level 2 places these headings under the teacher's name, which is the level 1 header of the
 * profile, so screen readers get a proper outline.
 */
export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text variant="titleMedium" style={styles.title} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

type SectionProps = { profile: Teacher };

/**
 * A missing list is treated as an empty one, which leaves the title standing with nothing below
 * it. The chips wrap onto further rows when they run out of width.
 */
export function LanguagesSection({ profile }: SectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle>Languages</SectionTitle>
      <View style={styles.chips}>
        {(profile.languages ?? []).map((language) => (
          <Chip key={language.id} mode="outlined">
            {language.name ?? ''}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * Passes the areas on as they come, without a fallback list here, so ServiceAreaChips is the one
 * that deals with an absent value.
 */
export function ServiceLocationsSection({ profile }: SectionProps) {
  return (
    <View style={styles.section}>
      <SectionTitle>Service Area</SectionTitle>
      <ServiceAreaChips serviceAreas={profile.service_areas} />
    </View>
  );
}

/**
 * The entry id is the React key, so ids must be unique within the list; an absent institution
 * leaves an empty second line.
 */
export function QualificationsSection({ profile }: SectionProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <SectionTitle>Qualification</SectionTitle>
      {(profile.qualifications ?? []).map((entry) => (
        <View key={entry.id} style={styles.entry}>
          <Text style={styles.strong}>{qualificationLine(entry)}</Text>
          <Text style={{ color: colors.neutral }}>{entry.institution ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both lines are worded by helpers from the whole entry, so changes to titles or date ranges
 * belong there and not in this markup.
 */
export function ExperiencesSection({ profile }: SectionProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <SectionTitle>Experience</SectionTitle>
      {(profile.experiences ?? []).map((entry) => (
        <View key={entry.id} style={styles.entry}>
          <Text style={styles.strong}>{experienceTitle(entry)}</Text>
          <Text style={{ color: colors.neutral }}>{experiencePeriod(entry)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Class and subject are optional objects on the entry; when either is absent its text is empty,
 * but the row and its rate still appear.
 */
export function RatesSection({ profile }: SectionProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <SectionTitle>Class & Subject</SectionTitle>
      {(profile.class_subjects ?? []).map((entry) => (
        <View key={entry.id} style={styles.rate}>
          <View style={styles.rateNames}>
            <Text style={styles.strong}>{entry.school_class?.name ?? ''}</Text>
            <Text style={{ color: colors.neutral }}>{entry.subject?.name ?? ''}</Text>
          </View>
          <Text style={[styles.strong, { color: colors.secondary }]}>{rateText(entry)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  entry: { gap: 2 },
  strong: { fontWeight: '600' },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
  },
  rateNames: { flex: 1, gap: 2 },
});
