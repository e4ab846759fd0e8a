/*
 * Lists the student's subjects grouped by class, and holds the sheet that adds more.
 * useClassSubjects supplies the groups, the form values, the errors and the handlers, so the
 * components here keep no state of their own. The plus button opens the sheet, the two fields
 * write their choices through the hook, and confirming calls its add handler. Removal starts at a
 * chip's close button and travels up through onRemove to the same hook.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text } from 'react-native-paper';

import type { Student } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { MultiSelectField } from '@/components/MultiSelectField';
import type { Option } from '@/components/Option';
import { SelectField } from '@/components/SelectField';
import type { ClassGroup } from '@/lib/classSubjects';
import { ProfileSheet } from './ProfileSheet';
import { useClassSubjects } from './useClassSubjects';

/**
 * Turns id and name records into the options both fields take. The id becomes the value, so it is
 * what a selection refers to, while a null or absent name becomes an empty label: { id: 7, name:
 * null } gives { label: '', value: 7 }.
 */
const toOptions = (records: { id: number; name?: string | null }[]): Option[] =>
  records.map((record) => ({ label: record.name ?? '', value: record.id }));

export function StudentClassesSection({
  profile,
  fetchProfile,
}: {
  profile: Student;
  fetchProfile: () => Promise<void>;
}) {
  const { colors } = useAppTheme();
  // The hook gets fetchProfile along with the profile, since this component never calls it itself.
  const section = useClassSubjects(profile, fetchProfile);

  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.title}>
          My Classes & Subjects
        </Text>
        <IconButton
          icon="plus"
          iconColor={colors.faded}
          onPress={section.openAdd}
          accessibilityLabel="Add class and subjects"
          style={styles.plus}
        />
      </View>
      {section.groups.length === 0 ? (
        <Text style={styles.empty}>
          No classes or subjects added yet. Add your classes and subjects to find suitable tutors.
        </Text>
      ) : (
        section.groups.map((group) => (
          <ClassGroupView
            key={group.id}
            group={group}
            onRemove={section.handleRemoveClassSubject}
          />
        ))
      )}
      <ProfileSheet
        visible={section.adding}
        title="Add Class & Subjects"
        confirmLabel="Add"
        busy={section.busy}
        onCancel={section.closeAdd}
        onConfirm={section.handleAddClassSubject}
      >
        <SelectField
          label="Class"
          options={toOptions(section.classes)}
          value={section.values.class_id}
          onSelect={section.chooseClass}
          error={section.errors.class_id}
        />
        <MultiSelectField
          label="Subjects"
          options={toOptions(section.subjects)}
          value={section.values.subject_ids}
          onSelect={section.chooseSubjects}
          error={section.errors.subject_ids}
        />
      </ProfileSheet>
    </View>
  );
}

/**
 * Draws one class heading with a chip for each of its subjects. Headings sit at level 3, under the
 * section's own level 2 title, which keeps the outline in order for screen readers.
 */
function ClassGroupView({
  group,
  onRemove,
}: {
  group: ClassGroup;
  /**
   * Called with the id of the subject entry inside the group, not with the group's id, so one call
   * concerns one chip.
   */
  onRemove: (classSubjectId: number) => void;
}) {
  // Each chip has the text role because pressing its body does nothing; only the close icon acts.
  // That icon's label names both subject and class, which tells apart the same subject listed
  // under two classes.
  return (
    <View style={styles.group}>
      <Text accessibilityRole="header" aria-level={3} style={styles.className}>
        {group.name}
      </Text>
      <View style={styles.chips}>
        {group.subjects.map((subject) => (
          <Chip
            key={subject.id}
            mode="outlined"
            accessibilityRole="text"
            accessibilityLabel={subject.name}
            onClose={() => onRemove(subject.id)}
            closeIcon="close"
            closeIconAccessibilityLabel={`Remove ${subject.name} from ${group.name}`}
          >
            {subject.name}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold' },
  plus: { margin: 0 },
  empty: { color: 'gray', textAlign: 'center', paddingVertical: 12 },
  group: { gap: 6 },
  className: { fontWeight: 'bold', color: '#2D3748' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
