/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the content screens: an in-process sandbox broker, and a stack of content
// screens beside routes that only show where a navigation landed. Only tests import this.
import { act, render, waitFor, type RenderResult } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { I18nContextValue, Locale } from '../../i18n';
import type { ThemeContextValue, ThemeScheme } from '../../theme';
import { resetAppSandbox, startAppSandbox, type Sandbox } from '../../testing/appSandbox';

/**
 * The screen modules as the kit loaded them, after the sandbox was started. Tests take the screens
 * from here, because importing them at the top of a test would load them before the build
 * configuration is set.
 */
export type ContentScreens = {
  HomeScreen: ComponentType;
  SymbolListingScreen: ComponentType;
  DailyReportListingScreen: ComponentType;
  DailyReportDetailScreen: ComponentType;
  AnnouncementListingScreen: ComponentType;
  AnnouncementDetailScreen: ComponentType;
};

export type KitRoute = { name: string; component: ComponentType; initialParams?: object };

/** Routes a navigation may land on; each shows its name and params. */
const LANDING_ROUTES = ['DailyReportDetail', 'AnnouncementDetail', 'Elsewhere'];

/**
 * The handle a test drives. `renderStack` has to come before the navigation, locale and scheme
 * calls, since they work on what it mounted; `unmount` comes before `close`.
 */
export type ContentScreenKit = {
  sb: Sandbox;
  screens: ContentScreens;
  reset(): Promise<void>;
  /** Renders the stack, the first route shown, and lets its first loads start. */
  renderStack(routes: readonly KitRoute[]): Promise<void>;
  navigate(name: string, params?: object): Promise<void>;
  goBack(): Promise<void>;
  setLocale(locale: Locale): Promise<void>;
  setScheme(scheme: ThemeScheme): Promise<void>;
  /** Paths the sandbox's API saw, oldest first. */
  seenPaths(): string[];
  /** Unmounts inside the test, so no timer of a screen outlives it. */
  unmount(): void;
  close(): Promise<void>;
};

/**
 * Turns the landing into text a test can look for: navigating to `Elsewhere` without params shows
 * "at Elsewhere null", and with `{ id: 7 }` it shows `at Elsewhere {"id":7}`.
 */
function Landed() {
  const route = useRoute();
  return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export async function startContentScreenKit(
  buildConfig: Record<string, string> = {},
): Promise<ContentScreenKit> {
  // Has to finish before the `require` calls below, as the app modules must load under the
  // sandbox's build configuration. Moving them up to static imports would break that order.
  const sb = await startAppSandbox(buildConfig);
  const i18nModule = require('../../i18n') as typeof import('../../i18n');
  const themeModule = require('../../theme') as typeof import('../../theme');
  const frame = require('../../frame') as typeof import('../../frame');
  const parts =
    require('../../frame/signedInFrameTestKit') as typeof import('../../frame/signedInFrameTestKit');
  // Spreads the exports of each module into one object, so the screens are found by their export
  // names.
  const screens: ContentScreens = {
    ...(require('./HomeScreen') as typeof import('./HomeScreen')),
    ...(require('./SymbolListingScreen') as typeof import('./SymbolListingScreen')),
    ...(require('./DailyReportListingScreen') as typeof import('./DailyReportListingScreen')),
    ...(require('./DailyReportDetailScreen') as typeof import('./DailyReportDetailScreen')),
    ...(require('./AnnouncementListingScreen') as typeof import('./AnnouncementListingScreen')),
    ...(require('./AnnouncementDetailScreen') as typeof import('./AnnouncementDetailScreen')),
  };
  const Stack = createNativeStackNavigator();
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  // Shared by the methods below: `Probe` fills the two context values, and `renderStack` sets
  // `rendered` for `unmount`.
  let i18n: I18nContextValue | null = null;
  let theme: ThemeContextValue | null = null;
  let rendered: RenderResult | null = null;

  // Carries the context values out of the React tree. The effect has no dependency list, so it
  // runs after every render of `Probe` and the setters below call the latest values rather than
  // those of the first render.
  function Probe() {
    const i18nValue = i18nModule.useI18n();
    const themeValue = themeModule.useTheme();
    useEffect(() => {
      i18n = i18nValue;
      theme = themeValue;
    });
    return null;
  }

  // Built once per kit, so the provider gets the same object on each render. Logging out does
  // nothing here.
  const session = { isAuthed: true, userType: 'client', logout: () => undefined };

  return {
    sb,
    screens,
    async reset() {
      await resetAppSandbox(sb);
    },
    async renderStack(routes) {
      // A navigator refuses two screens of one name, so landing routes the caller supplies are
      // left out below.
      const own = new Set(routes.map((r) => r.name));
      rendered = render(
        <i18nModule.I18nProvider>
          <themeModule.ThemeProvider>
            <frame.FrameSessionProvider value={session}>
              <Probe />
              <parts.WithSignedInFrame>
                <NavigationContainer ref={navigationRef}>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    {routes.map(({ name, component, initialParams }) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        component={component}
                        initialParams={initialParams}
                      />
                    ))}
                    {LANDING_ROUTES.filter((name) => !own.has(name)).map((name) => (
                      <Stack.Screen key={name} name={name} component={Landed} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </parts.WithSignedInFrame>
            </frame.FrameSessionProvider>
          </themeModule.ThemeProvider>
        </i18nModule.I18nProvider>,
      );
      // The container ref can't navigate until the navigator is mounted, so a `navigate` straight
      // after rendering would be lost without this wait.
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));
      // An empty async `act` lets promises and state updates begun by the first render run before
      // the test goes on.
      await act(async () => {});
    },
    async navigate(name, params) {
      await act(async () => {
        navigationRef.navigate(name, params);
      });
    },
    async goBack() {
      await act(async () => {
        navigationRef.goBack();
      });
    },
    async setLocale(locale) {
      await act(async () => {
        // Before `renderStack` has run, the value is still null and the call quietly does nothing.
        await i18n?.setLocale(locale);
      });
    },
    async setScheme(scheme) {
      await act(async () => {
        await theme?.setScheme(scheme);
      });
    },
    seenPaths() {
      return (sb.control('domains', 'seen') as { path: string }[]).map((s) => s.path);
    },
    unmount() {
      const current = rendered;
      // Cleared before unmounting, so a second call finds null and does nothing.
      rendered = null;
      if (current) act(() => current.unmount());
    },
    async close() {
      await sb.close();
    },
  };
}
