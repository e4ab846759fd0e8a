import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CardDialog } from './CardDialog';
import { CustomButton } from './CustomButton';

/**
 * Offered when the phone no longer asks for the location (refused for good): only its settings
 * can allow it now. Mounted only while open.
 */
export function LocationSettingsDialog({
  visible,
  purpose,
  onOpenSettings,
  onClose,
}: {
  visible: boolean;
  /** What the location is for, ending the sentence "Allow it in Settings …". */
  purpose: string;
  onOpenSettings: () => void;
  onClose: () => void;
}) {
  if (!visible) return null;
  return (
    <CardDialog title="Location Permission" onClose={onClose}>
      <Text>{`Location access is off for Kelvora. Allow it in Settings ${purpose}.`}</Text>
      <View style={styles.actions}>
        <CustomButton label="Not Now" mode="text" onPress={onClose} />
        <CustomButton label="Open Settings" onPress={onOpenSettings} />
      </View>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
