export type LineChartProps = {
  labels: string[];
  values: number[];
  width: number;
  height: number;
  /** The line and label colour at the chart's opacities. */
  color: (opacity?: number) => string;
};
