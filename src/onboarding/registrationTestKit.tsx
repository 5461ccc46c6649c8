/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox */
// Test equipment for the registration screens: an in-process sandbox broker, the app modules
// loaded against it, and the three steps in a stack of their own inside the holders they read,
// with a stand-in landing. Only tests import this.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { startAppSandbox, type Sandbox } from '../testing/appSandbox';
import type { RegistrationContextValue } from './RegistrationProvider';
import type { RegistrationForm } from './registrationForm';

type Modules = {
  i18n: typeof import('../i18n');
  theme: typeof import('../theme');
  errors: typeof import('../frame/errors');
  holder: typeof import('./RegistrationProvider');
  step1: typeof import('./RegisterScreen');
  step2: typeof import('./RegisterTradingAccountScreen');
  step3: typeof import('./RegisterSubmitScreen');
  settings: typeof import('./registrationSettings');
};

export type RouteName = 'Register' | 'RegisterTradingAccount' | 'RegisterSubmit';

/** A form that passes both steps, as a visitor leaves it before "Submit". */
export const FILLED: Partial<RegistrationForm> = {
  fullName: 'Nia Newcomer',
  email: 'nia.newcomer@example.com',
  nationalityCode: 'gb',
  nationalityLabel: 'British',
  phoneCountryCode: '44',
  phoneDialCode: '+44',
  phoneNumber: '7700900456',
  password: 'Newcomer#2027',
  confirmPassword: 'Newcomer#2027',
  acceptedTerms: true,
  platformId: 'live-conn',
  platformName: 'Morvane-Live',
  leverage: 200,
};

export type RecordedEvent = { event: string } & Record<string, unknown>;

export type RegistrationKit = {
  sb: Sandbox;
  m: Modules;
  /** The form the holder held at the last render. */
  form(): RegistrationForm;
  /** Renders the holders and the stack, opening `route` with the form laid over the initial one. */
  renderAt(route: RouteName, patch?: Partial<RegistrationForm>): Promise<void>;
  /** The next `times` answers of a CRM path (no query) are this body and status. */
  respond(path: string, body: unknown, options?: { status?: number; times?: number }): void;
  /** CRM requests received to paths ending in `suffix`, oldest first. */
  requests(suffix: string): { method: string; url: string; body: unknown }[];
  /** The analytics events recorded so far, oldest first. */
  events(): RecordedEvent[];
  /** Everything written to the console since the test began, as text. */
  consoleText(): string;
  /** The codes the sandbox e-mailed. */
  outbox(): { to: string; code: string }[];
  reset(): Promise<void>;
  close(): Promise<void>;
};

const Stack = createNativeStackNavigator();

function LandingStandIn() {
  return <Text>Landing stand-in</Text>;
}

let consoleSpies: jest.SpyInstance[] = [];

export async function startRegistrationKit(): Promise<RegistrationKit> {
  const sb = await startAppSandbox({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const m: Modules = {
    i18n: require('../i18n'),
    theme: require('../theme'),
    errors: require('../frame/errors'),
    holder: require('./RegistrationProvider'),
    step1: require('./RegisterScreen'),
    step2: require('./RegisterTradingAccountScreen'),
    step3: require('./RegisterSubmitScreen'),
    settings: require('./registrationSettings'),
  };
  let latest: RegistrationContextValue | null = null;

  function Probe({ patch }: { patch?: Partial<RegistrationForm> }) {
    const value = m.holder.useRegistration();
    const { setForm } = value;
    useEffect(() => {
      latest = value;
    });
    useEffect(() => {
      if (patch) setForm((f) => ({ ...f, ...patch }));
    }, [patch, setForm]);
    return null;
  }

  function App({ route, patch }: { route: RouteName; patch?: Partial<RegistrationForm> }) {
    const { I18nProvider } = m.i18n;
    const { ThemeProvider } = m.theme;
    const { ErrorModalProvider } = m.errors;
    const { RegistrationProvider } = m.holder;
    return (
      <I18nProvider>
        <ThemeProvider>
          <ErrorModalProvider>
            <RegistrationProvider>
              <Probe patch={patch} />
              <NavigationContainer>
                <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Landing" component={LandingStandIn} />
                  <Stack.Screen name="Register" component={m.step1.RegisterScreen} />
                  <Stack.Screen
                    name="RegisterTradingAccount"
                    component={m.step2.RegisterTradingAccountScreen}
                  />
                  <Stack.Screen name="RegisterSubmit" component={m.step3.RegisterSubmitScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </RegistrationProvider>
          </ErrorModalProvider>
        </ThemeProvider>
      </I18nProvider>
    );
  }

  const logged = (): unknown[][] => consoleSpies.flatMap((spy) => spy.mock.calls as unknown[][]);

  return {
    sb,
    m,
    form() {
      if (!latest) throw new Error('the holder has not rendered');
      return latest.form;
    },
    async renderAt(route, patch) {
      render(<App route={route} patch={patch} />);
      await act(async () => {});
    },
    respond(path, body, options = {}) {
      sb.control('crm', 'respond', {
        path,
        status: options.status ?? 200,
        contentType: 'application/json',
        body: JSON.stringify(body),
        ...(options.times ? { times: options.times } : {}),
      });
    },
    requests(suffix) {
      const all = sb.control('crm', 'requests') as {
        method: string;
        path: string;
        url: string;
        body: unknown;
      }[];
      return all.filter((r) => r.path.endsWith(suffix));
    },
    events() {
      return logged()
        .filter((args) => args[0] === '[EventTracking]')
        .map((args) => {
          const payload = args[2] as { event: string; properties: Record<string, unknown> };
          return { event: payload.event, ...payload.properties };
        });
    },
    consoleText() {
      return logged()
        .map((args) =>
          args.map((a: unknown) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
        )
        .join('\n');
    },
    outbox() {
      return sb.control('crm', 'registration-outbox', {}) as { to: string; code: string }[];
    },
    async reset() {
      sb.reset();
      latest = null;
      await AsyncStorage.clear();
      consoleSpies = (['log', 'warn', 'info', 'error'] as const).map((name) =>
        jest.spyOn(console, name).mockImplementation(() => undefined),
      );
    },
    async close() {
      await sb.close();
    },
  };
}

/** Starts the kit for a test file: one sandbox for the file, reset before each test. */
export function withRegistrationKit(): () => RegistrationKit {
  let kit: RegistrationKit | null = null;
  beforeAll(async () => {
    kit = await startRegistrationKit();
  });
  afterAll(() => kit?.close());
  beforeEach(() => kit?.reset());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (!kit) throw new Error('the registration kit has not started');
    return kit;
  };
}
