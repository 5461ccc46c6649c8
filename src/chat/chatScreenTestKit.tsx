/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the chat screens: the frame kit's holders with the chat holder inside
// AuthProvider, against the in-process sandbox, with its chat requests, faults and analytics
// events at hand. Only tests import this.
import { act } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import type { ChatRequestLog } from '../../sandbox/src/areas/chat';
import type { SandboxOptions } from '../../sandbox/src/context';
import type { Fault } from '../../sandbox/src/faults';
import { startFrameKit, type FrameKit, type KitScreen } from '../frame/frameTestKit';
import type { ChatroomContextValue } from './ChatroomProvider';
import type { ChatMessageMap } from './chatroomState';

export const CLIENT = { email: 'client@morvane.test', id: '10001' }; // has not accepted
export const BROKER = { email: 'ib@morvane.test', id: '20001' }; // accepted, may create rooms
export const GUEST = { email: 'guest@example.com', subject: 'guest:guest@example.com' };
export const IVAN_ROOM = { roomId: 'room-ivan', inviteToken: 'inv-ivan-2027' };

/** Routes the chat screens lead to; each only shows that a navigation landed there. */
export const CHAT_ROUTES = ['ChatConversation', 'ChatDetail', 'ChatCreateRoom', 'GuestChatLobby'];

export type ChatScreenKit = FrameKit & {
  /** The chat holder's value as last rendered. */
  chat(): ChatroomContextValue;
  /** Every message store the holder published, oldest first. */
  publishedStores: ChatMessageMap[];
  /** Renders the screens, the first one shown, with whatever session is stored. */
  render(screens: readonly KitScreen[]): Promise<void>;
  /** Signs a member in and renders the screens, the first one shown. */
  openAs(email: string, screens: readonly KitScreen[]): Promise<void>;
  /** Logs a guest in by e-mail (joining Ivan's room) and renders the screens. */
  openGuest(screens: readonly KitScreen[]): Promise<void>;
  /** Gives or takes back a chat user's guideline acceptance. */
  setAcceptance(subject: string, accepted: boolean): void;
  /** The chat requests received whose path (without query) ends so, oldest first. */
  chatRequests(pathEnd: string, method?: string): ChatRequestLog[];
  /** Makes chat requests of a path (under the chat path) misbehave. */
  chatFault(path: string, fault: Omit<Fault, 'path' | 'server'>): void;
  /** The analytics events of that name logged so far, with their properties. */
  events(name: string): Record<string, unknown>[];
};

export type ChatScreenKitOptions = {
  /** More build settings (a second API domain, say). */
  config?: Record<string, string>;
  sandbox?: SandboxOptions;
};

export async function startChatScreenKit(
  options: ChatScreenKitOptions = {},
): Promise<ChatScreenKit> {
  const kit = await startFrameKit(
    { APP_EVENT_TRACKING_ENABLED: 'true', APP_EVENT_TRACKING_MODE: 'console', ...options.config },
    options.sandbox,
  );
  const { ChatroomProvider, useChatroom } =
    require('./ChatroomProvider') as typeof import('./ChatroomProvider');
  const { ChatUnreadFeed } =
    require('../shell/navigation/chatUnreadFeed') as typeof import('../shell/navigation/chatUnreadFeed');
  const chatAuth = require('../api/chat/chatAuth') as typeof import('../api/chat/chatAuth');
  const api = require('../api/chat/chatroomApi') as typeof import('../api/chat/chatroomApi');
  let latest: ChatroomContextValue | null = null;
  const publishedStores: ChatMessageMap[] = [];

  function ChatProbe() {
    const value = useChatroom();
    useEffect(() => {
      latest = value;
      if (publishedStores.at(-1) !== value.messages) publishedStores.push(value.messages);
    });
    return null;
  }

  function ChatHolders({ children }: { children?: ReactNode }) {
    return (
      <ChatroomProvider>
        <ChatUnreadFeed>
          <ChatProbe />
          {children}
        </ChatUnreadFeed>
      </ChatroomProvider>
    );
  }

  const render = (screens: readonly KitScreen[]) =>
    kit.renderStack(screens, { landing: CHAT_ROUTES, withinAuth: ChatHolders as ComponentType });

  const base = kit.sb.addresses.chatPath;
  return Object.assign(kit, {
    render,
    publishedStores,
    chat() {
      if (!latest) throw new Error('the chat holder has not rendered');
      return latest;
    },
    async openAs(email: string, screens: readonly KitScreen[]) {
      await kit.storeSignIn(email);
      await render(screens);
    },
    async openGuest(screens: readonly KitScreen[]) {
      const session = await chatAuth.loginGuestChatSessionByEmail({
        email: GUEST.email,
        ...IVAN_ROOM,
        deviceId: 'kit-device',
        platform: 'android',
      });
      await api.chatroomApi.joinRoom(
        session.chatAccessToken,
        IVAN_ROOM.roomId,
        IVAN_ROOM.inviteToken,
      );
      await render(screens);
      await act(async () => {
        await kit.seen().auth.setGuestChatSession(session, GUEST.email);
      });
    },
    setAcceptance(subject: string, accepted: boolean) {
      kit.sb.control('chat', 'guidelines', { subject, accepted });
    },
    chatRequests(pathEnd: string, method?: string) {
      const log = kit.sb.control('chat', 'requests') as ChatRequestLog[];
      return log.filter(
        (r) => r.url.split('?')[0].endsWith(pathEnd) && (!method || r.method === method),
      );
    },
    chatFault(path: string, fault: Omit<Fault, 'path' | 'server'>) {
      kit.sb.fault({ server: 'chat', ...fault, path: `${base}${path}` });
    },
    events(name: string) {
      return jest
        .mocked(console.log)
        .mock.calls.filter((call) => call[0] === '[EventTracking]' && call[1] === name)
        .map((call) => (call[2] as { properties: Record<string, unknown> }).properties);
    },
  });
}

/**
 * Starts the kit for a test file, with the sandbox back at its seed, no stored session, no
 * device-wide guest acceptance and the console quiet (its lines held) before each test.
 */
export function withChatScreenKit(options: ChatScreenKitOptions = {}): { kit: ChatScreenKit } {
  const env = {} as { kit: ChatScreenKit };
  beforeAll(async () => {
    env.kit = await startChatScreenKit(options);
  });
  afterAll(async () => {
    await env.kit.close();
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await env.kit.reset();
    env.kit.publishedStores.length = 0;
    const { kvStore } = require('../platform/kvStore') as typeof import('../platform/kvStore');
    await kvStore.removeItem('guest_chat_guidelines_accepted');
    const cache = require('./mediaAccessCache') as typeof import('./mediaAccessCache');
    cache.clearChatMediaAccessCache();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return env;
}
