// Which MaterialCommunityIcons glyphs the app can draw: every string literal in the given sources
// that names a glyph of the font. Names only ever reach the icon component as literals (props,
// tables of statuses and tabs, ternaries), so taking every such literal keeps all that is used,
// and a literal that happens to name a glyph without being an icon only costs a few bytes.
export type GlyphMap = Readonly<Record<string, number>>;

// A quoted run of the characters glyph names are made of; quotes of other literals never match
// across it because neither spaces nor quotes belong to a name.
const NAME_LITERAL = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;

/** Glyph names found as string literals in the sources, sorted. */
export function collectGlyphNames(sources: Iterable<string>, glyphs: GlyphMap): string[] {
  const names = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(NAME_LITERAL)) {
      const name = match[2];
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** The characters of the named glyphs, as text for the subsetter. */
export function glyphText(names: readonly string[], glyphs: GlyphMap): string {
  return names.map((name) => String.fromCodePoint(glyphs[name])).join('');
}

// The exported font keeps its name and gains a content hash: MaterialCommunityIcons.<hash>.ttf.
export const ICON_FONT_FILE = /(^|[\\/])MaterialCommunityIcons(\.[0-9a-f]+)?\.ttf$/;
