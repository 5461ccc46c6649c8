import { useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { Icon } from '../platform/icons';
import type { ThemeColors } from '../theme';
import { useLatest } from './useLatest';

// A bubble swiped to the right far enough becomes the reply target. The swipe claims a move
// before the bubble's own press handlers do, so it also ends the bubble's long press.

export const SWIPE_CLAIM_PX = 6;
export const SWIPE_MAX_OFFSET = 82;
export const SWIPE_REPLY_PX = 52;

/** A move is a swipe once it is more than 6 px to the right and more across than down. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return dx > SWIPE_CLAIM_PX && Math.abs(dx) > Math.abs(dy);
}

export function swipeOffset(dx: number): number {
  return Math.min(SWIPE_MAX_OFFSET, Math.max(0, dx));
}

export type SwipeToReplyProps = {
  children?: ReactNode;
  colors: ThemeColors;
  onReply: () => void;
  testID?: string;
};

const ICON_SIZE = 34;

export function SwipeToReply({ children, colors, onReply, testID }: SwipeToReplyProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // Read at release time: the bubble keeps working when the screen hands it a new action.
  const replyRef = useLatest(onReply);

  // Built once per bubble; it reads the reply action only when a swipe ends.
  // eslint-disable-next-line react-hooks/refs -- the ref is read in the release handler, not here
  const [responder] = useState(() => {
    // The responder resets its distances when it is granted; the part moved before the claim
    // is kept here so every distance counts from the touch's start.
    let claimedAt = 0;
    const claim = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
      if (!claimsSwipe(gesture.dx, gesture.dy)) return false;
      claimedAt = gesture.dx;
      return true;
    };
    const springBack = () => {
      Animated.spring(offset, {
        toValue: 0,
        bounciness: 0,
        speed: 20,
        useNativeDriver: true,
      }).start();
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: claim,
      onMoveShouldSetPanResponderCapture: claim,
      onPanResponderMove: (_event, gesture) => offset.setValue(swipeOffset(claimedAt + gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        if (claimedAt + gesture.dx >= SWIPE_REPLY_PX) replyRef.current();
        springBack();
      },
      onPanResponderTerminate: springBack,
      onPanResponderReject: springBack,
      onPanResponderEnd: springBack,
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => false,
    });
  });

  const shift = offset.interpolate({
    inputRange: [0, SWIPE_MAX_OFFSET],
    outputRange: [0, SWIPE_MAX_OFFSET],
    extrapolate: 'clamp',
  });
  const reveal = offset.interpolate({
    inputRange: [0, SWIPE_REPLY_PX],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const scale = offset.interpolate({
    inputRange: [0, SWIPE_REPLY_PX],
    outputRange: [0.6, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.wrap}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.icon,
          { backgroundColor: colors.primaryThemeColor, opacity: reveal, transform: [{ scale }] },
        ]}
      >
        <Icon name="corner-up-left" size={17} color={colors.surface} />
      </Animated.View>
      <Animated.View
        testID={testID}
        style={{ transform: [{ translateX: shift }] }}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', justifyContent: 'center' },
  icon: {
    position: 'absolute',
    left: 10,
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
