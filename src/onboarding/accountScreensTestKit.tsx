/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the signed-in client's own screens (password and deletion, profile,
// registration information, settings): the frame kit's holders and sandbox with the app's one
// dialog, the chat server's users and request log, and the platform alerts. Only tests import this.
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';

import type { Fault } from '../../sandbox/src/faults';
import { startFrameKit, type FrameKit } from '../frame/frameTestKit';
import { crmControls, withKitPerFile, type CrmControls } from '../testing/crmControls';

export const CLIENT = { email: 'client@morvane.test', id: '10001', password: 'Client#2027' };

export type ChatRequest = { method: string; url: string; body: unknown };
export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

export type AccountScreensKit = FrameKit &
  CrmControls & {
    /** Signs the client in and renders one screen as the first route, with the app's dialog. */
    open(component: ComponentType, name: string, landing?: readonly string[]): Promise<void>;
    /** Waits until the session holds a chat token. */
    chatReady(): Promise<string>;
    /** Lays settings over the chat server's user (its subject is the CRM user id). */
    patchChatUser(
      subject: string,
      patch: { chatEnabled?: boolean; displayName?: string | null },
    ): void;
    chatUser(subject: string): { chatEnabled: boolean; displayName: string | null };
    /** Chat requests received for a path below the chat path, oldest first. */
    chatRequests(path: string, method?: string): ChatRequest[];
    /** The statuses the chat server answered a path with, faults included, oldest first. */
    chatAnswers(path: string, method: string): number[];
    /** Makes chat requests of a path misbehave. */
    chatFault(path: string, fault: Omit<Fault, 'path' | 'server'>): void;
    /** The device's key-value store. */
    stored(key: string): Promise<string | null>;
    store(key: string, value: string): Promise<void>;
    /** The platform alerts shown since the test began. */
    alerts(): ShownAlert[];
    /** Presses a button of the last alert. */
    pressAlertButton(text: string): Promise<void>;
  };

const SCREEN_SETTINGS_KEYS = ['mvn_settings_v1', 'mvn_theme_v1', 'mvn_locale_v1'];

export async function startAccountScreensKit(): Promise<AccountScreensKit> {
  const kit = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const kv = require('../platform/kvStore') as typeof import('../platform/kvStore');
  const chatPath = kit.sb.addresses.chatPath;
  let shown: ShownAlert[] = [];
  const frameReset = kit.reset.bind(kit);

  return Object.assign(kit, crmControls(kit.sb), {
    async reset() {
      await frameReset();
      await Promise.all(SCREEN_SETTINGS_KEYS.map((key) => kv.kvStore.removeItem(key)));
      shown = [];
      jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
        shown.push({ title, message, buttons: buttons ?? [] });
      });
    },
    async open(component: ComponentType, name: string, landing: readonly string[] = []) {
      await kit.storeSignIn(CLIENT.email);
      await kit.renderStack([{ name, component }], { landing, errorDialog: true });
    },
    async chatReady() {
      await waitFor(() => expect(kit.seen().auth.chatAccessToken).toBeTruthy());
      await act(async () => {});
      return kit.seen().auth.chatAccessToken as string;
    },
    patchChatUser(subject: string, patch: object) {
      kit.sb.control('chat', 'patch-user', { subject, ...patch });
    },
    chatUser(subject: string) {
      return kit.sb.control('chat', 'user', { subject }) as {
        chatEnabled: boolean;
        displayName: string | null;
      };
    },
    chatRequests(path: string, method?: string) {
      const log = kit.sb.control('chat', 'requests') as ChatRequest[];
      return log.filter(
        (r) => r.url.split('?')[0] === `${chatPath}${path}` && (!method || r.method === method),
      );
    },
    chatAnswers(path: string, method: string) {
      const seen = kit.sb.control('domains', 'seen') as {
        server: string;
        method: string;
        path: string;
        status: number;
      }[];
      return seen
        .filter(
          (s) =>
            s.server === 'chat' &&
            s.method === method &&
            s.path.split('?')[0] === `${chatPath}${path}`,
        )
        .map((s) => s.status);
    },
    chatFault(path: string, fault: Omit<Fault, 'path' | 'server'>) {
      kit.sb.fault({ server: 'chat', ...fault, path: `${chatPath}${path}` });
    },
    stored: (key: string) => kv.kvStore.getItem(key),
    store: (key: string, value: string) => kv.kvStore.setItem(key, value),
    alerts: () => shown,
    async pressAlertButton(text: string) {
      const last = shown[shown.length - 1];
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      await act(async () => {
        button.onPress?.();
      });
    },
  });
}

/** The screens the tests render, loaded once the sandbox has set the build configuration. */
const requireScreens = () => ({
  ChangePasswordScreen: (
    require('./ChangePasswordScreen') as typeof import('./ChangePasswordScreen')
  ).ChangePasswordScreen,
  ProfileScreen: (require('./ProfileScreen') as typeof import('./ProfileScreen')).ProfileScreen,
  RegistrationInformationScreen: (
    require('./RegistrationInformationScreen') as typeof import('./RegistrationInformationScreen')
  ).RegistrationInformationScreen,
  SettingsScreen: (require('./SettingsScreen') as typeof import('./SettingsScreen')).SettingsScreen,
});

export type AccountScreensEnv = {
  kit: AccountScreensKit;
  app: ReturnType<typeof requireScreens>;
};

/** One sandbox for the test file, back at its seed with nothing stored before each test. */
export function withAccountScreensKit(): AccountScreensEnv {
  const env = withKitPerFile(startAccountScreensKit) as AccountScreensEnv;
  beforeAll(() => {
    env.app = requireScreens();
  });
  return env;
}
