/*
 * Feeds short source snippets and a small glyph map to collectGlyphNames, turns names into
 * characters with glyphText, and tries font paths against ICON_FONT_FILE. The snippets cover
 * literals that must be found and look-alikes that must not.
 */
import { collectGlyphNames, glyphText, ICON_FONT_FILE } from './icon-glyphs';

/**
 * These code points lie above 0xffff, so each character takes two UTF-16 units.
 */
const glyphs = {
  'clock-outline': 0xf0150,
  'timer-sand': 0xf051f,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  star: 0xf04ce,
  'star-outline': 0xf04d2,
  home: 0xf02dc,
  close: 0xf0156,
};

describe('collectGlyphNames', () => {
  it.each([
    ['a JSX prop', `<Icon name="clock-outline" size={20} />`, ['clock-outline']],
    [
      'a table of statuses',
      `const STATUS = { pending: { icon: 'timer-sand', label: 'Waiting' }, done: { icon: "home" } };`,
      ['home', 'timer-sand'],
    ],
    ['both sides of a ternary', `name={shown ? 'eye-off' : 'eye'}`, ['eye', 'eye-off']],
    ['a template literal without holes', 'const icon = `star-outline`;', ['star-outline']],
    [
      'literals next to others and to an apostrophe',
      `const t = "don't"; f('close','star'); g(\`x \${'home'}\`)`,
      ['close', 'home', 'star'],
    ],
    [
      'text that is not a glyph, or a glyph inside longer text',
      `const a = 'pending'; const b = 'close the eye'; const c = 'Home'; const d = 'eyes';`,
      [],
    ],
    ['an identifier or a key spelled like a glyph', `const home = 1; x = { eye: true };`, []],
    ['an inherited member of an object', `const x = 'constructor' + 'toString';`, []],
  ])('%s', (_, source, expected) => {
    // Order counts here: the result is sorted, so 'home' precedes 'timer-sand' though the source
    // has them the other way round.
    expect(collectGlyphNames([source], glyphs)).toEqual(expected);
  });

  it('joins several sources without repeats', () => {
    expect(collectGlyphNames([`'star'`, `"star" 'home'`, ''], glyphs)).toEqual(['home', 'star']);
  });
});

describe('glyphText', () => {
  it('gives the code point of each name, astral ones included', () => {
    const text = glyphText(['home', 'eye'], glyphs);
    // Spreading a string walks it by code point; walking by index would give four surrogate halves
    // for these two names. The order is that of the names passed in, not sorted.
    expect([...text].map((c) => c.codePointAt(0))).toEqual([0xf02dc, 0xf0208]);
  });
});

describe('ICON_FONT_FILE', () => {
  // The hash is optional, but the name must start the path or follow a separator, and .ttf must
  // end it, which rules out the .br copy.
  it.each([
    [
      'dist/assets/node_modules/x/Fonts/MaterialCommunityIcons.b62641afc9ab487008e996a5c5865e56.ttf',
      true,
    ],
    ['dist/assets/MaterialCommunityIcons.ttf', true],
    ['dist/assets/MaterialIcons.0123abcd.ttf', false],
    ['dist/assets/MaterialCommunityIcons.0123abcd.ttf.br', false],
    ['dist/assets/OtherMaterialCommunityIcons.ttf', false],
  ])('%s -> %s', (file, matches) => {
    expect(ICON_FONT_FILE.test(file)).toBe(matches);
  });
});
