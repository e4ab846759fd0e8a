import { Component } from 'react';

import type { KeepScrollPlaceProps } from './scrollPlace';

// Long enough for the list to render its way down to the row; the reader's own scroll ends it.
const HOLD_MS = 1500;
const READER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

const rowTop = (scroller: HTMLElement, rowId: string) =>
  scroller.querySelector(`[id="${CSS.escape(rowId)}"]`)?.getBoundingClientRect().top ?? null;

/**
 * react-native-web's lists have no maintainVisibleContentPosition. When rows are put above the
 * first one, this scrolls until that row is back where it was on screen, before the browser
 * paints when the row is still rendered. A virtualised list may have dropped it for the new rows
 * at first: then it moves past the rows rendered until the list renders it again.
 */
export class KeepScrollPlace extends Component<KeepScrollPlaceProps> {
  private stop: (() => void) | null = null;

  getSnapshotBeforeUpdate(previous: KeepScrollPlaceProps): number | null {
    const scroller = this.props.scroller() as HTMLElement | null;
    const { rowId } = previous;
    if (!scroller || rowId === undefined || rowId === this.props.rowId) return null;
    return rowTop(scroller, rowId);
  }

  componentDidUpdate(previous: KeepScrollPlaceProps, _state: unknown, before: number | null) {
    const scroller = this.props.scroller() as HTMLElement | null;
    if (before === null || !scroller || previous.rowId === undefined) return;
    if (!this.props.hasRow(previous.rowId)) return;
    this.stop?.();
    this.hold(scroller, previous.rowId, before);
  }

  componentWillUnmount() {
    this.stop?.();
  }

  private hold(scroller: HTMLElement, rowId: string, top: number) {
    const until = performance.now() + HOLD_MS;
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      READER_INPUT.forEach((type) => scroller.removeEventListener(type, stop));
      if (this.stop === stop) this.stop = null;
    };
    const step = () => {
      const now = rowTop(scroller, rowId);
      if (now !== null) {
        if (Math.abs(now - top) >= 1) scroller.scrollTop += now - top;
      } else {
        // The row lies below every row rendered, as the new rows come first.
        const rows = scroller.querySelectorAll(`[id^="${CSS.escape(this.props.rowIdPrefix)}"]`);
        const last = rows[rows.length - 1];
        if (last) {
          scroller.scrollTop +=
            last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
        }
      }
      if (performance.now() < until) frame = requestAnimationFrame(step);
      else stop();
    };
    READER_INPUT.forEach((type) => scroller.addEventListener(type, stop, { passive: true }));
    this.stop = stop;
    step();
  }

  render() {
    return this.props.children;
  }
}
