/*
 * Lets the user edit the teacher search filters in a sheet. The outer component handles opening
 * and closing, while the form inside holds the draft that chips and sliders change. Each control
 * reads its value from the draft and writes back through one merge function, so the search itself
 * stays untouched until the draft is applied. The small components at the end give the sections,
 * sliders and chips a common look.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import {
  RESET_FILTERS,
  toggleChoice,
  toggleInList,
  type RateType,
  type SearchFilters,
  type TeacherGender,
} from '@/lib/searchFilters';
import { Slider } from '@/components/Slider';
import { toggleState } from '@/components/toggleState';
import { DUMMY_CLASSES, DUMMY_SUBJECTS, GENDERS, RATE_TYPES } from './choices';
import { BORDER, HIGHLIGHT, HIGHLIGHT_TINT, MUTED } from './colors';
import { Sheet } from './Sheet';

/**
 * The owner keeps both the visibility and the filters in force. Applying calls onApply alone and
 * not onClose, so an owner that wants the sheet shut afterwards has to do that in onApply.
 */
type Props = {
  visible: boolean;
  filters: SearchFilters;
  onClose: () => void;
  onApply: (filters: SearchFilters) => void;
};

/** Edits a working copy of the filters; only "Apply Filters" hands it back, whole. */
export function FilterModal({ visible, filters, onClose, onApply }: Props) {
  return (
    <Sheet visible={visible} title="Filter Teachers" onClose={onClose}>
      {/* Mounted only while open, so each opening starts from the search's filters. */}
      <FilterForm filters={filters} onApply={onApply} />
    </Sheet>
  );
}

/**
 * Takes only the two props it needs; closing stays with the sheet around it. The footer sits
 * outside the scrolling body, so its buttons stay in view however long the sections grow.
 */
function FilterForm({ filters, onApply }: Pick<Props, 'filters' | 'onApply'>) {
  // Reads filters on the first render only, which is why later changes to the prop need the
  // comparison below.
  const [draft, setDraft] = useState(filters);
  // Remembers which filters object the draft was made from. The comparison is by identity, so an
  // owner that passes a new but equal object on each render would wipe unsaved edits each time.
  const [source, setSource] = useState(filters);
  // New filters while open replace the working copy.
  if (source !== filters) {
    // Setting state during render makes React run this component again at once, before the
    // outdated draft reaches the screen. This call makes the condition false on that second run;
    // without it the renders would repeat until React stops with an error.
    setSource(filters);
    setDraft(filters);
  }
  // Merges a patch over the latest draft and leaves the other fields alone: { radius: 10 } over {
  // classId: 3, radius: 5 } gives { classId: 3, radius: 10 }. A key that is present with undefined
  // overwrites too. The spread builds a new object, so the filters passed in are not altered.
  const change = (patch: Partial<SearchFilters>) => setDraft((now) => ({ ...now, ...patch }));

  // Class, gender and rate type hold one choice each, so toggleChoice works out the new value from
  // the current one and the one pressed.
  const handleClassSelect = (id: number) => change({ classId: toggleChoice(draft.classId, id) });
  // Subjects are a list and several can be chosen together, hence toggleInList here and includes
  // for the highlight below.
  const handleSubjectSelect = (id: number) =>
    change({ subjectIds: toggleInList(draft.subjectIds, id) });
  const handleGenderSelect = (value: TeacherGender) =>
    change({ gender: toggleChoice(draft.gender, value) });
  const handleRateTypeSelect = (value: RateType) =>
    change({ rateType: toggleChoice(draft.rateType, value) });
  // The number is stored as the slider reports it; rounding happens only in the text shown above
  // the slider.
  const handleMaxRateChange = (value: number) => change({ maxRate: value });
  const handleRadiusChange = (value: number) => change({ radius: value });
  // Replaces the draft and nothing else: the sheet stays open, and the search keeps its filters
  // until the reset draft is applied. The shared constant itself becomes the draft, so later edits
  // must go on making copies.
  const handleReset = () => setDraft(RESET_FILTERS);

  return (
    <>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Section title="Class">
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.row}>
              {DUMMY_CLASSES.map((choice) => (
                <ChoiceChip
                  key={choice.id}
                  label={choice.name}
                  selected={draft.classId === choice.id}
                  onPress={() => handleClassSelect(choice.id)}
                />
              ))}
            </View>
          </ScrollView>
        </Section>
        <Section title="Subjects">
          <View style={styles.wrap}>
            {DUMMY_SUBJECTS.map((choice) => (
              <ChoiceChip
                key={choice.id}
                label={choice.name}
                selected={draft.subjectIds.includes(choice.id)}
                onPress={() => handleSubjectSelect(choice.id)}
              />
            ))}
          </View>
        </Section>
        <Section title="Teacher Gender">
          <View style={styles.row}>
            {GENDERS.map((choice) => (
              <ChoiceChip
                key={choice.value}
                label={choice.label}
                selected={draft.gender === choice.value}
                onPress={() => handleGenderSelect(choice.value)}
              />
            ))}
          </View>
        </Section>
        <Section title="Rate Type">
          <View style={styles.row}>
            {RATE_TYPES.map((choice) => (
              <ChoiceChip
                key={choice.value}
                label={choice.label}
                selected={draft.rateType === choice.value}
                onPress={() => handleRateTypeSelect(choice.value)}
              />
            ))}
          </View>
        </Section>
        <RangeSection
          title="Maximum Rate"
          value={`₹${Math.round(draft.maxRate)}`}
          current={draft.maxRate}
          min={100}
          max={5000}
          step={100}
          ends={['₹100', '₹5000']}
          onChange={handleMaxRateChange}
        />
        <RangeSection
          title="Distance"
          value={`${Math.round(draft.radius)} km`}
          current={draft.radius}
          min={1}
          max={50}
          step={1}
          ends={['1 km', '50 km']}
          onChange={handleRadiusChange}
          last
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="outlined"
          textColor={HIGHLIGHT}
          style={[styles.reset, { borderColor: HIGHLIGHT }]}
          accessibilityLabel="Reset"
          onPress={handleReset}
        >
          Reset
        </Button>
        <Button
          mode="contained"
          buttonColor={HIGHLIGHT}
          textColor="#FFFFFF"
          style={styles.apply}
          accessibilityLabel="Apply Filters"
          onPress={() => onApply(draft)}
        >
          Apply Filters
        </Button>
      </View>
    </>
  );
}

