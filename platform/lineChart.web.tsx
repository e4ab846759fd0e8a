// The chart library loads with the other SVG drawings when a chart (or a QR code) is first shown;
// a blank box of the same size holds its place meanwhile.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LineChartProps } from './lineChart.types';

export type { LineChartProps } from './lineChart.types';

const LineChartView = lazy(() =>
  import('./svgViews').then((module) => ({ default: module.LineChartView })),
);

export function LineChart(props: LineChartProps & { accessibilityLabel: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={props.accessibilityLabel}>
      <Suspense fallback={<View style={{ width: props.width, height: props.height }} />}>
        <LineChartView {...props} />
      </Suspense>
    </View>
  );
}
