import { Icon, type IconName } from '../../components/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CustomButton } from '../../components/CustomButton';

export type { IconName };

/** A step's title and subtitle. */
export function StepHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.header}>
      <Text variant="titleLarge" role="heading" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/** "Back" (outlined) and "Next" below a step; a step without `onBack` has only "Next". */
export function StepButtons({
  onBack,
  onNext,
  nextDisabled,
  nextBusy = false,
  nextLabel = 'Next',
  nextIcon = 'arrow-right',
}: {
  onBack?: () => void;
  onNext: () => void;
  nextDisabled: boolean;
  /** Its request is running. */
  nextBusy?: boolean;
  nextLabel?: string;
  nextIcon?: IconName;
}) {
  return (
    <View style={styles.buttons}>
      {onBack ? (
        <CustomButton
          label="Back"
          mode="outlined"
          variant="secondary"
          icon="arrow-left"
          onPress={onBack}
          style={styles.button}
        />
      ) : null}
      <CustomButton
        label={nextLabel}
        icon={nextIcon}
        onPress={onNext}
        disabled={nextDisabled}
        busy={nextBusy}
        style={styles.button}
      />
    </View>
  );
}

/**
 * A choice card: the whole card is one radio button; the card chosen has a border of width 2 in
 * its colour and a faint tint of it.
 */
export function ChoiceCard({
  label,
  selected,
  color,
  onPress,
  children,
}: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.card,
        selected && { borderColor: color, borderWidth: 2, backgroundColor: `${color}14` },
      ]}
    >
      <View style={styles.cardBody}>{children}</View>
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={selected ? color : '#757575'}
      />
    </Pressable>
  );
}

/** An icon on a circle lightly tinted with its colour. */
export function TintedIcon({ name, color }: { name: IconName; color: string }) {
  return (
    <View style={[styles.tinted, { backgroundColor: `${color}26` }]}>
      <Icon name={name} size={26} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: 16, gap: 4 },
  title: { fontWeight: 'bold' },
  subtitle: { color: '#666666' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  tinted: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
