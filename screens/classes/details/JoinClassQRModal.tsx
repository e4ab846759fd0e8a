/*
 * Draws a dialog with the session's start code as a QR code, followed by the same code in text and
 * a few facts about the class. The caller owns the visible flag; both the dialog's own close and
 * the Close button report through onClose, and nothing is kept or sent here.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ClassSession } from '@/api/types';
import { CardDialog } from '@/components/CardDialog';
import { CustomButton } from '@/components/CustomButton';
import { classNameOf, hoursText, subjectNameOf } from '@/lib/classes';
import { QrCode } from '@/platform/qrCode';

const QR_SIZE = 200;

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The code the teacher scans to start the class: exactly the class's start code, nothing added. */
export function JoinClassQRModal({
  visible,
  session,
  onClose,
}: {
  visible: boolean;
  session: ClassSession;
  onClose: () => void;
}) {
  // While hidden the whole dialog is unmounted, not just made invisible. A hook added to this
  // component must go above this return, or the hook order would change between renders.
  if (!visible) return null;
  // A missing start code becomes '', which skips the QR code below and leaves the 'Class Code:'
  // value blank; the dialog still opens with the other lines.
  const code = session.start_code ?? '';
  const booking = session.booking;
  return (
    <CardDialog
      title="Join Class"
      onClose={onClose}
      gap={12}
      maxWidth={420}
      titleStyle={styles.title}
    >
      <Text style={styles.hint}>Ask your teacher to scan this QR code to start the class</Text>
      <View style={styles.code}>
        {code ? <QrCode value={code} size={QR_SIZE} label="Join class QR code" /> : null}
      </View>
      <View style={styles.lines}>
        <Line label="Class Code:" value={code} />
        <Line label="Teacher:" value={session.teacher?.full_name ?? ''} />
        <Line
          label="Subject:"
          value={`${subjectNameOf(booking) ?? ''} (${classNameOf(booking) ?? ''})`}
        />
        <Line label="Duration:" value={hoursText(booking?.class_duration)} />
      </View>
      <CustomButton label="Close" mode="outlined" onPress={onClose} />
    </CardDialog>
  );
}

/**
 * The value may shrink and aligns right, so a long subject wraps within its side of the line and
 * the label stays readable.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  hint: { textAlign: 'center', color: '#4A5568' },
  code: { alignItems: 'center', paddingVertical: 8 },
  lines: { gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontWeight: '600', color: '#4A5568' },
  value: { flexShrink: 1, textAlign: 'right' },
});