/**
 * Frames a block with a header, an optional value at the right and a divider below.
 */
function Section({
  title,
  value,
  last = false,
  children,
}: {
  title: string;
  /**
   * Tested against undefined, so an empty string would still render its Text.
   */
  value?: string;
  /**
   * Leaves out the divider, since the last section has no neighbour to be parted from.
   */
  last?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text variant="titleSmall" accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
        {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
      </View>
      {children}
      {last ? null : <Divider style={styles.divider} />}
    </View>
  );
}

/**
 * Joins a Section to a Slider. It is fully controlled: current positions the thumb, onChange
 * reports a move, and the new number comes back through the draft.
 */
function RangeSection({
  title,
  value,
  current,
  min,
  max,
  step,
  ends,
  onChange,
  last,
}: {
  title: string;
  /**
   * The worded form of current, such as "12 km" for 12. It serves both as the header's value and
   * as the slider's valueText.
   */
  value: string;
  current: number;
  /**
   * The bounds go to the slider only and do not clamp current, so a larger starting number remains
   * in the draft as it is until a change is reported.
   */
  min: number;
  max: number;
  step: number;
  /**
   * Captions under the two ends of the track, lower end first. They are plain text and not derived
   * from min and max, so a changed bound needs its caption changed too.
   */
  ends: [string, string];
  onChange: (value: number) => void;
  last?: boolean;
}) {
  return (
    <Section title={title} value={value} last={last}>
      {/* A value outside the range (the start's 100000) rests the thumb at that end. */}
      <Slider
        label={title}
        value={current}
        valueText={value}
        min={min}
        max={max}
        step={step}
        onChange={onChange}
        minimumTrackTintColor={HIGHLIGHT}
        maximumTrackTintColor={BORDER}
        thumbTintColor={HIGHLIGHT}
        style={styles.slider}
      />
      <View style={styles.ends}>
        <Text variant="bodySmall" style={styles.muted}>
          {ends[0]}
        </Text>
        <Text variant="bodySmall" style={styles.muted}>
          {ends[1]}
        </Text>
      </View>
    </Section>
  );
}

/**
 * Keeps no state of its own: selected comes from the draft and drives the colours as well as what
 * toggleState adds for the button.
 */
function ChoiceChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      style={[styles.chip, selected && styles.chipChosen]}
    >
      <Text variant="labelLarge" style={selected ? styles.chipChosenText : styles.chipText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The body's flex of 1 takes the height the footer leaves. In the footer, 1 against 2 shares the
 * width left after padding and gap so that Apply gets twice as much as Reset: 100 and 200 out of
 * 300.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 16 },
  section: { paddingTop: 12 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  sectionTitle: { fontWeight: 'bold' },
  value: { color: HIGHLIGHT, fontWeight: 'bold' },
  divider: { marginTop: 12 },
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderColor: BORDER,
    backgroundColor: '#FFFFFF',
  },
  chipChosen: { borderColor: HIGHLIGHT, backgroundColor: HIGHLIGHT_TINT },
  chipText: { color: MUTED },
  chipChosenText: { color: HIGHLIGHT },
  slider: { width: '100%', height: 40 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  muted: { color: MUTED },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER,
  },
  reset: { flex: 1 },
  apply: { flex: 2 },
});
