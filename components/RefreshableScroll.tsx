import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { WebRefreshButton } from './WebRefreshButton';

/** A page that reloads by pulling on phones and by its "Refresh" button on the web. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  pullColor,
  style,
  contentContainerStyle,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  pullColor: string;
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
      <WebRefreshButton onRefresh={onRefresh} refreshing={refreshing} />
      {children}
    </ScrollView>
  );
}
