import { View } from 'react-native';

import type { LineChartProps } from './lineChart.types';
import { LineChartView } from './lineChartView';

export type { LineChartProps } from './lineChart.types';

/** A smoothed line chart; screen readers get the points as one label. */
export function LineChart(props: LineChartProps & { accessibilityLabel: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={props.accessibilityLabel}>
      <LineChartView {...props} />
    </View>
  );
}
