// Replaces tinycolor2 inside react-native-onboarding-swiper (metro.config.js), which asks it
// only for a colour's perceived brightness, to pick dark or light controls. The whole colour
// library would add 4 KiB gzip to what the web page loads at start; its brightness formula is
// fixed (ITU-R BT.601 weights), so this small file has nothing to keep up with.

/** [r, g, b] of "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)"; else undefined. */
function channels(color: string): [number, number, number] | undefined {
  const text = color.trim().toLowerCase();
  const hex = /^#?([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const wide = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((at) => parseInt(wide.slice(at, at + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(
    text,
  );
  if (rgb)
    return [rgb[1], rgb[2], rgb[3]].map((n) => Math.min(255, Math.round(Number(n)))) as [
      number,
      number,
      number,
    ];
  return undefined;
}

/** tinycolor2's brightness (ITU-R BT.601 weights, 0 to 255); an unreadable colour is black. */
export default function tinycolor(color: string) {
  return {
    getBrightness(): number {
      const [r, g, b] = channels(color) ?? [0, 0, 0];
      return (r * 299 + g * 587 + b * 114) / 1000;
    },
  };
}
