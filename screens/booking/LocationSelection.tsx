/*
 * Collects the place of the class, by a tap on the map or by typing the address. The
 * `BookingLocation` belongs to the parent; the fields here and the `useLocationSelection` hook
 * both write to it through the same `setLocation`. The hook also supplies the device position, the
 * busy state and the offer to open the location settings. Without a map or a position the text
 * fields still work, so the step can be completed either way.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { outlinedLook, unspokenLabel } from '@/components/fieldLook';
import { LocationSettingsDialog } from '@/components/LocationSettingsDialog';
import type { BookingLocation } from '@/lib/bookingWizard';
import { isMapAvailable, PointMap } from '@/platform/map';
import { StepButtons, StepHeader } from './StepLayout';
import { useLocationSelection } from './useLocationSelection';

const MAP_SPAN = 0.01;
/**
 * Used twice on the PIN field: as the input's own limit and again when the text is cleaned, so the
 * stored value cannot be longer whatever the input delivers.
 */
const PIN_LENGTH = 6;

/**
 * Shows a part of the location that cannot be typed here. Editing the address or the PIN code
 * copies the city, state and district unchanged.
 */
function ReadOnlyPart({ label, value }: { label: string; value: string }) {
  return (
    <TextInput
      {...outlinedLook}
      label={unspokenLabel(label)}
      accessibilityLabel={label}
      placeholder={label}
      value={value}
      editable={false}
      style={[styles.half, styles.grey]}
    />
  );
}

export function LocationSelection({
  location,
  setLocation,
  onBack,
  onNext,
}: {
  location: BookingLocation;
  /**
   * Takes a whole location, not a patch, so each edit has to spread the current one or the other
   * parts would be lost.
   */
  setLocation: (location: BookingLocation) => void;
  onBack: () => void;
  onNext: () => void;
}) {
  const { colors } = useAppTheme();
  // The hook gets the same value and setter as the text fields, so what it stores shows up in them
  // on the next render.
  const selection = useLocationSelection(location, setLocation);
  const { busy, mapReady, onMapReady, position, positionState, handleLocationSelect } = selection;
  // A point already chosen wins over the device position, so returning to this step centres the
  // map on the earlier choice. Before any choice the map opens around the user.
  const center = location.coordinates ?? position;
  const withMap = isMapAvailable();

  // The order of the map area's branches matters. A build without a map is ruled out first, then
  // the map needs both a found position and a centre; while searching a spinner shows, and any
  // other state falls through to the text telling the user to type. The marker is withheld until
  // `mapReady`, even if coordinates are already stored. In the PIN field, "56-001" is stored as
  // "56001". Next stays disabled for an address of spaces alone, since it is trimmed before the
  // test, and for an empty PIN code.
  return (
    <View>
      <StepHeader
        title="Enter Class Location"
        subtitle="Select the location where you want the classes to be conducted"
      />
      <View style={styles.mapArea}>
        {!withMap ? (
          <View style={styles.centered}>
            <Text style={styles.hint}>
              The map is not available in this build: type the address below.
            </Text>
          </View>
        ) : positionState === 'found' && center ? (
          <PointMap
            accessibilityLabel="Map"
            center={center}
            span={MAP_SPAN}
            marker={mapReady ? location.coordinates : null}
            onPress={(point) => void handleLocationSelect(point)}
            onReady={onMapReady}
            style={styles.map}
          />
        ) : positionState === 'finding' ? (
          <View style={styles.centered}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="Locating" />
            <Text>Getting your location...</Text>
          </View>
        ) : (
          <View style={styles.centered}>
            <Text style={styles.hint}>No map without your location: type the address below.</Text>
          </View>
        )}
      </View>
      {withMap ? (
        <Text style={styles.hint}>Tap anywhere on the map to select a location</Text>
      ) : null}

      <TextInput
        {...outlinedLook}
        label={unspokenLabel('Address')}
        accessibilityLabel="Address"
        placeholder="Full address"
        multiline
        // The backend keeps addresses of up to 255 characters.
        maxLength={255}
        value={location.address}
        onChangeText={(address) => setLocation({ ...location, address })}
        style={styles.field}
      />
      <View style={styles.row}>
        <ReadOnlyPart label="City" value={location.city} />
        <ReadOnlyPart label="State" value={location.state} />
      </View>
      <View style={styles.row}>
        <ReadOnlyPart label="District" value={location.district} />
        <TextInput
          {...outlinedLook}
          label={unspokenLabel(
            <>
              PIN Code <Text style={styles.required}>*</Text>
            </>,
          )}
          accessibilityLabel="PIN Code"
          placeholder="PIN code"
          keyboardType="numeric"
          maxLength={PIN_LENGTH}
          value={location.pincode}
          // A PIN code is digits; letters typed on a full keyboard are dropped.
          onChangeText={(text) =>
            setLocation({ ...location, pincode: text.replace(/\D/g, '').slice(0, PIN_LENGTH) })
          }
          style={styles.half}
        />
      </View>

      <StepButtons
        onBack={onBack}
        onNext={onNext}
        nextDisabled={location.address.trim() === '' || location.pincode === ''}
      />

      {busy ? (
        <View style={styles.overlay} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Processing" />
          <Text style={styles.overlayText}>Processing location...</Text>
        </View>
      ) : null}
      <LocationSettingsDialog
        visible={selection.settingsOffer}
        purpose="to place your class on the map"
        onOpenSettings={selection.openSettings}
        onClose={selection.closeSettingsOffer}
      />
    </View>
  );
}

/**
 * `overlay` fills the step's outer `View` and is rendered after the fields and buttons, so while
 * `busy` it lies on top of them and takes the touches meant for them. `mapArea` has a fixed
 * height, so the fields below do not jump when the spinner gives way to the map, and its hidden
 * overflow clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  mapArea: {
    height: 260,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  map: { width: '100%', height: '100%' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  hint: { color: '#666666', marginVertical: 8, textAlign: 'center' },
  field: { marginVertical: 4 },
  row: { flexDirection: 'row', gap: 8, marginVertical: 4 },
  half: { flex: 1 },
  grey: { backgroundColor: '#F0F0F0' },
  required: { color: 'red' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  overlayText: { fontWeight: 'bold' },
});
