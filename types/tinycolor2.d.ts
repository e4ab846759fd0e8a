// The part of tinycolor2 (a dependency of react-native-onboarding-swiper) that the tests compare
// lib/pagerColor.ts with.
declare module 'tinycolor2' {
  export default function tinycolor(color: string): { getBrightness(): number };
}
