// The one place that draws with react-native-chart-kit. Phones import it directly; the web loads
// it lazily through lineChart.web.tsx.
import { LineChart as KitLineChart } from 'react-native-chart-kit';

import { isWeb } from './detection';
import type { LineChartProps } from './lineChart.types';

// SVG text falls back to a serif face in browsers.
const LABELS = isWeb ? { fontFamily: 'sans-serif', fontSize: 11 } : { fontSize: 11 };

export function LineChartView({ labels, values, width, height, color }: LineChartProps) {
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
        propsForLabels: LABELS,
      }}
      style={{ borderRadius: 8 }}
    />
  );
}
