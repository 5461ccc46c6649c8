/*
 * Shows one banner of a list with a row of dots, and turns it by swipe or by timer. Both ways go
 * through the same index state, wrapped round the ends of the list, and each change of index sets
 * the timer anew. The list may change between renders, so the index is checked against its length
 * before use.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PanGestureArea, type PanEnd } from '../../platform/gestures';
import { useTheme } from '../../theme';
import type { DashboardBanner } from '../records';
import { BANNER_ADVANCE_MS, swipeStep, wrapIndex } from './bannerSwipe';

// The dashboard's banners, one at a time: a swipe turns them either way, and they move on by
// themselves 5000 ms after each change.

export type BannerCarouselProps = {
  banners: DashboardBanner[];
  /** Called with the banner shown when it is tapped; without it banners are not tappable. */
  onBannerPress?: (banner: DashboardBanner) => void;
};

/**
 * The lower limit wins on narrow windows: with a padding of 16, a 390 wide window gives 358, while
 * a 300 wide one would give 268 and gets 280.
 */
const MIN_WIDTH = 280;
const IMAGE_HEIGHT = 170;

export function BannerCarousel({ banners, onBannerPress }: BannerCarouselProps) {
  const { colors, tokens } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(MIN_WIDTH, windowWidth - 2 * tokens.spacing.screenPadding);
  const count = banners.length;
  // The correction below runs during render, so React renders again before anything is drawn with
  // a stale index. Its check for 0 matters with an empty list, where 0 >= 0 would otherwise set
  // state on every render without end.
  const [index, setIndex] = useState(0);

  // A shorter list that leaves the index out of range starts again at the first banner.
  if (index !== 0 && index >= count) setIndex(0);

  // The advance timer reads the count when it fires, so a reload does not restart it.
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);

  // A boolean rather than the count, so the timer effect reruns only when the list crosses between
  // one banner and several, not when three become four.
  const turning = count > 1;
  // One timeout per index, not an interval: the new index reruns the effect, which clears the old
  // timeout and sets the next. With three banners, index 2 goes to 3 and wraps to 0.
  useEffect(() => {
    if (!turning) return undefined;
    const timer = setTimeout(
      () => setIndex((current) => wrapIndex(current + 1, countRef.current)),
      BANNER_ADVANCE_MS,
    );
    return () => clearTimeout(timer);
  }, [index, turning]);

  // The step is 0 when the drag was too short and slow. The updater form adds it to the current
  // index, so a timer turn just before the swipe is not lost.
  const onSwipeEnd = useCallback(
    ({ translationX, velocityX }: PanEnd) => {
      const step = swipeStep(translationX, velocityX);
      if (step !== 0 && count > 1) setIndex((current) => wrapIndex(current + step, count));
    },
    [count],
  );

  // Must stay below the hooks, since React needs the same hooks in the same order when the list
  // goes from empty to filled.
  if (count === 0) return null;
  // The render that resets the index still runs to its end with the old value, where
  // banners[index] is undefined; the first banner stands in so that reading its image does not
  // throw.
  const shown = banners[index] ?? banners[0];

  // A banner without an image leaves a blank box of the same height, so the dots below do not jump
  // when the carousel turns.
  const image = shown.image ? (
    <Image
      source={shown.image}
      resizeMode="cover"
      style={styles.image}
      accessible
      accessibilityRole="image"
      accessibilityLabel={shown.title ?? ''}
    />
  ) : (
    <View style={styles.image} />
  );

  return (
    <View style={{ gap: tokens.spacing.sm }}>
      <PanGestureArea
        enabled={turning}
        activeOffsetX={20}
        failOffsetY={15}
        onEnd={onSwipeEnd}
        testID="banner-swipe"
      >
        <View
          style={[
            styles.frame,
            {
              width,
              borderRadius: tokens.radius.card,
              borderColor: colors.divider,
              backgroundColor: colors.card,
            },
          ]}
        >
          {onBannerPress ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shown.title ?? ''}
              onPress={() => onBannerPress(shown)}
            >
              {image}
            </Pressable>
          ) : (
            image
          )}
        </View>
      </PanGestureArea>
      <View style={styles.dots}>
        {banners.map((banner, position) => (
          <View
            key={`dot-${position}`}
            testID={position === index ? 'banner-dot-shown' : 'banner-dot'}
            style={[
              styles.dot,
              position === index
                ? { width: 18, backgroundColor: colors.primaryThemeColor }
                : { width: 8, backgroundColor: colors.divider },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderWidth: 1 },
  image: { width: '100%', height: IMAGE_HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { height: 8, borderRadius: 4 },
});
