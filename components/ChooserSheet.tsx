import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

/** The pop-up card of the select fields, over a dimmed screen; the back action dismisses it. */
export function ChooserSheet({
  visible,
  title,
  onDismiss,
  children,
  maxHeight,
}: {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  maxHeight?: `${number}%`;
}) {
  // Unmounted when closed, so a closed chooser leaves nothing behind for screen readers.
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={[styles.card, maxHeight ? { maxHeight } : undefined]}
      >
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: 16,
    marginTop: 'auto',
    marginBottom: 16,
    borderRadius: 12,
    padding: 16,
  },
  title: { marginBottom: 8, fontWeight: 'bold' },
});
