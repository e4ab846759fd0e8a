import type { FlatListProps } from 'react-native';

/** The pager's scroll view, where the platform needs its own; undefined keeps the list's. */
export type PagerScroll = FlatListProps<unknown>['renderScrollComponent'];
