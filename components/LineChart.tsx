import { View } from 'react-native';

import type { LineChartProps } from './LineChart.types';
import { SmoothLineChart } from './SmoothLineChart';

/** A smoothed line chart; screen readers get the points as one label. */
export function LineChart(props: LineChartProps & { accessibilityLabel: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={props.accessibilityLabel}>
      <SmoothLineChart {...props} />
    </View>
  );
}
