import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  Button,
  IconButton,
  Modal,
  Portal,
  Text,
  ThemeProvider,
  useTheme,
} from 'react-native-paper';
import {
  DatePickerModalContent,
  en,
  registerTranslation,
  TimePicker,
} from 'react-native-paper-dates';

import { PRIMARY_TEXT } from '@/app/theme';
import { WebDialog } from './webDialog.web';
import { settleChoice, startOfDay, type DateTimePickerModalProps } from './pickers.types';

registerTranslation('en', en);

const DAY_ID = 'react-native-paper-dates-day-';
const TOGGLE_ID = 'react-native-paper-dates-toggle-edit';
const DATE_INPUT_LABEL = 'Date (MM/DD/YYYY)';

/**
 * The calendar keeps its year list and the part it is not showing drawn but transparent: those
 * are taken out of the tab order (inert), at once and whenever an animation changes them.
 */
function keepHiddenPartsInert(root: HTMLElement): () => void {
  const update = (element: Element) => {
    if (!(element instanceof HTMLElement) || element === root) return;
    // Transparent and not taking pointer events: a part fading in takes them at once, so the
    // typed date's field can take the focus while it still fades in.
    const style = getComputedStyle(element);
    const hidden = style.opacity === '0' && style.pointerEvents === 'none';
    if (element.inert === hidden) return;
    element.inert = hidden;
    // "Type in date" focuses the field before it is out of inert: give it the focus now.
    const toggle = document.activeElement?.closest(`[data-testid="${TOGGLE_ID}"]`);
    const input = !hidden && toggle ? element.querySelector('input') : null;
    // Selected, so typing replaces the date shown instead of running into the length limit.
    input?.focus();
    input?.select();
  };
  const label = () => {
    // The typed date's field has a floating label only, which the browser does not name it by.
    root.querySelectorAll('input:not([aria-label])').forEach((input) => {
      input.setAttribute('aria-label', DATE_INPUT_LABEL);
    });
  };
  root.querySelectorAll('*').forEach(update);
  label();
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') update(change.target as Element);
      else change.addedNodes.forEach((node) => node instanceof Element && update(node));
    }
    label();
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  return () => observer.disconnect();
}

/** Arrow keys move among the shown month's days (a day, a week); Enter picks the focused one. */
function moveAmongDays(event: KeyboardEvent, root: HTMLElement) {
  const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
  const step = steps[event.key];
  const id = (event.target as HTMLElement | null)?.getAttribute?.('data-testid') ?? '';
  if (step === undefined || !id.startsWith(DAY_ID)) return;
  const [year, month, day] = id.slice(DAY_ID.length).split('-').map(Number);
  const next = new Date(year!, month!, day! + step);
  const target = root.querySelector<HTMLElement>(
    `[data-testid="${DAY_ID}${next.getFullYear()}-${next.getMonth()}-${next.getDate()}"]`,
  );
  event.preventDefault();
  if (target && !target.closest('[inert]')) target.focus();
}

/** The library's date dialog inside a modal dialog of our own: named, holding the focus. */
function PickerDialog({
  label,
  onClose,
  onKeyDown,
  onMounted,
  compact = false,
  children,
}: {
  label: string;
  onClose: () => void;
  onKeyDown?: (event: KeyboardEvent, root: HTMLElement) => void;
  onMounted: (root: HTMLElement) => () => void;
  /** As tall as its content (the time picker), not a full sheet. */
  compact?: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  // The pickers draw their buttons' words, today's day and the clock's numbers in the primary
  // colour, on a pale surface: the deep amber there, with white on its fills (5.7:1).
  const pickerTheme = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: PRIMARY_TEXT, onPrimary: '#FFFFFF' } }),
    [theme],
  );
  const { width, height } = useWindowDimensions();
  const big = width > 650;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        contentContainerStyle={[
          styles.sheet,
          { backgroundColor: theme.colors.elevation.level3 },
          compact ? styles.compact : big ? styles.big : { width, height: height - 48 },
        ]}
      >
        <WebDialog
          label={label}
          onClose={onClose}
          onKeyDown={onKeyDown}
          onMounted={onMounted}
          style={compact ? undefined : styles.fill}
        >
          <ThemeProvider theme={pickerTheme}>{children}</ThemeProvider>
        </WebDialog>
      </Modal>
    </Portal>
  );
}

