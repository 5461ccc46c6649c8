import { useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, type EasingFunction } from 'react-native';

// The conversation's list and composer rise with the keyboard, at the keyboard's own pace.

const DEFAULT_KEYBOARD_MS = 250;

/** The easing of a keyboard event's easing name. */
export function resolveKeyboardEasing(name: string | null | undefined): EasingFunction {
  switch (name) {
    case 'easeIn':
      return Easing.in(Easing.ease);
    case 'easeOut':
      return Easing.out(Easing.ease);
    case 'linear':
      return Easing.linear;
    default:
      return Easing.bezier(0.25, 0.1, 0.25, 1);
  }
}

type KeyboardEventLike = {
  endCoordinates?: { height?: number };
  duration?: number;
  easing?: string;
};

export type KeyboardFollow = {
  /** Height of the shown keyboard, 0 while hidden. */
  height: number;
  /** Minus the keyboard's height, animated. */
  offset: Animated.Value;
};

/** Listens to the keyboard while the screen is shown. */
export function useKeyboardFollow(): KeyboardFollow {
  const [height, setHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const follow = (next: number, event: KeyboardEventLike | undefined) => {
      setHeight(next);
      Animated.timing(offset, {
        toValue: -next,
        duration: Math.max(10, event?.duration ?? DEFAULT_KEYBOARD_MS),
        easing: resolveKeyboardEasing(event?.easing),
        useNativeDriver: true,
      }).start();
    };
    // Android tells only once the keyboard is there; iOS says beforehand.
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      follow(Math.max(0, event?.endCoordinates?.height ?? 0), event),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (event) =>
      follow(0, event),
    );
    return () => {
      shown.remove();
      hidden.remove();
      offset.stopAnimation();
    };
  }, [offset]);

  return { height, offset };
}
