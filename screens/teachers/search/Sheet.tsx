/*
 * Provides the bottom sheet shell that the filter and location pickers put their content in. While
 * visible, it renders through a Portal above the screen, with a title row and the caller's
 * children below it. It never hides itself: the close mark, going back and DialogFrame all receive
 * onClose, and the parent must then pass visible as false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';

import { CONTENT_MAX_WIDTH } from '../../../app/theme';
import { DialogFrame } from '../../../components/DialogFrame';

/** A sheet 90% of the screen high over a dimmed backdrop, closed by its close mark or going back. */
export function Sheet({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // Unmounts the children, which drops their state. FilterModal relies on this to begin each
  // opening with a fresh draft, so hiding the Modal through its own visible prop instead would
  // keep old edits.
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={styles.sheet}
      >
        <DialogFrame title={title} label={`${title} sheet`} onClose={onClose} style={styles.fill}>
          <View style={styles.header}>
            <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <IconButton
              icon="close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
            />
          </View>
          {children}
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    height: '90%',
    marginTop: 'auto',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    justifyContent: 'flex-start',
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 4,
  },
  title: { fontWeight: 'bold' },
  fill: { flex: 1 },
});
