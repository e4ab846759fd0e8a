import Svg, { Circle, Defs, LinearGradient, Polygon, Rect, Stop } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

const SHAPE = 'rgba(28, 83, 142, 0.4)';

const CIRCLES: [cx: number, cy: number, r: number][] = [
  [120, 90, 70],
  [410, 480, 110],
  [640, 60, 45],
  [860, 330, 140],
  [1090, 110, 60],
  [1300, 470, 95],
  [1380, 60, 35],
  [250, 300, 30],
];

const POLYGONS: string[] = [
  '520,210 610,170 660,260 560,300',
  '1160,250 1260,230 1290,330 1180,350',
  '20,420 110,390 140,500 40,540',
  '300,40 380,150 230,140',
  '960,470 1050,380 1080,520',
  '720,420 800,520 660,540',
];

/** The drawer header's background: the brand gradient with soft shapes over it. */
export function MyCustomBackgroundSvg(props: SvgProps) {
  return (
    <Svg width={1440} height={560} viewBox="0 0 1440 560" preserveAspectRatio="none" {...props}>
      <Defs>
        <LinearGradient id="brand" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="rgb(64, 121, 140)" />
          <Stop offset="0.29" stopColor="rgb(64, 121, 140)" />
          <Stop offset="1" stopColor="rgb(255, 179, 0)" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1440" height="560" fill="url(#brand)" />
      {CIRCLES.map(([cx, cy, r]) => (
        <Circle key={`c${cx}`} cx={cx} cy={cy} r={r} fill={SHAPE} />
      ))}
      {POLYGONS.map((points) => (
        <Polygon key={points} points={points} fill={SHAPE} />
      ))}
    </Svg>
  );
}
