/*
 * Frames any content as a panel that rises from the bottom edge, with a title row above it. The
 * caller owns the open state: the close mark, the frame and the back button all just call onClose,
 * and the sheet disappears once visible turns false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CONTENT_MAX_WIDTH } from '@/app/theme';
import { DialogFrame } from '@/components/DialogFrame';
import { KeyboardAvoidingLayer } from '@/components/keyboard';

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
  // Read before the early return, because hooks must run in the same order on every render.
  const insets = useSafeAreaInsets();
  // Hidden means unmounted: state kept inside the children is lost on closing, so whatever must
  // survive belongs above the sheet.
  if (!visible) return null;
  // A tap on the backdrop does nothing because dismissable is off; dismissableBackButton is what
  // still lets going back reach onDismiss.
  return (
    <Portal>
      <KeyboardAvoidingLayer>
        <Modal
          visible
          dismissable={false}
          dismissableBackButton
          onDismiss={onClose}
          // The sheet runs to the bottom edge (the modal keeps a margin there) and pads it itself.
          style={styles.modal}
          contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom }]}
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
      </KeyboardAvoidingLayer>
    </Portal>
  );
}

/**
 * The auto top margin pushes the panel down to the bottom edge, and on wide screens it stays
 * centred at its maximum width.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', marginBottom: 0 },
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