export default function PaperPickers(props: DateTimePickerModalProps) {
  const { visible, mode, minimumDate, onCancel } = props;
  // A new Date on every render of the screen would reset the calendar's choice.
  const valueTime = props.value.getTime();
  const value = useMemo(() => new Date(valueTime), [valueTime]);
  const chosen = useRef<Date | undefined>(value);
  // The web time picker has no minute step: the chosen time is rounded to it.
  const onConfirm = (moment: Date) => props.onConfirm(settleChoice(moment, props));
  if (!visible) return null;
  if (mode === 'time') {
    return (
      <PickerDialog label="Choose a time" onClose={onCancel} onMounted={nameTimeParts} compact>
        <TimeChoice
          value={value}
          onCancel={onCancel}
          onConfirm={(hours, minutes) => onConfirm(new Date(1970, 0, 1, hours, minutes, 0))}
        />
      </PickerDialog>
    );
  }
  const confirmDate = (date: Date | undefined) => (date ? onConfirm(date) : onCancel());
  return (
    <PickerDialog
      label="Choose a date"
      onClose={onCancel}
      onMounted={keepHiddenPartsInert}
      onKeyDown={(event, root) => {
        // Enter in the typed date's field saves, as the Save button does.
        if (event.key === 'Enter' && event.target instanceof HTMLInputElement) {
          event.preventDefault();
          confirmDate(chosen.current);
          return;
        }
        moveAmongDays(event, root);
      }}
    >
      <DatePickerModalContent
        locale="en"
        mode="single"
        date={value}
        label="Date"
        validRange={minimumDate ? { startDate: startOfDay(minimumDate) } : undefined}
        onChange={({ date }) => {
          chosen.current = date;
        }}
        onDismiss={onCancel}
        onConfirm={({ date }) => confirmDate(date)}
        disableStatusBar
        disableSafeTop
      />
    </PickerDialog>
  );
}

type ClockPart = 'hours' | 'minutes';

/**
 * The library's time picker (its clock, or two fields) with our own buttons: the library's modal
 * is a bare overlay that neither holds nor names anything.
 */
function TimeChoice({
  value,
  onConfirm,
  onCancel,
}: {
  value: Date;
  onConfirm: (hours: number, minutes: number) => void;
  onCancel: () => void;
}) {
  const [typing, setTyping] = useState(false);
  const [focused, setFocused] = useState<ClockPart>('hours');
  const [time, setTime] = useState({ hours: value.getHours(), minutes: value.getMinutes() });
  return (
    <View style={styles.time}>
      <Text variant="labelMedium" style={styles.timeTitle}>
        {typing ? 'Enter time' : 'Select time'}
      </Text>
      <TimePicker
        locale="en"
        inputType={typing ? 'keyboard' : 'picker'}
        use24HourClock={false}
        focused={focused}
        hours={time.hours}
        minutes={time.minutes}
        onFocusInput={setFocused}
        onChange={({ hours, minutes, focused: part }) => {
          if (part) setFocused(part);
          setTime({ hours, minutes });
        }}
      />
      <View style={styles.timeButtons}>
        <IconButton
          icon={typing ? 'clock-outline' : 'keyboard-outline'}
          accessibilityLabel={typing ? 'Show the clock' : 'Type the time'}
          onPress={() => setTyping(!typing)}
        />
        <View style={styles.fill} />
        <Button onPress={onCancel}>Cancel</Button>
        <Button onPress={() => onConfirm(time.hours, time.minutes)}>Ok</Button>
      </View>
    </View>
  );
}

const TIME_PARTS = ['Hour', 'Minute'];
const HALF_DAYS = ['AM', 'PM'];

/**
 * Names the time picker's two fields "Hour" and "Minute" (its placeholder "00" named both). Its
 * AM and PM buttons mark the chosen one disabled; they become a toggle pair instead, the chosen
 * one pressed and still reachable.
 */
function nameTimeParts(root: HTMLElement): () => void {
  const setAttribute = (element: Element, name: string, value: string) => {
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  };
  const update = () => {
    root.querySelectorAll('input').forEach((input, index) => {
      const name = TIME_PARTS[index];
      if (name) setAttribute(input, 'aria-label', name);
      // With the clock showing, an unnamed press area lies over each field: the field itself
      // takes the keys, so the area stays out of the tab order.
      const cover = input.nextElementSibling;
      if (cover instanceof HTMLElement && cover.tabIndex >= 0) cover.tabIndex = -1;
    });
    const halves = HALF_DAYS.map((half) =>
      root.querySelector(`[role="button"][aria-label="${half}"]`),
    );
    // The library disables the half just chosen: that one becomes the pressed one.
    const chosen = halves.find(
      (button) =>
        button?.getAttribute('aria-disabled') === 'true' || button?.hasAttribute('disabled'),
    );
    halves.forEach((button) => {
      if (!button) return;
      if (chosen) setAttribute(button, 'data-chosen', String(button === chosen));
      // Pressing the chosen half still does nothing: the library ignores it.
      button.removeAttribute('aria-disabled');
      button.removeAttribute('disabled');
      setAttribute(button, 'aria-pressed', button.getAttribute('data-chosen') ?? 'false');
      setAttribute(button, 'tabindex', '0');
    });
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-disabled', 'disabled', 'tabindex'],
  });
  return () => observer.disconnect();
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'center', overflow: 'hidden' },
  compact: { borderRadius: 28 },
  time: { padding: 24, paddingBottom: 8 },
  timeTitle: { marginBottom: 16 },
  timeButtons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  big: { width: '100%', maxWidth: 400, height: 600, maxHeight: '90%', borderRadius: 28 },
  fill: { flex: 1 },
});
