import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

export type PointMapProps = {
  /** Where the map opens; later changes do not move it. */
  center: MapPoint;
  /** Degrees of latitude and of longitude the map shows around the centre. */
  span: number;
  /** The one marker, when there is one. */
  marker?: MapPoint | null;
  /** A tap (a click on the web) with the point under it. */
  onPress: (point: MapPoint) => void;
  /** Once the map can place a marker; it fires also when no tile loads. */
  onReady?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};
