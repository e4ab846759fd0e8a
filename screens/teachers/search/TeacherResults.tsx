/*
 * Chooses one of four bodies for the search screen from the props alone. The tests run in a fixed
 * order, busy, then failure, then an empty list, and the first that holds wins; the list of cards
 * is what remains. Retry and reset are passed up to the caller.
 */
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Teacher } from '@/api/types';
import type { FailureWords } from '@/lib/errors';
import { HIGHLIGHT, MUTED } from './colors';
import { TeacherCard } from './TeacherCard';
import { Icon } from '@/components/Icon';

/**
 * Defined outside the component, as renderTeacher is, so the list gets the same functions on each
 * render. Ids become strings because list keys must be strings.
 */
const keyOf = (teacher: Teacher) => String(teacher.id);
const renderTeacher: ListRenderItem<Teacher> = ({ item }) => <TeacherCard teacher={item} />;

type Props = {
  busy: boolean;
  failure?: FailureWords;
  teachers: Teacher[];
  onRetry: () => void;
  onReset: () => void;
};

/** The body under the result line: spinner, error, the list, or the empty note. */
export function TeacherResults({ busy, failure, teachers, onRetry, onReset }: Props) {
  // Comes first so that a running search covers the earlier results or error.
  if (busy) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={HIGHLIGHT} accessibilityLabel="Loading" />
        <Text style={styles.muted}>Finding teachers near you...</Text>
      </View>
    );
  }
  // Tested before the length, since a failed search may leave the list empty and "No teachers
  // found" would then mislead.
  if (failure !== undefined) {
    return (
      <View style={styles.centre} role="alert">
        <Icon name="alert-circle-outline" size={56} color={HIGHLIGHT} />
        <Text variant="titleMedium">{failure.title}</Text>
        <Text style={styles.muted}>{failure.detail}</Text>
        <FilledButton label="Retry" onPress={onRetry} />
      </View>
    );
  }
  if (teachers.length === 0) {
    return (
      <View style={styles.centre}>
        <Icon name="account-search" size={56} color={MUTED} />
        <Text variant="titleMedium">No teachers found</Text>
        <Text style={styles.muted}>Try adjusting your filters or search in a different area</Text>
        <FilledButton label="Reset Filters" onPress={onReset} />
      </View>
    );
  }
  // "handled" lets a card take the first tap while the keyboard is still open.
  return (
    <FlatList
      data={teachers}
      keyExtractor={keyOf}
      renderItem={renderTeacher}
      initialNumToRender={8}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * Shared by the error and empty bodies so that both actions look alike.
 */
function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      mode="contained"
      buttonColor={HIGHLIGHT}
      textColor="#FFFFFF"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  muted: { color: MUTED, textAlign: 'center' },
  list: { paddingVertical: 6 },
  button: { marginTop: 8, borderRadius: 8 },
});
