import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { DialogFrame } from './DialogFrame';
import { KeyboardAvoidingLayer } from './keyboard';

/**
 * A white card in the middle of the screen over a dimmed backdrop, headed by its title: a dialog
 * that holds the focus and closes on the back action. Mounted only while open.
 */
export function CardDialog({
  title,
  onClose,
  dismissable = true,
  gap = 10,
  maxWidth = 460,
  titleStyle,
  children,
}: {
  title: string;
  onClose: () => void;
  /** A tap on the backdrop closes it; off while the dialog's work is in flight. */
  dismissable?: boolean;
  /** Space between the title and each part. */
  gap?: number;
  maxWidth?: number;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  return (
    <Portal>
      <KeyboardAvoidingLayer>
        <Modal
          visible
          dismissable={dismissable}
          onDismiss={onClose}
          contentContainerStyle={[styles.sheet, { maxWidth }]}
        >
          <DialogFrame title={title} onClose={onClose} style={{ gap }}>
            <Text
              variant="titleLarge"
              accessibilityRole="header"
              style={[styles.title, titleStyle]}
            >
              {title}
            </Text>
            {children}
          </DialogFrame>
        </Modal>
      </KeyboardAvoidingLayer>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 20,
    borderRadius: 16,
    padding: 20,
    width: '90%',
    alignSelf: 'center',
  },
  title: { fontWeight: 'bold' },
});
