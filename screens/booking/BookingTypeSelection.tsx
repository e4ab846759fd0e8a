/*
 * Draws the wizard step that chooses between one class and a recurring series. One table feeds
 * both the cards and the roving focus, so an index reported by the focus hook means the card at
 * that position. The choice is owned by the parent: a press reports the id through onSelect, it
 * comes back as selected, and Next stays disabled until there is one.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RadioGroup, useRovingFocus } from '@/components/RadioGroup';
import type { BookingType } from '@/lib/bookingWizard';
import { ChoiceCard, StepButtons, StepHeader, TintedIcon, type IconName } from './StepLayout';

/**
 * The order here is the order on screen, and an added entry becomes a card without further changes
 * to the component.
 */
const BOOKING_TYPES: {
  id: BookingType;
  title: string;
  description: string;
  icon: IconName;
  color: string;
}[] = [
  {
    id: 'single',
    title: 'Single Class',
    description: 'Book a one-time class on specific date',
    icon: 'calendar-blank',
    color: '#4CAF50',
  },
  {
    id: 'recurring',
    title: 'Recurring Classes',
    description: 'Book regular classes for a period',
    icon: 'calendar-sync',
    color: '#2196F3',
  },
];

export function BookingTypeSelection({
  selected,
  onSelect,
  onNext,
  onBack,
}: {
  selected: BookingType | null;
  onSelect: (type: BookingType) => void;
  onNext: () => void;
  onBack: () => void;
}) {
  // With nothing selected findIndex gives -1, so no card counts as checked. Neither type is ever
  // disabled.
  const radioProps = useRovingFocus({
    checked: BOOKING_TYPES.findIndex((type) => type.id === selected),
    disabled: BOOKING_TYPES.map(() => false),
    // The index refers to the table above, hence the assertion that an entry exists.
    onChoose: (index) => onSelect(BOOKING_TYPES[index]!.id),
  });
  return (
    <View>
      <StepHeader
        title="Choose Booking Type"
        subtitle="Select how you want to schedule your classes"
      />
      <RadioGroup label="Booking type">
        {BOOKING_TYPES.map((type, index) => (
          <ChoiceCard
            key={type.id}
            label={type.title}
            selected={selected === type.id}
            color={type.color}
            onPress={() => onSelect(type.id)}
            focus={radioProps(index)}
          >
            <TintedIcon name={type.icon} color={type.color} />
            <View style={styles.texts}>
              <Text style={styles.title}>{type.title}</Text>
              <Text style={styles.description}>{type.description}</Text>
            </View>
          </ChoiceCard>
        ))}
      </RadioGroup>
      <StepButtons onBack={onBack} onNext={onNext} nextDisabled={!selected} />
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold', fontSize: 16 },
  description: { color: '#666666' },
});
