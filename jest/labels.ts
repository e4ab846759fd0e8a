// What a phone's screen reader and voice control get from the controls on screen: every pressable
// control has a role and a name, the name holds the words it shows (people say what they see), a
// control whose role carries a state says it, and a field's label is not heard beside its name.
import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Icon fonts draw their glyphs from the private-use planes: nobody reads those out or says them.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/gu;

/** Lower case, words only: "Forgot Password?" and "forgot password" say the same. */
const words = (text: string) =>
  text
    .replace(ICON_GLYPHS, ' ')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const isHostOf = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;

/** The words a text element holds itself, not in the text elements nested in it. */
const ownText = (text: ReactTestInstance) =>
  text.children
    .filter((child) => typeof child === 'string')
    .join('')
    .replace(ICON_GLYPHS, '')
    .trim();

/** The texts drawn inside `node`, one per text element, without icon glyphs. */
function shownTexts(node: ReactTestInstance): string[] {
  const texts: string[] = [];
  const visit = (element: ReactTestInstance) => {
    if (isHostOf(element, 'Text') && words(ownText(element))) texts.push(ownText(element));
    for (const child of element.children) if (typeof child !== 'string') visit(child);
  };
  visit(node);
  return texts;
}

const labelOf = (node: ReactTestInstance): string | undefined =>
  node.props.accessibilityLabel ?? node.props['aria-label'];

const roleOf = (node: ReactTestInstance): string | undefined =>
  node.props.accessibilityRole ?? node.props.role;

const stateOf = (node: ReactTestInstance, key: 'checked' | 'selected') =>
  node.props.accessibilityState?.[key] ?? node.props[`aria-${key}`];

// The roles whose meaning is a state: a radio that does not say whether it is chosen says nothing.
const STATE_OF_ROLE: Record<string, 'checked' | 'selected'> = {
  checkbox: 'checked',
  radio: 'checked',
  switch: 'checked',
  tab: 'selected',
};

// A pressable renders a host view that handles clicks; one marked `accessible={false}` (a backdrop
// that closes a sheet) is not reached by a screen reader, whose users close it another way.
const isPressable = (node: ReactTestInstance) =>
  isHost(node) && typeof node.props.onClick === 'function' && node.props.accessible !== false;

function hasPressableAbove(node: ReactTestInstance) {
  for (let up = node.parent; up; up = up.parent) if (isPressable(up)) return true;
  return false;
}

function describe(node: ReactTestInstance, texts: string[]) {
  const label = labelOf(node);
  return `${roleOf(node) ?? 'no role'} ${label === undefined ? '(no label)' : `"${label}"`} showing ${JSON.stringify(texts)}`;
}

/** What is wrong with each pressable control and each field in the tree, one line each. */
export function labelFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const control of root.findAll(isPressable)) {
    if (isHiddenFromAccessibility(control)) continue;
    const texts = shownTexts(control);
    const label = labelOf(control);
    // Without a label of its own, a screen reader reads the control's texts as its name; a value
    // (a badge's count) is read after the name.
    const name = `${label ?? texts.join(' ')} ${control.props.accessibilityValue?.text ?? ''}`;
    const role = roleOf(control);
    const state = role ? STATE_OF_ROLE[role] : undefined;
    if (!role || role === 'none') faults.push(`no role: ${describe(control, texts)}`);
    if (!words(name)) faults.push(`no name: ${describe(control, texts)}`);
    else if (texts.some((text) => !` ${words(name)} `.includes(` ${words(text)} `)))
      faults.push(`name without its visible text: ${describe(control, texts)}`);
    if (state && stateOf(control, state) === undefined)
      faults.push(`${role} without its ${state} state: ${describe(control, texts)}`);
  }
  for (const field of root.findAll((node) => isHostOf(node, 'TextInput'))) {
    const label = labelOf(field);
    // A field drawn inside a pressable is part of that one control on phones.
    if (isHiddenFromAccessibility(field) || hasPressableAbove(field)) continue;
    if (!label || !words(label)) {
      faults.push(`field without a name, placeholder ${JSON.stringify(field.props.placeholder)}`);
      continue;
    }
    // The UI library draws the label beside the input; spoken too, it is heard twice. A copy hidden
    // through `unspokenLabel` counts as unspoken here, though it is a Text nested in the library's
    // own: whether TalkBack and VoiceOver skip such a nested Text is still to be tried on a phone.
    let box = field.parent;
    for (let up = 0; up < 3 && box?.parent; up += 1) box = box.parent;
    const spoken = (box?.findAll((node) => isHostOf(node, 'Text')) ?? []).filter(
      (text) => !isHiddenFromAccessibility(text) && words(ownText(text)) === words(label),
    );
    if (spoken.length > 0) faults.push(`field "${label}" whose label is also read as text`);
  }
  return faults;
}

/** Fails when a control on the rendered screen lacks its role, name or state (see above). */
export function expectLabelledControls() {
  let root: ReactTestInstance;
  try {
    root = screen.root;
  } catch {
    // The test unmounted what it rendered.
    return;
  }
  // A hook rendered alone has no tree to walk.
  if (!root) return;
  expect(labelFaults(root)).toEqual([]);
}
