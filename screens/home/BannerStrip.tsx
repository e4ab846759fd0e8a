import { useEffect, useRef, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { settings } from '@/platform/settings';
import { BANNER_TITLES, HOME_COLORS } from './homeTexts';

export type Banner = { id: number; title: string; picture: string };

export const BANNERS: Banner[] = BANNER_TITLES.map((title, index) => ({
  id: index + 1,
  title,
  picture: settings.bannerImages[index] ?? '',
}));

const BAND = HOME_COLORS.band;

type Props = {
  index: number;
  width: number;
  listRef: RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * Four banners, one window wide each, paged; the current one is marked selected. A plain paged
 * scroll view: four pictures need no list virtualisation, whose set-up costs the home page's
 * first draw.
 */
export function BannerStrip({ index, width, listRef, onScroll }: Props) {
  // The timer may have moved on before the strip was first drawn: open on the current banner.
  const opening = useRef({ index, width });
  useEffect(() => {
    const { index: at, width: step } = opening.current;
    if (at > 0) listRef.current?.scrollTo({ x: at * step, animated: false });
  }, [listRef]);

  return (
    <ScrollView
      ref={listRef}
      horizontal
      pagingEnabled
      snapToInterval={width}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A named region that takes the focus, so the keyboard can scroll it too.
      role="region"
      accessibilityLabel="Banners"
      focusable
      tabIndex={0}
      testID="banner-strip"
    >
      {BANNERS.map((banner) => renderBanner(banner, width, banner.id === BANNERS[index]?.id))}
    </ScrollView>
  );
}

function renderBanner(banner: Banner, width: number, current: boolean) {
  return (
    <View key={banner.id} style={{ width }}>
      <View
        style={styles.card}
        accessible
        role="img"
        accessibilityLabel={banner.title}
        accessibilityState={{ selected: current }}
      >
        <Image source={{ uri: banner.picture }} style={styles.picture} resizeMode="cover" />
        <View style={styles.band}>
          <Text style={styles.title}>{banner.title}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 160,
    marginHorizontal: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: HOME_COLORS.bannerBlank,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: BAND,
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 17 },
});
