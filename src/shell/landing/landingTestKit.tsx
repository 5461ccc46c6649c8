// Test equipment for the landing's tests: an in-process sandbox broker, the app modules loaded
// against it, the landing inside the app's holders with stand-ins for the navigator's other
// routes, the portal's sign-in form driven over HTTP, incoming links, and the recorded events.
// Only tests import this.
/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Linking, Text } from 'react-native';
import type { ReactElement } from 'react';

import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';

export const CLIENT = { email: 'client@morvane.test', password: 'Client#2027', id: '10001' };
export const IB = { email: 'ib@morvane.test', password: 'Partner#2027', id: '20001' };
export const LEAVING = { email: 'leaving@morvane.test', password: 'Leaving#2027', id: '10002' };

export type Modules = {
  landing: typeof import('./index');
  auth: typeof import('../../session/AuthProvider');
  errors: typeof import('../../frame/errors');
  registration: typeof import('../../shared/landingRegistration');
  website: typeof import('../../shared/websiteUrl');
  i18n: typeof import('../../i18n');
  theme: typeof import('../../theme');
  storage: typeof import('../../session/sessionStorage');
  secure: typeof import('../../platform/secureStore');
  kv: typeof import('../../platform/kvStore');
  chatAuth: typeof import('../../api/chat/chatAuth');
  record: typeof import('../../session/sessionRecord');
};

/** A login event as recorded: its name and its properties. */
export type LoginEvent = { event: string } & Record<string, unknown>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await act(() => sleep(15));
  }
}

/** Lets what is on its way arrive (requests, events), inside act. */
export const settle = (ms = 200) => act(() => sleep(ms));

// ---- incoming links ----

const urlListeners = new Set<(event: { url: string }) => void>();
let initialUrl: string | null = null;

