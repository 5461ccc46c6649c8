import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationAction, ParamListBase } from '@react-navigation/native';

// The one navigation reference of the app, attached to whichever container is current, for
// navigation asked for outside any screen (links, push messages, notices).

export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();

/** How long a navigation asked for before the container is ready waits before trying again. */
export const NAVIGATION_RETRY_MS = 250;

export type NavigatorTask = {
  /** Stops the retries; an action already carried out stays done. */
  cancel: () => void;
};

/**
 * Runs `action` at once when the container is ready, else again every 250 ms until it is.
 * The container is rebuilt whenever the session phase changes and is ready soon after, so the
 * retries end by themselves; `cancel` ends them earlier.
 */
export function runWhenNavigatorReady(action: () => void): NavigatorTask {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const attempt = () => {
    timer = null;
    if (cancelled) return;
    if (rootNavigationRef.isReady()) {
      action();
      return;
    }
    timer = setTimeout(attempt, NAVIGATION_RETRY_MS);
  };
  attempt();

  return {
    cancel: () => {
      cancelled = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Dispatches a navigation action through the current container (ready-or-retry). */
export function dispatchWhenReady(action: NavigationAction): NavigatorTask {
  return runWhenNavigatorReady(() => rootNavigationRef.dispatch(action));
}

/** Navigates by route name (ready-or-retry); a name the current table lacks is ignored. */
export function navigateWhenReady(name: string, params?: object): NavigatorTask {
  return dispatchWhenReady(CommonActions.navigate({ name, params }));
}
