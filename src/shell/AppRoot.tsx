import { useEffect, type ReactNode } from 'react';

import { ChatroomProvider } from '../chat';
import { I18nProvider } from '../i18n';
import { RegistrationProvider } from '../onboarding/RegistrationProvider';
import { GestureRoot } from '../platform/gestures';
import { SafeAreaRoot } from '../platform/safeArea';
import { keepSplashVisible } from '../platform/splash';
import { AccountModeProvider } from '../session/AccountModeProvider';
import { AuthProvider } from '../session/AuthProvider';
import { CrmConfigProvider } from '../session/CrmConfigProvider';
import { SettingsProvider } from '../session/SettingsProvider';
import { AppStatusBar } from './AppStatusBar';
import { ErrorModalProvider } from '../frame/errors/ErrorModalProvider';
import { ChatUnreadFeed, RootNavigator } from './navigation';
import { runAppStartup } from './startup';
import { ThemeProvider } from '../theme';

// The splash stays up from launch until the start-up step hides it.
keepSplashVisible();

/**
 * The session holders, outermost first; each reads the ones around it. The chat holder sits
 * directly inside AuthProvider; the registration holder sits around RootNavigator. Everything
 * here loads before the landing: a holder imports no screen and no library that only screens
 * use (those load with their routes), and what a holder does only once a session exists comes
 * as a chunk of its own when first needed (the chat holder's engine, the session's services).
 */
function SessionHolders({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <ChatroomProvider>
        <ChatUnreadFeed>
          <CrmConfigProvider>
            <SettingsProvider>
              <AccountModeProvider>
                <ErrorModalProvider>
                  <RegistrationProvider>{children}</RegistrationProvider>
                </ErrorModalProvider>
              </AccountModeProvider>
            </SettingsProvider>
          </CrmConfigProvider>
        </ChatUnreadFeed>
      </ChatroomProvider>
    </AuthProvider>
  );
}

export function AppRoot() {
  // Runs after the start-up steps of everything inside (effects run innermost first).
  useEffect(() => runAppStartup(), []);

  return (
    <GestureRoot>
      <SafeAreaRoot>
        <I18nProvider>
          <ThemeProvider>
            <AppStatusBar />
            <SessionHolders>
              <RootNavigator />
            </SessionHolders>
          </ThemeProvider>
        </I18nProvider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

export default AppRoot;
