// Stands in for the `color` library (and the four it brings: about 13 KiB gzip at start) in
// react-native-paper, react-native-paper-dates and React Navigation on the web, through
// metro.config.js. They only read colours from CSS strings, change their alpha, lightness or mix,
// and write them back, so this keeps exactly that part, with the library's own parsing,
// arithmetic and rounding (checked against it in colorLibrary.test.ts). Named colours come from
// react-native-web's own table.
import { processColor } from 'react-native';

/**
 * A colour stays in its model until converted, and string() writes it in that form. Channels are
 * red, green, blue from 0 to 255, or hue in degrees with saturation and lightness in percent.
 */
type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const limit = (max: number) => (value: number) => clamp(value, 0, max);
// What the library does to each channel of a colour it builds.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [limit(255), limit(255), limit(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, limit(100), limit(100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole numbers only. The lookaheads demand a comma or space after the first two channels; without
 * them, backtracking could split rgb(123) into 1, 2 and 3.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * Separators may be missing here, since the percent sign already ends each number.
 */
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;

/**
 * A missing alpha means opaque. The text "0" is not empty, so it still gives 0; "50" with a
 * percent sign gives 0.5.
 */
const alphaOf = (text: string | undefined, percent: string | undefined) =>
  text ? parseFloat(text) * (percent ? 0.01 : 1) : 1;

function parseRgb(text: string): [...Channels, number] | null {
  let match: RegExpMatchArray | null;
  let rgba: [...Channels, number];
  if ((match = text.match(HEX))) {
    const [, hex, alpha] = match;
    // Pairs start at 0, 2 and 4: FFB300 gives 255, 179, 0.
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    rgba = [r, g, b, alpha ? parseInt(alpha, 16) / 255 : 1];
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    // A short digit stands for itself doubled: in #0008 the alpha is 88 in hex, 136 / 255, about
    // 0.53.
    const [r, g, b] = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgba = [r, g, b, digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1];
  } else if ((match = text.match(RGBA))) {
    rgba = [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), 1];
    rgba[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(PERCENT))) {
    const [r, g, b] = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]) * 2.55));
    rgba = [r, g, b, alphaOf(match[4], match[5])];
  } else if ((match = text.match(KEYWORD))) {
    // Must come before the name lookup, whose result is returned with alpha 1 and would make this
    // opaque black.
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    // The CSS names, and nothing else that word might be taken for.
    const argb = /^[a-z]+$/.test(match[1]) ? processColor(match[1]) : null;
    // Words with capitals, digits or underscores end here as well, since they skip the lookup.
    if (typeof argb !== 'number') return null;
    // The number packs alpha, red, green and blue into one byte each, from the top down. Shifting
    // and masking picks out a byte: 0x663399 in the lower three gives 102, 51, 153.
    return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1];
  } else {
    return null;
  }
  return [
    clamp(rgba[0], 0, 255),
    clamp(rgba[1], 0, 255),
    clamp(rgba[2], 0, 255),
    clamp(rgba[3], 0, 1),
  ];
}

/**
 * Returns null for text it cannot read, which color() turns into an error. An hsl text keeps its
 * own numbers rather than passing through rgb.
 */
function parse(text: string): { model: Model; channels: Channels; alpha: number } | null {
  if (text.slice(0, 3).toLowerCase() === 'hsl') {
    const match = text.match(HSLA);
    if (!match) return null;
    // Without an alpha this is NaN, replaced by 1 below.
    const alpha = parseFloat(match[4]);
    return {
      model: 'hsl',
      channels: [
        ((parseFloat(match[1]) % 360) + 360) % 360,
        clamp(parseFloat(match[2]), 0, 100),
        clamp(parseFloat(match[3]), 0, 100),
      ],
      alpha: clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
    };
  }
  const rgba = parseRgb(text);
  return rgba && { model: 'rgb', channels: [rgba[0], rgba[1], rgba[2]], alpha: rgba[3] };
}

/**
 * The largest channel decides which third of the colour circle the hue falls in. For example (255,
 * 179, 0) gives hue 42.1, saturation 100, lightness 50.
 */
