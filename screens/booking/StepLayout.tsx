import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text as NativeText,
  type StyleProp,
  type TextStyle,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { CustomButton } from '@/components/CustomButton';
import type { RadioFocusProps } from '@/components/RadioGroup';
import { focusTargetProps, moveAccessibilityFocus } from '@/platform/accessibilityFocus';

export type { IconName };

/** True once the student has moved between steps: each new step's heading then takes the focus. */
export const StepChanged = createContext(false);

/**
 * A step's heading. After Next or Back it takes the focus, so a screen reader says where the
 * student is now instead of nothing.
 */
export function StepHeading({
  variant,
  level,
  style,
  children,
}: {
  variant: 'titleLarge' | 'headlineSmall';
  level?: 1 | 2;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const changed = useContext(StepChanged);
  const { fonts, colors } = useAppTheme();
  // React Native's own Text: the UI library's Text hands out no element to focus.
  const heading = useRef<NativeText>(null);
  useEffect(() => {
    if (changed) moveAccessibilityFocus(heading.current);
    // Once, when the step shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <NativeText
      ref={heading}
      role="heading"
      aria-level={level}
      {...focusTargetProps}
      style={[fonts[variant], { color: colors.onSurface }, style]}
    >
      {children}
    </NativeText>
  );
}

/** A step's title and subtitle. */
export function StepHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.header}>
      <StepHeading variant="titleLarge" style={styles.title}>
        {title}
      </StepHeading>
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
  focus,
  children,
}: {
  label: string;
  selected: boolean;
  color: string;
  onPress: () => void;
  /** The group's keys and Tab stop (`useRovingFocus`). */
  focus: RadioFocusProps;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      {...focus}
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

/** A small radio drawn as a chip; the chosen one is tinted with `color` and ticked. */
export function ChoiceChip({
  label,
  selected,
  color,
  textColor,
  onPress,
  focus,
}: {
  label: string;
  selected: boolean;
  color: string;
  /** The chosen chip's text: a darker shade of `color` that reads on its tint. */
  textColor: string;
  onPress: () => void;
  focus: RadioFocusProps;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onPress}
      style={[styles.chip, selected && { backgroundColor: `${color}33`, borderColor: color }]}
      {...focus}
    >
      {selected ? <Icon name="check" size={18} color={textColor} /> : null}
      <Text style={selected ? { color: textColor, fontWeight: 'bold' } : undefined}>{label}</Text>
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
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#79747E',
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
