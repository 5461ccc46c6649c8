// Test equipment for the ticker: a stand-in for the platform's animation engine that moves on
// the test's clock, and a finger that plays the touch responder system's order of calls.
// Only tests import this.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet } from 'react-native';

type TimingConfig = Animated.TimingAnimationConfig;

export type Run = {
  config: TimingConfig;
  from: number;
  to: number;
  elapsed: number;
  state: 'running' | 'finished' | 'stopped';
};

export type AnimationEngine = {
  runs: Run[];
  running(): Run[];
  /** Moves every running animation on by ms; an animation that reaches its end completes. */
  advance(ms: number): void;
  restore(): void;
};

/** Replaces Animated.timing with linear runs driven by `advance`. */
export function installAnimationEngine(): AnimationEngine {
  const runs: Run[] = [];
  const live: { run: Run; value: Animated.Value; done?: Animated.EndCallback }[] = [];
  const spy = jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const target = value as Animated.Value;
    const run: Run = {
      config,
      from: 0,
      to: Number(config.toValue),
      elapsed: 0,
      state: 'running',
    };
    const entry: (typeof live)[number] = { run, value: target };
    const at = () =>
      run.from + (run.to - run.from) * Math.min(1, run.elapsed / (config.duration ?? 500));
    return {
      start(done) {
        run.from = (target as unknown as { __getValue(): number }).__getValue();
        entry.done = done;
        runs.push(run);
        live.push(entry);
      },
      stop() {
        if (run.state !== 'running') return;
        run.state = 'stopped';
        target.setValue(at());
        entry.done?.({ finished: false });
      },
      reset() {},
    };
  });
  return {
    runs,
    running: () => runs.filter((r) => r.state === 'running'),
    advance(ms) {
      act(() => {
        for (const entry of [...live]) {
          const { run } = entry;
          if (run.state !== 'running') continue;
          run.elapsed = Math.min(run.config.duration ?? 500, run.elapsed + ms);
          const duration = run.config.duration ?? 500;
          entry.value.setValue(run.from + ((run.to - run.from) * run.elapsed) / duration);
          if (run.elapsed >= duration) {
            run.state = 'finished';
            entry.done?.({ finished: true });
          }
        }
      });
    },
    restore: () => spy.mockRestore(),
  };
}

/** How far the ticker's row is moved to the left, as drawn. */
export function drawnOffset(row: ReactTestInstance): number {
  const style = StyleSheet.flatten(row.props.style) as { transform?: { translateX?: number }[] };
  const shift = style.transform?.find((t) => t.translateX !== undefined)?.translateX ?? 0;
  return shift === 0 ? 0 : -shift;
}

type Point = { x: number; y: number };

/**
 * One finger on a responder view: `down`, then `move`s (the view may claim the touch on any
 * move, as the responder system asks it), then `up` or `cancel` (the system took it away).
 */
export function finger(view: ReactTestInstance, start: Point) {
  let time = 1;
  let previous = start;
  let current = start;
  let granted = false;
  const history = () => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: start.x,
        startPageY: start.y,
        startTimeStamp: 1,
        currentPageX: current.x,
        currentPageY: current.y,
        currentTimeStamp: time,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: time - 1,
      },
    ],
  });
  const event = () => ({
    touchHistory: history(),
    nativeEvent: { touches: [{ pageX: current.x, pageY: current.y }], changedTouches: [] },
  });
  const call = (name: string) =>
    (view.props[name] as ((e: unknown) => unknown) | undefined)?.(event());

  act(() => {
    call('onStartShouldSetResponderCapture');
    call('onStartShouldSetResponder');
  });
  return {
    /** Moves the finger to start + (dx, dy). */
    move(dx: number, dy = 0) {
      time += 16;
      previous = current;
      current = { x: start.x + dx, y: start.y + dy };
      act(() => {
        if (granted) {
          call('onResponderMove');
          return;
        }
        const claimed = call('onMoveShouldSetResponderCapture') || call('onMoveShouldSetResponder');
        if (claimed) {
          granted = true;
          call('onResponderGrant');
        }
      });
    },
    get claimed() {
      return granted;
    },
    /** Whether the view lets another view take the touch. */
    yields(): boolean {
      return call('onResponderTerminationRequest') !== false;
    },
    up() {
      act(() => {
        if (granted) call('onResponderRelease');
      });
    },
    cancel() {
      act(() => {
        if (granted) call('onResponderTerminate');
      });
    },
  };
}
