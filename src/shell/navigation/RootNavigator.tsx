import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { NavigationAction, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { trackScreenView } from '../../core/analytics';
import { SignedInFrameProvider } from '../../frame/signedInFrame';
import { useI18n } from '../../i18n';
import { preloadChunk, useChunk } from '../../platform/chunks';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import type { ThemeColors } from '../../theme';
import { loadSignedInShell, preloadSignedInShell } from '../signedInShell';
import { useChatInvites } from './chatInvites';
import { PushBanner, useChatPush } from './chatPush';
import { showLandingNotice } from './landingNotice';
import { useLinkIntake } from './linkIntake';
import { rootNavigationRef } from '../../navigation/navigationRef';
import {
  SIGNED_IN_INITIAL_ROUTE,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_INITIAL_ROUTE,
  SIGNED_OUT_ROUTES,
  STACK_SCREEN_OPTIONS,
} from './routeTables';
import type { RouteEntry } from './routeTables';
import { useRegistrationInvites } from './registrationInvites';
import { loaderScreen, ScreenLoadFailed, ScreenLoading } from './screenLoader';
import type { ScreenComponent } from './screenLoader';

/** The identity of the navigation container: a new phase builds a new container. */
export type SessionPhase = 'hydrating' | 'authed' | 'guest';

export function sessionPhaseOf(hydrating: boolean, isAuthed: boolean): SessionPhase {
  if (hydrating) return 'hydrating';
  return isAuthed ? 'authed' : 'guest';
}

const Stack = createNativeStackNavigator();

function navigationThemeOf(colors: ThemeColors, dark: boolean): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primaryThemeColor,
      background: colors.background,
      card: colors.surface,
      text: colors.textPrimary,
      border: colors.divider,
    },
  };
}

function screenOf(route: RouteEntry): ScreenComponent {
  return route.load ? loaderScreen(route.load, 'stack') : route.component;
}

function paramsRecord(params: object | undefined): Record<string, unknown> {
  return params ? (params as Record<string, unknown>) : {};
}

// A navigation to a route the current table lacks (the other stack's, or a screen not in the
// app yet) is dropped quietly.
function ignoreUnhandled(action: NavigationAction) {
  const payload = action.payload as { name?: unknown } | undefined;
  const name = typeof payload?.name === 'string' ? payload.name : '';
  console.log('[Navigation] ignored', action.type, name);
}

/** The app's one stack: the signed-in routes while a CRM session exists, else the signed-out. */
export function RootNavigator() {
  const { hydrating, isAuthed, token, landingNotice, clearLandingNotice } = useAuth();
  const { t } = useI18n();
  const { colors, resolved } = useTheme();

  // Outlives the containers: a rebuilt container starts its record afresh with no previous.
  const lastTrackedRouteName = useRef<string | undefined>(undefined);

  const phase = sessionPhaseOf(hydrating, isAuthed);
  const routes: readonly RouteEntry[] = isAuthed ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES;
  const initialRouteName = isAuthed ? SIGNED_IN_INITIAL_ROUTE : SIGNED_OUT_INITIAL_ROUTE;

  const theme = useMemo(() => navigationThemeOf(colors, resolved === 'dark'), [colors, resolved]);

  // Each kind of link has its own handler; all of them see every address. A chat invite is
  // recorded before a registration invite for the same address.
  const chatInvites = useChatInvites();
  const registrationInvites = useRegistrationInvites();
  useLinkIntake([chatInvites, registrationInvites]);
  const push = useChatPush();
  const banner = push.banner ? <PushBanner banner={push.banner} onPress={push.tapBanner} /> : null;

  // The restore has found a CRM session, or a sign-in has just ended: the signed-in table is
  // wanted soon. The signed-in container is built once its chunk is in.
  useEffect(() => {
    if (token) preloadSignedInShell();
  }, [token]);
  const signedInShell = useChunk(loadSignedInShell, isAuthed);

  // The landing notice waits until the stored session has loaded and nobody is signed in,
  // then shows once.
  useEffect(() => {
    if (hydrating || isAuthed || !landingNotice) return;
    clearLandingNotice();
    showLandingNotice(landingNotice.type, t);
  }, [hydrating, isAuthed, landingNotice, clearLandingNotice, t]);

  const onReady = () => {
    const route = rootNavigationRef.getCurrentRoute();
    lastTrackedRouteName.current = route?.name;
    if (route?.name) trackScreenView(route.name, null, paramsRecord(route.params));
  };

  const onStateChange = () => {
    const route = rootNavigationRef.getCurrentRoute();
    const name = route?.name;
    // A change without a focused route name (the container between states) records nothing
    // and keeps the last route.
    if (!name) return;
    const previous = lastTrackedRouteName.current;
    if (name !== previous) trackScreenView(name, previous ?? null, paramsRecord(route?.params));
    lastTrackedRouteName.current = name;
  };

  if (isAuthed && signedInShell.status !== 'loaded') {
    return (
      <View style={styles.fill}>
        {signedInShell.status === 'failed' ? (
          <ScreenLoadFailed
            frame="bare"
            error={signedInShell.error}
            onRetry={() => preloadChunk(loadSignedInShell)}
          />
        ) : (
          <ScreenLoading frame="bare" />
        )}
        {banner}
      </View>
    );
  }

  // Every screen's frame takes its signed-in parts from the same chunk as the tabs.
  return (
    <View style={styles.fill}>
      <SignedInFrameProvider load={loadSignedInShell}>
        <NavigationContainer
          key={phase}
          ref={rootNavigationRef}
          theme={theme}
          onReady={onReady}
          onStateChange={onStateChange}
          onUnhandledAction={ignoreUnhandled}
        >
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={STACK_SCREEN_OPTIONS}>
            {routes.map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                component={screenOf(route)}
                options={route.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SignedInFrameProvider>
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
