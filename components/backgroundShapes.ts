// The drawer header's soft shapes over the brand gradient, in a 1440 × 560 box.
export const BOX = { width: 1440, height: 560 } as const;
export const SHAPE = 'rgba(28, 83, 142, 0.4)';
// Bottom to top, as the gradient runs.
export const GRADIENT_STOPS: [offset: string, color: string][] = [
  ['0', 'rgb(64, 121, 140)'],
  ['0.29', 'rgb(64, 121, 140)'],
  ['1', 'rgb(255, 179, 0)'],
];

export const CIRCLES: [cx: number, cy: number, r: number][] = [
  [120, 90, 70],
  [410, 480, 110],
  [640, 60, 45],
  [860, 330, 140],
  [1090, 110, 60],
  [1300, 470, 95],
  [1380, 60, 35],
  [250, 300, 30],
];

export const POLYGONS: string[] = [
  '520,210 610,170 660,260 560,300',
  '1160,250 1260,230 1290,330 1180,350',
  '20,420 110,390 140,500 40,540',
  '300,40 380,150 230,140',
  '960,470 1050,380 1080,520',
  '720,420 800,520 660,540',
];
