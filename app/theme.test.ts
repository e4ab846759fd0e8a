/*
 * Measures the contrast of the app's text, badge and button colours and fails when a pair drops
 * below the AA threshold. The first block pins contrastRatio to known values, since the later
 * blocks rely on it. Most colours are imported from the modules that define them, so a change
 * there is measured here without editing the tables; surfaces written as literals have to be kept
 * in step by hand.
 */
import { buttonColors, type ButtonMode, type ButtonVariant } from '@/components/CustomButton';
import { CHECKOUT_COLOR } from '@/lib/checkout';
import { AA_LARGE, AA_TEXT, contrastRatio } from '@/lib/contrast';
import { getStatusDetails } from '@/lib/payments';
import { getRequestStatus } from '@/lib/requests';
import { AVATAR_GREY } from '@/components/chat/ChatHeader';
import { invoiceStyle } from '@/lib/invoice';
import { DRAWER_LINK } from '@/screens/home/DrawerContent';
import { TEXT_COLOR as INVOICE_TEXT } from '@/screens/requests/invoice/InvoiceCard';
import { REPORT_COLORS } from '@/screens/requests/report/ReportCards';
import { HIGHLIGHT } from '@/screens/teachers/search/colors';
import {
  FOCUS_RING,
  ON_PRIMARY,
  PLACEHOLDER,
  PRIMARY_TEXT,
  TAB_ACTIVE,
  TAB_INACTIVE,
  theme,
} from './theme';

const WHITE = '#FFFFFF';
// The pale surfaces cards and chips stand on.
const CARD_GREY = '#F7FAFC';
/**
 * The same value as the theme's primaryContainer, but written out, so it does not follow a change
 * of the theme. The chosen chip's row below reads the theme itself.
 */
const AMBER_TINT = '#FFF5DE';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFB300', '#FFFFFF', 1.79],
    ['#123456', '#123456', 1],
  ])('%s on %s is %d', (a, b, ratio) => {
    // Two digits means within 0.005 of the expected ratio. White on black is (1 + 0.05) / (0 +
    // 0.05) = 21, and swapping the colours must give the same number, so callers need not care
    // which one is lighter.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // Names and rgb() are refused as well as broken hex, so a colour changed to one of those forms
  // makes its row below throw instead of yielding a meaningless ratio.
  it.each(['', 'FFB30', '#GGGGGG', 'white', 'rgb(0,0,0)'])('rejects %j', (value) => {
    expect(() => contrastRatio(value, WHITE)).toThrow('Not a colour');
  });
});

describe('text colours reach AA on what they stand on', () => {
  type Pair = [what: string, text: string, surface: string];
  // The list is built while the describe block runs, before any test starts, so an exception in
  // invoiceStyle or getRequestStatus stops the whole block and not just one row. A gradient gives
  // one row for each of its colours, because the title has to be readable along all of it.
  const pairs: Pair[] = [
    ['text on the amber fill', ON_PRIMARY, theme.colors.primary],
    ['deep amber text on white', PRIMARY_TEXT, WHITE],
    ['deep amber text on a card', PRIMARY_TEXT, CARD_GREY],
    ['deep amber text on the amber tint', PRIMARY_TEXT, AMBER_TINT],
    ['neutral text on white', theme.colors.neutral, WHITE],
    ['neutral text on a card', theme.colors.neutral, CARD_GREY],
    ['faded text on white', theme.colors.faded, WHITE],
    ['faded text on a card', theme.colors.faded, CARD_GREY],
    ['the chosen tab', TAB_ACTIVE, WHITE],
    ['the other tabs', TAB_INACTIVE, WHITE],
    ['the search highlight on white', HIGHLIGHT, WHITE],
    ['white on the search highlight', WHITE, HIGHLIGHT],
    ['white on the test checkout button', WHITE, CHECKOUT_COLOR],
    ['the drawer footer link', DRAWER_LINK, WHITE],
    // The chosen tab's fill: the amber at 12% over white.
    ['deep amber on the chosen tab', PRIMARY_TEXT, '#FFF6E0'],
    ['a placeholder on white', PLACEHOLDER, WHITE],
    ["a focused field's raised label", FOCUS_RING, WHITE],
    ['deep amber on the chosen chip', PRIMARY_TEXT, theme.colors.primaryContainer],
    [
      "the time picker's chosen field",
      theme.colors.onPrimaryContainer,
      theme.colors.primaryContainer,
    ],
    // The pickers' own theme: deep amber words on their pale surface, white on its fills.
    // The dialogs' surface, elevation level 3: rgb(238, 232, 244).
    ["the pickers' buttons", PRIMARY_TEXT, '#EEE8F4'],
    ["the pickers' chosen day", WHITE, PRIMARY_TEXT],
    ["a teacher's initial in the chat header", WHITE, AVATAR_GREY],
    ["the report's green", REPORT_COLORS.green, WHITE],
    ["the report's payout panel", REPORT_COLORS.panelMuted, REPORT_COLORS.panel],
    ...['paid', 'pending', 'failed', 'refunded', 'other'].flatMap((status) =>
      invoiceStyle(status).gradient.map((end): Pair => [
        `the invoice title on the ${status} gradient at ${end}`,
        INVOICE_TEXT,
        end,
      ]),
    ),
    ...['requested', 'pending', 'confirmed', 'completed', 'rejected', 'other'].map(
      (status): Pair => [`white on the ${status} badge`, WHITE, getRequestStatus(status).color],
    ),
    ...['paid', 'pending', 'failed', 'refunded', 'other'].map((status): Pair => {
      // Text and background both come from the status, so the pill is measured against its own
      // fill and not against white.
      const { color, background } = getStatusDetails(status);
      return [`the ${status} payment pill`, color, background];
    }),
  ];
  it.each(pairs)('%s', (_what, text, surface) => {
    // Every row is held to the stricter limit for normal text, even where the words may be drawn
    // large. A near miss fails: #777777 on white, 4.48 above, would not pass 4.5.
    expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

describe('every enabled button', () => {
  const modes: ButtonMode[] = ['contained', 'outlined', 'text'];
  const variants: ButtonVariant[] = ['primary', 'secondary', 'danger'];
  // Three modes by three variants make nine cases. The const assertion keeps each one a typed
  // pair, so mode and variant reach the test with their own types.
  const all = modes.flatMap((mode) => variants.map((variant) => [mode, variant] as const));

  it.each(all)('%s %s: label 4.5:1 on its fill, outline 3:1 on white', (mode, variant) => {
    // The last argument, false, asks for the enabled colours; AA sets no contrast minimum for
    // inactive controls.
    const { fill, border, label } = buttonColors(mode, variant, false);
    // A transparent fill has no colour of its own to measure, so the label is judged against the
    // white page behind it.
    const surface = fill === 'transparent' ? WHITE : fill;
    expect(contrastRatio(label, surface)).toBeGreaterThanOrEqual(AA_TEXT);
    // Not every combination need have a border, so a missing one is skipped. An outline is not
    // text and needs only 3:1, measured against the page around the button and not against its
    // fill.
    if (border) expect(contrastRatio(border, WHITE)).toBeGreaterThanOrEqual(AA_LARGE);
  });
});
