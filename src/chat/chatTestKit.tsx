/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox */
// Test equipment for the chat holder against the in-process sandbox: the holder in the app's
// order of providers, a signed-in client, and plain socket clients for the other people.
// Only tests import this. The tests render with '@testing-library/react-native/pure' so one
// tree lives through a whole road.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native/pure';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { SandboxOptions } from '../../sandbox/src/context';
import type { Frame, SocketClient } from '../../sandbox/src/socketClient';
import type { AuthContextValue } from '../session/AuthProvider';
import { CLIENT, startSessionKit, type SessionKit } from '../session/sessionTestKit';
import type { ChatroomContextValue } from './ChatroomProvider';

export type ChatKit = {
  kit: SessionKit;
  /** The holder's value as last published. */
  chat(): ChatroomContextValue;
  /** Every value the holder published, oldest first. */
  published: ChatroomContextValue[];
  /** Renders the holders, signs the client in and activates the socket until "connected". */
  connectClient(): Promise<void>;
  /** A plain socket of a chat user, on the given loopback address. */
  openSocketOf(subject: string, host?: string): Promise<SocketClient>;
  /** Waits (inside act) for a client's "new_message" frame with that content. */
  newMessage(client: SocketClient, content: string): Promise<Frame>;
  /** Every ticket the sandbox issued, and the holder's log and console lines holding one. */
  ticketLeaks(): { tickets: string[]; leaks: string[] };
  close(): Promise<void>;
};

export async function startChatKit(
  options: { config?: Record<string, string>; sandbox?: SandboxOptions } = {},
): Promise<ChatKit> {
  const kit = await startSessionKit(options);
  const { I18nProvider } = require('../i18n') as typeof import('../i18n');
  const { AuthProvider, useAuth } =
    require('../session/AuthProvider') as typeof import('../session/AuthProvider');
  const { ChatroomProvider, useChatroom } =
    require('./ChatroomProvider') as typeof import('./ChatroomProvider');
  const { ChatUnreadFeed } =
    require('../shell/navigation/chatUnreadFeed') as typeof import('../shell/navigation/chatUnreadFeed');
  const { useChatUnreadCount } =
    require('../frame/chatUnread') as typeof import('../frame/chatUnread');
  const { chatStore } =
    require('../../sandbox/src/areas/chatStore') as typeof import('../../sandbox/src/areas/chatStore');
  const { openSocketClient } =
    require('../../sandbox/src/socketClient') as typeof import('../../sandbox/src/socketClient');
  await kit.clearDevice();

  let latest: ChatroomContextValue | null = null;
  let auth: AuthContextValue | null = null;
  const published: ChatroomContextValue[] = [];
  const sockets: SocketClient[] = [];

  function Probe() {
    const value = useChatroom();
    const session = useAuth();
    const badge = useChatUnreadCount();
    useEffect(() => {
      latest = value;
      auth = session;
      published.push(value);
    });
    return <Text>{`${value.status}, badge ${badge}`}</Text>;
  }

  const chat = () => {
    if (!latest) throw new Error('the holder has not rendered');
    return latest;
  };

  return {
    kit,
    chat,
    published,
    async connectClient() {
      // Signing in starts domain initialisation; it ends before the tree renders.
      const session = await kit.signIn(CLIENT.email);
      render(
        <I18nProvider>
          <AuthProvider>
            <ChatroomProvider>
              <ChatUnreadFeed>
                <Probe />
              </ChatUnreadFeed>
            </ChatroomProvider>
          </AuthProvider>
        </I18nProvider>,
      );
      await screen.findByText('disconnected, badge 0');
      await act(async () => {
        await auth?.activateSession(session);
      });
      await waitFor(() => expect(chat().rooms.length).toBeGreaterThan(0));
      await act(async () => chat().activate());
      await screen.findByText(/^connected/);
    },
    async openSocketOf(subject, host = kit.sb.addresses.host) {
      const a = kit.sb.addresses;
      const ticket = chatStore.issueTicket(subject, kit.sb.ctx.clock);
      const client = await openSocketClient(
        `ws://${host}:${a.chatPort}${a.chatPath}/ws/chat?ticket=${ticket}`,
      );
      sockets.push(client);
      return client;
    },
    newMessage(client, content) {
      return waitFor(() => {
        const frame = client.frames.find(
          (f) => f.type === 'new_message' && f.message?.content === content,
        );
        expect(frame).toBeDefined();
        return frame as Frame;
      });
    },
    ticketLeaks() {
      const tickets = kit.sb.control('chat', 'tickets') as string[];
      const lines = [...(latest?.logs ?? []), ...kit.logs];
      const leaks = lines.filter((line) =>
        tickets.some((t) => line.includes(t) || line.includes(encodeURIComponent(t))),
      );
      return { tickets, leaks };
    },
    async close() {
      cleanup();
      for (const client of sockets) client.ws.terminate();
      await kit.close();
    },
  };
}
