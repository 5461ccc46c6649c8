import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

// A pinch over its children: the live scale factor while the fingers move, and the last one
// when they lift.

export type PinchAreaProps = {
  onPinch: (scale: number) => void;
  onPinchEnd: (scale: number) => void;
  /** Lets tests find the gesture. */
  testID?: string;
  children: ReactNode;
};

export function PinchArea({ onPinch, onPinchEnd, testID, children }: PinchAreaProps) {
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => onPinch(event.scale))
      .onEnd((event) => onPinchEnd(event.scale));
    return testID ? pinch.withTestId(testID) : pinch;
  }, [onPinch, onPinchEnd, testID]);
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