function rgbToHsl([red, green, blue]: Channels): Channels {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have a delta of 0, so they must be caught before the divisions.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Hue goes negative when red is largest and blue exceeds green: (255, 0, 128) gives -30.1, then
  // 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * t1 and t2 are the lowest and highest channel values, and the hue places each channel between
 * them. For hsl(200, 50%, 40%), t2 is 0.6 and t1 is 0.2, giving 51, 119, 153. Results stay
 * unrounded.
 */
function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve at a third of a turn ahead, at the hue, and a third
    // behind; the next two lines wrap the position into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexPair = (value: number) => {
  // Values under 16 give one digit and need the padding: 10 becomes 0A.
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};

/**
 * Operations return a new Color and leave the original alone. The fields are readonly but the
 * array's elements are not, and the lightness methods rely on that to adjust a copy before
 * returning it.
 */
export class Color {
  readonly color: Channels;
  readonly valpha: number;

  /** A colour of `model` from raw channels, limited as the library limits them. */
  constructor(
    readonly model: Model,
    channels: readonly number[],
    alpha: number,
  ) {
    // map() builds a fresh array, so two colours do not share channels even when one is made from
    // the other's.
    this.color = channels.map((channel, i) => LIMITS[model][i](channel)) as Channels;
    this.valpha = clamp(alpha, 0, 1);
  }

  static rgb(red: number, green: number, blue: number, alpha = 1): Color {
    return new Color('rgb', [red, green, blue], alpha);
  }

  rgb(): Color {
    return new Color('rgb', this.model === 'rgb' ? this.color : hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return new Color('hsl', this.model === 'hsl' ? this.color : rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    // Compared with undefined so that alpha(0) sets full transparency instead of reading the
    // value.
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, value);
  }

  red(): number {
    return this.rgb().color[0];
  }

  green(): number {
    return this.rgb().color[1];
  }

  blue(): number {
    return this.rgb().color[2];
  }

  /** The HSL lightness; with a value, a copy with that lightness. */
  lightness(): number;
  lightness(value: number): Color;
  lightness(value?: number): number | Color {
    if (value === undefined) return LIMITS.hsl[2](this.hsl().color[2]);
    const hsl = this.hsl();
    hsl.color[2] = LIMITS.hsl[2](value);
    return hsl;
  }

  round(places = 0): Color {
    // toFixed throws on a negative count of places.
    const digits = Math.max(places, 0);
    return new Color(
      this.model,
      this.color.map((c) => roundTo(c, digits)),
      this.valpha,
    );
  }

  // Lightness changes as the library makes them: on a copy, past the limits until it is drawn.
  lighten(ratio: number): Color {
    const hsl = this.hsl();
    // The change is relative: 50 lightened by 0.4 becomes 70, while black stays at 0. The result
    // is in hsl, so callers wanting rgb text call rgb() first.
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  fade(ratio: number): Color {
    // Also relative: alpha 0.5 faded by 0.5 is 0.25.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * `weight` is the share of the colour passed in, half by default.
   */
  mix(mixin: Color, weight?: number): Color {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const first = mixin.rgb();
    const second = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = first.valpha - second.valpha;
    // Shifts the channel shares towards the more opaque colour. With weight 0.5, an argument of
    // alpha 0.4 and an opaque receiver, w is 0 and a is -0.6, so the argument counts for 0.2; the
    // resulting alpha uses the plain weight and is 0.7. The -1 check avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.rgb(
      w1 * first.red() + w2 * second.red(),
      w1 * first.green() + w2 * second.green(),
      w1 * first.blue() + w2 * second.blue(),
      first.valpha * p + second.valpha * (1 - p),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Green weighs most and blue least: (255, 179, 0) scores about 181 and is light.
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  hex(): string {
    // Alpha is not written, so a translucent colour comes out as its opaque hex.
    const [r, g, b] = this.rgb().round().color;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    if (self.model === 'hsl') {
      const [h, s, l] = self.color;
      return this.valpha === 1
        ? `hsl(${h}, ${s}%, ${l}%)`
        : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
    }
    // The channels were already rounded to `places`, so this rounds twice: 127.46 becomes 127.5
    // and then 128, where one rounding would give 127. Alpha is written unrounded.
    const [r, g, b] = self.color.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `color(value)`, called without `new` as the library is; a colour given is copied. */
function color(value?: string | Color | null): Color {
  if (value === null || value === undefined) return new Color('rgb', [0, 0, 0], 1);
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  if (typeof value !== 'string') throw new Error(`Unable to parse color from ${typeof value}`);
  const parsed = parse(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  return new Color(parsed.model, parsed.channels, parsed.alpha);
}
// Can be called detached from the class because it names Color rather than using `this`.
color.rgb = Color.rgb;

export default color;
