import { useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import {
  DatePickerModalContent,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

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
  children,
}: {
  label: string;
  onClose: () => void;
  onKeyDown: (event: KeyboardEvent, root: HTMLElement) => void;
  children: ReactNode;
}) {
  const theme = useTheme();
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
          big ? styles.big : { width, height: height - 48 },
        ]}
      >
        <WebDialog
          label={label}
          onClose={onClose}
          onKeyDown={onKeyDown}
          onMounted={keepHiddenPartsInert}
          style={styles.fill}
        >
          {children}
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
  if (mode === 'time') {
    return (
      <TimePickerModal
        locale="en"
        visible={visible}
        hours={value.getHours()}
        minutes={value.getMinutes()}
        use24HourClock={false}
        onDismiss={onCancel}
        onConfirm={({ hours, minutes }) => onConfirm(new Date(1970, 0, 1, hours, minutes, 0))}
      />
    );
  }
  const confirmDate = (date: Date | undefined) => (date ? onConfirm(date) : onCancel());
  return (
    <PickerDialog
      label="Choose a date"
      onClose={onCancel}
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

const styles = StyleSheet.create({
  sheet: { alignSelf: 'center', overflow: 'hidden' },
  big: { width: '100%', maxWidth: 400, height: 600, maxHeight: '90%', borderRadius: 28 },
  fill: { flex: 1 },
});
