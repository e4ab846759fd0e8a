// The one place that draws with react-native-chart-kit. Phones import it directly; the web loads
// it lazily through LineChart.web.tsx.
import { LineChart as KitLineChart } from 'react-native-chart-kit';

import type { LineChartProps } from './LineChart.types';

export function SmoothLineChart({ labels, values, width, height, color }: LineChartProps) {
  return (
    <KitLineChart
      data={{ labels, datasets: [{ data: values }] }}
      width={width}
      height={height}
      bezier
      chartConfig={{
        backgroundColor: '#FFFFFF',
        backgroundGradientFrom: '#FFFFFF',
        backgroundGradientTo: '#FFFFFF',
        decimalPlaces: 0,
        color,
        labelColor: color,
      }}
      style={{ borderRadius: 8 }}
    />
  );
}
