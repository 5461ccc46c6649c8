// Loaded first by the entry, so the gesture system is set up before the app's modules.
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/** The gesture root, filling the screen. */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

/** Where a pan ended: its movement since it began and its speed, in px and px/s. */
export type PanEnd = {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
};

export type PanGestureAreaProps = {
  children?: ReactNode;
  enabled?: boolean;
  /** Horizontal movement, either way, after which the pan takes over. */
  activeOffsetX?: number;
  /** Vertical movement, either way, after which the pan gives way (to a scroll). */
  failOffsetY?: number;
  onEnd: (end: PanEnd) => void;
  /** Lets a test find the gesture. */
  testID?: string;
};

/** A horizontal pan over its children, reported when it ends. */
export function PanGestureArea({
  children,
  enabled = true,
  activeOffsetX,
  failOffsetY,
  onEnd,
  testID,
}: PanGestureAreaProps) {
  const gesture = useMemo(() => {
    let pan = Gesture.Pan()
      .enabled(enabled)
      .runOnJS(true)
      .onEnd((e) =>
        onEnd({
          translationX: e.translationX,
          translationY: e.translationY,
          velocityX: e.velocityX,
          velocityY: e.velocityY,
        }),
      );
    if (activeOffsetX !== undefined) pan = pan.activeOffsetX([-activeOffsetX, activeOffsetX]);
    if (failOffsetY !== undefined) pan = pan.failOffsetY([-failOffsetY, failOffsetY]);
    if (testID) pan = pan.withTestId(testID);
    return pan;
  }, [enabled, activeOffsetX, failOffsetY, testID, onEnd]);

  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
