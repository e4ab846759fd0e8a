import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { CONTENT_MAX_WIDTH } from '@/app/theme';
import { DialogFrame } from './DialogFrame';

/** The pop-up card of the select fields, over a dimmed screen; the back action or Escape dismisses it. */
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
        <DialogFrame title={title} onClose={onDismiss}>
          <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginTop: 'auto',
    marginBottom: 16,
    borderRadius: 12,
    padding: 16,
    width: '92%',
    maxWidth: CONTENT_MAX_WIDTH - 32,
    alignSelf: 'center',
  },
  title: { marginBottom: 8, fontWeight: 'bold' },
});
