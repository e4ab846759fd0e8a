/*
 * Draws the wizard step that picks one of a teacher's classes. While the list is empty it can show
 * a spinner or the load failure with a retry; once there are entries, they appear as radio cards.
 * The parent owns the list and the selection, and Next waits for a selection.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ClassSubject } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { LoadFailed } from '@/components/LoadFailed';
import { RadioGroup, useRovingFocus } from '@/components/RadioGroup';
import { classNameOf, subjectNameOf } from '@/lib/bookingWizard';
import type { FailureWords } from '@/lib/errors';
import { ChoiceCard, StepButtons, StepHeader, TintedIcon } from './StepLayout';

/**
 * Used for the visible line and the spoken label, so both agree. A rate of 450 with type 'monthly'
 * gives "₹450 / monthly"; a missing rate shows as 0.
 */
const rateLine = (subject: ClassSubject) => `₹${subject.rate ?? 0} / ${subject.type ?? ''}`;

export function ClassSubjectSelection({
  classSubjects,
  loading = false,
  failure = null,
  onRetry,
  selected,
  onSelect,
  onNext,
}: {
  classSubjects: ClassSubject[];
  /** The first load is still running. */
  loading?: boolean;
  /** Why the teacher's classes could not be loaded. */
  failure?: FailureWords | null;
  /**
   * Without this handler the failure is not drawn, even when failure is set.
   */
  onRetry?: () => void;
  selected: ClassSubject | null;
  onSelect: (subject: ClassSubject) => void;
  onNext: () => void;
}) {
  const { colors } = useAppTheme();
  // The selection is matched by id and not by object, so a list loaded again with new objects
  // still marks the chosen card. No match gives -1.
  const radioProps = useRovingFocus({
    checked: classSubjects.findIndex((subject) => subject.id === selected?.id),
    disabled: classSubjects.map(() => false),
    // The focus hook works with positions in classSubjects, in the same order as the cards.
    onChoose: (index) => onSelect(classSubjects[index]!),
  });
  // Spinner and failure both require an empty list: entries already held stay on screen during a
  // reload, or after one that failed. While loading runs the failure is hidden, so a retry shows
  // the spinner in its place.
  return (
    <View>
      <StepHeader
        title="Choose Class & Subject"
        subtitle="Select the class and subject you want to book"
      />
      {loading && classSubjects.length === 0 ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel="Loading"
          style={styles.loading}
        />
      ) : null}
      {failure && !loading && classSubjects.length === 0 && onRetry ? (
        <LoadFailed words={failure} onRetry={onRetry} />
      ) : null}
      <RadioGroup label="Class and subject">
        {classSubjects.map((subject, index) => (
          <ChoiceCard
            key={subject.id}
            label={[classNameOf(subject), subjectNameOf(subject), rateLine(subject)]
              .filter(Boolean)
              .join(', ')}
            selected={selected?.id === subject.id}
            color={colors.primary}
            onPress={() => onSelect(subject)}
            focus={radioProps(index)}
          >
            <TintedIcon name="book-education" color={colors.primary} />
            <View style={styles.texts}>
              <Text style={styles.className}>{classNameOf(subject)}</Text>
              <Text>{subjectNameOf(subject)}</Text>
              <Text style={styles.rate}>{rateLine(subject)}</Text>
            </View>
          </ChoiceCard>
        ))}
      </RadioGroup>
      <StepButtons onNext={onNext} nextDisabled={!selected} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 24 },
  texts: { flex: 1, gap: 2 },
  className: { fontWeight: 'bold', fontSize: 16 },
  // A dark amber: the brand's own amber is too light for text on white.
  rate: { fontWeight: 'bold', color: '#7A5500' },
});
