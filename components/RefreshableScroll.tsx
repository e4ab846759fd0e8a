import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useRefreshInHeader, WebRefreshButton } from './WebRefreshButton';

/**
 * A page that reloads by pulling on phones and by a small "Refresh" button on the web: in the
 * screen's header (`refreshIn` "header", the default), or at the right of the page's first row
 * for a screen without a header ("page").
 */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  pullColor,
  refreshIn = 'header',
  style,
  contentContainerStyle,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  pullColor: string;
  refreshIn?: 'header' | 'page';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[pullColor]}
          tintColor={pullColor}
        />
      }
    >
      {refreshIn === 'header' ? (
        <HeaderRefresh onRefresh={onRefresh} refreshing={refreshing} />
      ) : (
        <WebRefreshButton onRefresh={onRefresh} refreshing={refreshing} floating />
      )}
      {children}
    </ScrollView>
  );
}

function HeaderRefresh(props: { onRefresh: () => void; refreshing: boolean }) {
  useRefreshInHeader(props);
  return null;
}
