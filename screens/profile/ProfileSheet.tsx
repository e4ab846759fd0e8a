import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '@/components/CustomButton';
import { DialogFrame } from '@/components/DialogFrame';
import { KeyboardAvoidingLayer } from '@/components/keyboard';

const BACKDROP = 'rgba(0, 0, 0, 0.5)';

/**
 * A form sheet over a dark backdrop, with "Cancel" and a confirm button. It lives in the same
 * portal as the select fields' choosers, so a chooser opened from it stands above it. Closed, it
 * unmounts its form, so every opening starts from fresh field state.
 */
export function ProfileSheet({
  visible,
  title,
  confirmLabel,
  busy,
  onCancel,
  onConfirm,
  children,
}: {
  visible: boolean;
  title: string;
  confirmLabel: string;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <Portal>
      <KeyboardAvoidingLayer>
        <Modal
          visible
          onDismiss={onCancel}
          // The sheet runs to the bottom edge (the modal keeps a margin there) and pads it itself.
          style={styles.wrapper}
          contentContainerStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
          theme={{ colors: { backdrop: BACKDROP } }}
        >
          <DialogFrame title={title} onClose={onCancel} style={styles.frame}>
            <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
            <View style={styles.actions}>
              <CustomButton label="Cancel" icon="close" mode="text" onPress={onCancel} />
              <CustomButton label={confirmLabel} icon="check" onPress={onConfirm} busy={busy} />
            </View>
          </DialogFrame>
        </Modal>
      </KeyboardAvoidingLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  frame: { flexShrink: 1 },
  title: { fontWeight: 'bold', marginBottom: 8 },
  form: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
