import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { QrCodeProps } from './qrCode.types';

export type { QrCodeProps } from './qrCode.types';

// The QR encoder and its SVG drawing load the first time a code (or a chart) is shown.
const QrCodeView = lazy(() =>
  import('./svgViews').then((module) => ({ default: module.QrCodeView })),
);

export function QrCode(props: QrCodeProps) {
  const box = { width: props.size, height: props.size, backgroundColor: 'white' };
  return (
    <Suspense fallback={<View style={box} />}>
      <QrCodeView {...props} />
    </Suspense>
  );
}
