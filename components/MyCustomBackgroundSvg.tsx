/*
 * Draws the background from the shape data in `backgroundShapes`. The gradient rectangle comes
 * first and the circles and polygons after it, because SVG paints later elements over earlier
 * ones.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Polygon, Rect, Stop } from 'react-native-svg';

import { BOX, CIRCLES, GRADIENT_STOPS, POLYGONS, SHAPE } from './backgroundShapes';

/** The drawer header's background: the brand gradient with soft shapes over it. */
export function MyCustomBackgroundSvg({ style }: { style?: StyleProp<ViewStyle> }) {
  // The gradient runs from y 1 to y 0, so offset 0 lies at the bottom. Circles are keyed by `cx`
  // alone, so each needs a different one.
  return (
    <Svg
      width={BOX.width}
      height={BOX.height}
      viewBox={`0 0 ${BOX.width} ${BOX.height}`}
      preserveAspectRatio="none"
      style={style}
    >
      <Defs>
        <LinearGradient id="brand" x1="0" y1="1" x2="0" y2="0">
          {GRADIENT_STOPS.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={BOX.width} height={BOX.height} fill="url(#brand)" />
      {CIRCLES.map(([cx, cy, r]) => (
        <Circle key={`c${cx}`} cx={cx} cy={cy} r={r} fill={SHAPE} />
      ))}
      {POLYGONS.map((points) => (
        <Polygon key={points} points={points} fill={SHAPE} />
      ))}
    </Svg>
  );
}
