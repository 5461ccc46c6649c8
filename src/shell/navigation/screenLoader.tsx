import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Body } from '../../components/Typography';
import { Button } from '../../components/Button';
import { useI18n } from '../../i18n';
import { preloadChunk, useChunk } from '../../platform/chunks';
import type { ChunkLoader } from '../../platform/chunks';
import { useTheme } from '../../theme';
import { Screen } from '../../frame/Screen';

// A route whose screen is a chunk of its own: the frame with a quiet spinner while it arrives,
// the screen once it is in, and a small failure view whose "Try again" calls the loader again.
// This module stays in the main chunk, so the failure view can always show.

/** A screen as the navigator renders it (it receives `navigation` and `route`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the navigator's own screen type
export type ScreenComponent = ComponentType<any>;

/**
 * Fetches a screen's chunk: `() => import('../../funds/DepositScreen')`, whose module has the
 * screen as its default export, or `.then((m) => m.SomeScreen)` for a named one.
 */
export type ScreenLoader = ChunkLoader<{ default: ScreenComponent } | ScreenComponent>;

/**
 * The frame around a screen still on its way: a stack route can go back, a tab opens the
 * drawer; bare stands in for the whole signed-in table.
 */
export type LoadingFrame = 'stack' | 'tab' | 'bare';

/** A spinner that shows only when the wait is long enough to notice. */
const SPINNER_DELAY_MS = 150;

function LoadingFrameOf({ frame, children }: { frame: LoadingFrame; children?: ReactNode }) {
  const { colors } = useTheme();
  // Bare: in place of the signed-in table, whose chunk holds the signed-in frame's parts.
  if (frame === 'bare') {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
        {children}
      </View>
    );
  }
  return (
    <Screen
      showBack={frame === 'stack'}
      showMenu={frame === 'tab'}
      scroll={false}
      contentStyle={styles.centre}
    >
      {children}
    </Screen>
  );
}

export function ScreenLoading({ frame }: { frame: LoadingFrame }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <LoadingFrameOf frame={frame}>
      {spinner ? (
        <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.textSecondary} />
      ) : null}
    </LoadingFrameOf>
  );
}

function describeLoadError(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const text = String(error ?? '');
  return text || 'The screen could not be loaded.';
}

export function ScreenLoadFailed({
  frame,
  error,
  onRetry,
}: {
  frame: LoadingFrame;
  error: unknown;
  onRetry: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <LoadingFrameOf frame={frame}>
      <View style={styles.failure}>
        <Body accessibilityRole="alert" style={[styles.message, { color: colors.textSecondary }]}>
          {describeLoadError(error)}
        </Body>
        <Button title={t('landing.try_again')} variant="outline" onPress={onRetry} />
      </View>
    </LoadingFrameOf>
  );
}

type Loaded = { default: ScreenComponent } | ScreenComponent;

function screenOf(loaded: Loaded): ScreenComponent | Error {
  const value: unknown = loaded;
  if (typeof value === 'function') return value as ScreenComponent;
  if (typeof value !== 'object' || value === null) {
    return new Error('The screen loader gave no screen.');
  }
  // A memo or forwardRef component.
  if ('$$typeof' in value) return value as ScreenComponent;
  const screen: unknown = 'default' in value ? value.default : undefined;
  if (typeof screen === 'function' || (typeof screen === 'object' && screen !== null)) {
    return screen as ScreenComponent;
  }
  return new Error('The screen module has no default export.');
}

const routeScreens = new WeakMap<ScreenLoader, Partial<Record<LoadingFrame, ScreenComponent>>>();

/**
 * The component a route entry with a loader registers: one per loader and frame, so that the
 * navigator sees the same component on every render.
 */
export function loaderScreen(load: ScreenLoader, frame: LoadingFrame): ScreenComponent {
  const known = routeScreens.get(load) ?? {};
  const existing = known[frame];
  if (existing) return existing;

  function LoaderScreen(props: object) {
    const state = useChunk(load);
    if (state.status === 'failed') {
      return (
        <ScreenLoadFailed frame={frame} error={state.error} onRetry={() => preloadChunk(load)} />
      );
    }
    if (state.status !== 'loaded') return <ScreenLoading frame={frame} />;
    const screen = screenOf(state.value);
    if (screen instanceof Error) {
      return <ScreenLoadFailed frame={frame} error={screen} onRetry={() => preloadChunk(load)} />;
    }
    const Loaded = screen;
    // eslint-disable-next-line react-hooks/static-components -- the module's own screen, never remade
    return <Loaded {...props} />;
  }

  known[frame] = LoaderScreen;
  routeScreens.set(load, known);
  return LoaderScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  failure: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  message: { textAlign: 'center' },
});
