import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Messaging from '@react-native-firebase/messaging';
import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';

import { startAppSandbox, type Sandbox } from '../testing/appSandbox';

const FLUSH_MS = 1000;

// Over real HTTP against the sandbox; app modules load once the build configuration points there.
let sb: Sandbox;
let AppRoot: ComponentType;
let subscribeChatNotificationOpens: typeof import('../core/push').subscribeChatNotificationOpens;

const messagingMock = Messaging as unknown as {
  __listeners: { message: Set<unknown>; opened: Set<unknown> };
  getInitialNotification: jest.Mock;
};
const splash = SplashScreen as unknown as { hideAsync: jest.Mock; preventAutoHideAsync: jest.Mock };

beforeAll(async () => {
  sb = await startAppSandbox({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'api',
    APP_EVENT_TRACKING_BATCH_SIZE: '1',
    APP_EVENT_TRACKING_FLUSH_MS: String(FLUSH_MS),
  });
  AppRoot = require('./AppRoot').default;
  subscribeChatNotificationOpens = require('../core/push').subscribeChatNotificationOpens;
});

afterAll(async () => {
  // Send everything the app recorded (the navigator's screen views too) before the sandbox
  // closes, and outlast the flush interval: a scheduled flush, or a batch queued again after a
  // failed send, would keep the run open.
  const { flushEvents } = require('../core/analytics');
  const received = () => (sb.control('analytics', 'events', {}) as unknown[]).length;
  let count = received();
  let quietSince = Date.now();
  while (Date.now() - quietSince < FLUSH_MS + 200) {
    await flushEvents();
    await new Promise((r) => setTimeout(r, 50));
    const now = received();
    if (now !== count) {
      count = now;
      quietSince = Date.now();
    }
  }
  await sb.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  splash.hideAsync.mockClear();
  sb.clearFaults();
  // The push layer logs every registration; keep the run readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

let mounts = 0;

async function mountApp() {
  mounts += 1;
  const view = render(<AppRoot />);
  await act(async () => {});
  return view;
}

// Domain initialisation runs once per module load, so the test that watches it comes first.
describe('AppRoot start-up', () => {
  it('keeps the splash up from load', () => {
    expect(splash.preventAutoHideAsync).toHaveBeenCalled();
  });

  it('hides the splash only once an attempt that reaches no healthy domain has settled', async () => {
    sb.fault({ server: 'api', path: '/app/config/domains', kind: 'delay', delayMs: 400, times: 1 });
    sb.fault({ server: 'api', path: '/*', method: 'GET', kind: 'status', status: 503 });
    sb.fault({ server: 'portal', path: '/*', kind: 'status', status: 503 });
    const view = await mountApp();
    expect(splash.hideAsync).not.toHaveBeenCalled();
    await waitFor(() => expect(splash.hideAsync).toHaveBeenCalledTimes(1), { timeout: 5000 });
    view.unmount();
  });

  it('hands the notification that launched the app to the navigator, and removes its handlers on unmount', async () => {
    const opened: unknown[] = [];
    const unsubscribe = subscribeChatNotificationOpens((payload) => opened.push(payload));
    messagingMock.getInitialNotification.mockResolvedValueOnce({
      messageId: 'm1',
      data: { type: 'chat', chatId: 'room-7', roomName: 'Gold' },
      notification: { title: 'Gold', body: 'Hello' },
    });
    const view = await mountApp();
    await waitFor(() => expect(opened).toEqual([expect.objectContaining({ chatId: 'room-7' })]));
    expect(messagingMock.__listeners.message.size).toBe(1);
    expect(messagingMock.__listeners.opened.size).toBe(1);

    view.unmount();
    expect(messagingMock.__listeners.message.size).toBe(0);
    expect(messagingMock.__listeners.opened.size).toBe(0);
    unsubscribe();
  });

  // Last, and waiting for every mount's events, so no batch is left to retry once the sandbox closes.
  it('composes the holders around the content and records the start-up events', async () => {
    const view = await mountApp();
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
    // The chat holder sits directly inside the session holder, around the other holders.
    const { AuthProvider } = require('../session/AuthProvider');
    const { ChatroomProvider } = require('../chat');
    const { CrmConfigProvider } = require('../session/CrmConfigProvider');
    const auth = view.UNSAFE_getByType(AuthProvider);
    expect(auth.children.map((child) => typeof child !== 'string' && child.type)).toEqual([
      ChatroomProvider,
    ]);
    expect(view.UNSAFE_getByType(ChatroomProvider).findByType(CrmConfigProvider)).toBeTruthy();
    await waitFor(() => expect(splash.hideAsync).toHaveBeenCalled());
    await waitFor(
      () => {
        const events = sb.control('analytics', 'events', {}) as {
          event: string;
          properties: { screen?: string };
        }[];
        for (const name of ['app_open', 'session_start']) {
          const recorded = events.filter((e) => e.event === name);
          expect(recorded).toHaveLength(mounts);
          expect(recorded.every((e) => e.properties.screen === 'app_root')).toBe(true);
        }
      },
      { timeout: 8000 },
    );
    view.unmount();
  });
});
