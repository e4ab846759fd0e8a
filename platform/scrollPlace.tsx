import type { ReactNode } from 'react';

export type KeepScrollPlaceProps = {
  /** The `nativeID` of the list's first row: when rows are put above it, it stays in place. */
  rowId: string | undefined;
  /** What every row's `nativeID` starts with. */
  rowIdPrefix: string;
  /** Whether the list still holds that row (it may have been replaced rather than moved). */
  hasRow: (rowId: string) => boolean;
  /** The list's scrolling node (`getScrollableNode()`). */
  scroller: () => unknown;
  children: ReactNode;
};

/** Phones keep the place through the list's maintainVisibleContentPosition: nothing to do here. */
export function KeepScrollPlace({ children }: KeepScrollPlaceProps) {
  return <>{children}</>;
}
