/*
 * Runs the generated fill script against a fake document and localStorage, and compares what it
 * writes with the results of firstName and fitTabLabel, so the shell's text cannot drift from
 * those functions unnoticed. It also checks the order of the label table and which picture
 * addresses cssPictureUrl returns or throws on.
 */
import { CONTENT_MAX_WIDTH, TAB_TITLES } from '../app/pageLayout';
import { firstName } from '../lib/home';
import { fitTabLabel } from '../lib/tabLabel';
import { cssPictureUrl, homeFillScript, tabLabelTable } from './home-shell';

const USER_KEY = 'kelvora.store.user';

// Runs the fill script over a stand-in of the shell; gives the name and tab labels it wrote.
function fill(record: string | null, clientWidth: number, shown = true) {
  const name = { textContent: '' };
  const tabs = Object.values(TAB_TITLES).map(() => ({
    textContent: '',
    style: {} as Record<string, string>,
  }));
  const shell = { querySelector: () => name, querySelectorAll: () => tabs };
  const document = {
    documentElement: { clientWidth, classList: { contains: () => shown } },
    getElementById: () => shell,
  };
  const localStorage = { getItem: (key: string) => (key === USER_KEY ? record : null) };
  // The script uses document and localStorage as free names, so parameters with those names put
  // the fakes in place of any globals.
  new Function('document', 'localStorage', homeFillScript(USER_KEY))(document, localStorage);
  return { name: name.textContent, tabs };
}

describe("the home shell's fill", () => {
  it.each<[string, { full_name?: string }]>([
    ['a full name', { full_name: 'Priya  Das' }],
    ['spaces around it', { full_name: '  Priya Das ' }],
    ['no name', {}],
    ['markup', { full_name: '<img src=x onerror=alert(1)> B' }],
  ])('greets the first name as the app does, with %s', (_, record) => {
    expect(fill(JSON.stringify(record), 412).name).toBe(`${firstName(record.full_name)} 👋`);
  });

  it('greets no one with no record or an unreadable one', () => {
    // JSON.parse(null) gives null, and reading full_name from it throws; '{' fails to parse. The
    // script catches both and the name stays empty, leaving just the space and the wave.
    expect(fill(null, 412).name).toBe(' 👋');
    expect(fill('{', 412).name).toBe(' 👋');
  });

  it.each([240, 320, 360, 412, 500, 720, 1280])(
    'labels the tabs as the app fits them in a %i px window',
    (width) => {
      // The same sum as in tabLabelTable: a fifth of the column less 8 px of padding, so a 240 px
      // window leaves 240 / 5 - 8 = 40.
      const room = Math.min(width, CONTENT_MAX_WIDTH) / 5 - 8;
      const want = Object.values(TAB_TITLES).map((title) => fitTabLabel(title, room));
      const { tabs } = fill(null, width);
      expect(tabs.map((t) => t.textContent)).toEqual(want.map((w) => w.lines.join('\n')));
      expect(tabs.map((t) => t.style.fontSize)).toEqual(want.map((w) => `${w.fontSize}px`));
      expect(tabs.map((t) => t.style.lineHeight)).toEqual(want.map((w) => `${w.fontSize + 1}px`));
    },
  );

  it('touches nothing when the shell is not shown', () => {
    // Empty, without even the wave, shows that the script returned before its first write.
    expect(fill(JSON.stringify({ full_name: 'A' }), 412, false).name).toBe('');
  });

  it('keeps one entry per change of the labels', () => {
    const table = tabLabelTable();
    // The script takes the last entry whose start is not above the column's width, so starting at
    // 1 covers every width from 1 px up.
    expect(table[0][0]).toBe(1);
    for (let i = 1; i < table.length; i += 1) {
      expect(table[i][0]).toBeGreaterThan(table[i - 1][0]);
      expect(table[i][1]).not.toEqual(table[i - 1][1]);
    }
  });
});

describe('cssPictureUrl', () => {
  it.each([
    '/demo-images/banner1.webp',
    'https://cdn.example/b1.png?v=2',
    'http://10.0.2.2:3000/b.png',
  ])('keeps %s', (address) => expect(cssPictureUrl(address)).toBe(address));

  it.each(['https://x/a.png")}body{display:none', 'javascript:alert(1)', 'a b.png', "/a'.png"])(
    'refuses %s',
    (address) => expect(() => cssPictureUrl(address)).toThrow(/unexpected picture address/),
  );
});
