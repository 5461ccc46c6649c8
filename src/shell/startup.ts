import { trackEvent } from '../core/analytics';
import { ensureDomainConfigInitialized } from '../core/domainInit';
import { initPush, registerForegroundHandler, registerNotificationOpenHandler } from '../core/push';
import { hideSplashWithFade } from '../platform/splash';

/** Awaits domain initialisation, then hides the splash screen whether it worked or not. */
export async function bootstrap(): Promise<void> {
  try {
    await ensureDomainConfigInitialized();
  } catch {
    // Requests fail over or report through the error bus later; the app still has to show.
  } finally {
    hideSplashWithFade();
  }
}

/**
 * The root's start-up step, run once after every holder inside it has started. Returns the
 * clean-up that removes the push handlers it registered.
 */
export function runAppStartup(): () => void {
  trackEvent('app_open', { screen: 'app_root' });
  trackEvent('session_start', { screen: 'app_root' });
  const removeForeground = registerForegroundHandler();
  // Also reads the notification that launched the app and hands it to the navigator's listener.
  const removeOpened = registerNotificationOpenHandler();
  void initPush().catch(() => undefined);
  void bootstrap();
  return () => {
    removeForeground();
    removeOpened();
  };
}