function installLinking() {
  (Linking.addEventListener as jest.Mock).mockImplementation(
    (_type: string, listener: (event: { url: string }) => void) => {
      urlListeners.add(listener);
      return { remove: () => urlListeners.delete(listener) };
    },
  );
  (Linking.getInitialURL as jest.Mock).mockImplementation(async () => initialUrl);
  (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
}

/** Links that reach the running app, one right after the other. */
export async function sendLink(...urls: string[]) {
  await act(async () => {
    for (const url of urls) for (const listener of [...urlListeners]) listener({ url });
  });
}

export function setInitialUrl(url: string | null) {
  initialUrl = url;
}

export const listeningForLinks = () => urlListeners.size > 0;

// ---- analytics, read from the console tracking mode ----

let consoleSpy: jest.SpyInstance | null = null;

export function loginEvents(): LoginEvent[] {
  const calls = consoleSpy?.mock.calls ?? [];
  return calls
    .filter((args) => args[0] === '[EventTracking]' && String(args[1]).startsWith('login_'))
    .map((args) => {
      const payload = args[2] as { event: string; properties: Record<string, unknown> };
      return { event: payload.event, ...payload.properties };
    });
}

export function forgetConsole() {
  consoleSpy?.mockClear();
}

/** Waits until exactly `count` login events have been recorded, then gives them. */
export async function expectLoginEvents(count: number): Promise<LoginEvent[]> {
  await until(() => loginEvents().length >= count);
  await settle(50);
  return loginEvents();
}

// ---- the portal's sign-in page ----

/**
 * Fills in the portal's sign-in form of a sign-in address as the user would, and gives the
 * callback address the portal sends the browser to.
 */
export async function signInOnPortal(signInUrl: string, email: string, password: string) {
  const url = new URL(signInUrl);
  const form = new URLSearchParams({
    email,
    password,
    state: url.searchParams.get('state') ?? '',
    device_id: url.searchParams.get('device_id') ?? '',
    redirect_uri: url.searchParams.get('redirect_uri') ?? '',
  });
  const response = await fetch(`${url.origin}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  if (response.status !== 303) throw new Error(`sign-in page answered ${response.status}`);
  return response.headers.get('location') ?? '';
}

/** The `state` a sign-in address carries. */
export const stateOf = (signInUrl: string) => new URL(signInUrl).searchParams.get('state') ?? '';

// ---- the landing among its neighbours ----

const Stack = createNativeStackNavigator();

function Register() {
  return <Text>Registration form</Text>;
}

function GuestChatLobby() {
  return <Text>Guest chat lobby</Text>;
}

export type Kit = {
  sb: Sandbox;
  m: Modules;
  /** The shared registration form's reset, as the landing calls it. */
  resetRegistration: jest.Mock;
  /** Renders the landing as the signed-out stack shows it; signed in, the tabs stand in. */
  renderApp(): Promise<void>;
  /** The landing shown anew, as the navigator rebuilds the signed-out stack. */
  showLandingAgain(): Promise<void>;
  /** Calls to the portal's code exchange since the test began. */
  tokenExchanges(): number;
  /** A genuine guest chat session on the device, as the guest screens leave it. */
  storeGuestSession(email: string): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
};

export async function startLandingKit(): Promise<Kit> {
  consoleSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const sb = await startAppSandbox({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  // App modules read the build configuration at load, so they come after the sandbox.
  const m: Modules = {
    landing: require('./index'),
    auth: require('../../session/AuthProvider'),
    errors: require('../../frame/errors'),
    registration: require('../../shared/landingRegistration'),
    website: require('../../shared/websiteUrl'),
    i18n: require('../../i18n'),
    theme: require('../../theme'),
    storage: require('../../session/sessionStorage'),
    secure: require('../../platform/secureStore'),
    kv: require('../../platform/kvStore'),
    chatAuth: require('../../api/chat/chatAuth'),
    record: require('../../session/sessionRecord'),
  };
  const resetRegistration = jest.fn();
  let tokenCallsSeen = 0;
  const tokenCalls = () =>
    (sb.control('oauth', 'requests') as { endpoint: string }[]).filter(
      (r) => r.endpoint === 'token',
    ).length;

  const { LandingScreen } = m.landing;
  const { LandingRegistrationProvider } = m.registration;
  const { AuthProvider, useAuth } = m.auth;

  function Signed() {
    const { isAuthed, userId, userType, landingNotice } = useAuth();
    return (
      <>
        {isAuthed ? <Text>{`Tabs for ${userId} (${userType})`}</Text> : null}
        {landingNotice ? <Text>{`Notice ${landingNotice.type}`}</Text> : null}
      </>
    );
  }

  function SignedOutStack({ showing }: { showing: number }) {
    const { isAuthed } = useAuth();
    if (isAuthed) return null;
    return (
      <NavigationContainer key={showing}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Landing" component={LandingScreen} />
          <Stack.Screen name="Register" component={Register} />
          <Stack.Screen name="GuestChatLobby" component={GuestChatLobby} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  function App({ showing }: { showing: number }) {
    const { I18nProvider } = m.i18n;
    const { ThemeProvider } = m.theme;
    const { ErrorModalProvider } = m.errors;
    return (
      <I18nProvider>
        <ThemeProvider>
          <AuthProvider>
            <ErrorModalProvider>
              <LandingRegistrationProvider value={{ reset: resetRegistration }}>
                <SignedOutStack showing={showing} />
                <Signed />
              </LandingRegistrationProvider>
            </ErrorModalProvider>
          </AuthProvider>
        </ThemeProvider>
      </I18nProvider>
    );
  }

  let showing = 0;
  let rerender: ((ui: ReactElement) => void) | null = null;

  const kit: Kit = {
    sb,
    m,
    resetRegistration,
    async renderApp() {
      showing += 1;
      rerender = render(<App showing={showing} />).rerender;
      await until(() => listeningForLinks());
      await settle(50);
    },
    async showLandingAgain() {
      showing += 1;
      rerender?.(<App showing={showing} />);
      await settle(50);
    },
    tokenExchanges: () => tokenCalls() - tokenCallsSeen,
    async storeGuestSession(email) {
      const room = { roomId: 'landing-room', inviteToken: 'landing-invite' };
      sb.control('chat', 'add-room', { ...room, name: 'Landing room', isPublic: false });
      const chat = await m.chatAuth.loginGuestChatSessionByEmail({
        email,
        ...room,
        deviceId: 'landing-device',
        platform: 'android',
      });
      await m.storage.persistSession(m.record.buildGuestRecord(chat, email));
    },
    async reset() {
      sb.reset();
      tokenCallsSeen = tokenCalls();
      await AsyncStorage.clear();
      // Not a first run: a stored guest session would be dropped on one.
      await m.kv.kvStore.setItem(m.storage.INSTALL_MARKER_KEY, '1');
      await m.storage.clearStoredSessions();
      urlListeners.clear();
      initialUrl = null;
      installLinking();
      forgetConsole();
      resetRegistration.mockClear();
    },
    async close() {
      await sb.close();
    },
  };
  return kit;
}

/** The tabs stand-in shows once a CRM session is active. */
export const tabsFor = (id: string, type: string) => screen.findByText(`Tabs for ${id} (${type})`);
