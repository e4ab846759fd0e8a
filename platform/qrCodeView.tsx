// The one place that draws QR codes. Black on white with a quiet zone, so a phone camera finds the
// code's edge even on a coloured page.
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { QrCodeProps } from './qrCode.types';

export function QrCodeView({ value, size, label }: QrCodeProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size, backgroundColor: 'white' }}
    >
      <QRCode value={value} size={size} color="black" backgroundColor="white" quietZone={12} />
    </View>
  );
}
