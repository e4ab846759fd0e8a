import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BOX, CIRCLES, GRADIENT_STOPS, POLYGONS, SHAPE } from './backgroundShapes';

/**
 * The drawer header's background, drawn as the page's own SVG: the SVG library stays out of what
 * the page loads at start (only the QR code and the chart need it, on first use).
 */
export function MyCustomBackgroundSvg({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[BOX, style]} pointerEvents="none" aria-hidden>
      <svg
        width={BOX.width}
        height={BOX.height}
        viewBox={`0 0 ${BOX.width} ${BOX.height}`}
        preserveAspectRatio="none"
      >
        <defs>
          <linearGradient id="brand" x1="0" y1="1" x2="0" y2="0">
            {GRADIENT_STOPS.map(([offset, color]) => (
              <stop key={offset} offset={offset} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
        <rect x="0" y="0" width={BOX.width} height={BOX.height} fill="url(#brand)" />
        {CIRCLES.map(([cx, cy, r]) => (
          <circle key={`c${cx}`} cx={cx} cy={cy} r={r} fill={SHAPE} />
        ))}
        {POLYGONS.map((points) => (
          <polygon key={points} points={points} fill={SHAPE} />
        ))}
      </svg>
    </View>
  );
}
