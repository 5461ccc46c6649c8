/*
 * Exercises the chat context end to end: sending, receiving, unread counts, reconnecting and
 * keeping tickets out of the logs. The kit records the context values as they are published, which
 * lets a test look at intermediate states as well as the latest one. The tests of the signed-in
 * group share one connection and must run in order, since the last one counts the connections made
 * by those before it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native/pure';
import { Text } from 'react-native';

import type { SocketClient } from '../../sandbox/src/socketClient';
import { CLIENT } from '../session/sessionTestKit';
import { startChatKit, type ChatKit } from './chatTestKit';
import type { ChatroomContextValue } from './ChatroomProvider';
import type { ChatMessage } from './chatTypes';

// The holder in the app's composition against the in-process sandbox, over real sockets:
// A is the signed-in client, B (the room's host) a plain socket client of the test.

const ROOM = 'room-ivan';
const HOST = '20001';

let c: ChatKit;
let host: SocketClient;

/**
 * Returns a list rather than the first match, so that a duplicate entry of the same text shows up
 * as a length of 2.
 */
const mineWith = (value: ChatroomContextValue, content: string): ChatMessage[] =>
  [...value.messages.values()].filter((e) => e.content === content && e.mine);
/**
 * Undefined when the room is not listed, so expecting 0 also proves that the room is there.
 */
const roomUnread = () => c.chat().rooms.find((r) => r.roomId === ROOM)?.unreadCount;

beforeAll(async () => {
  c = await startChatKit();
});
afterAll(() => c.close());

it('fails outside the holder', () => {
  const { useChatroom } = require('./ChatroomProvider') as typeof import('./ChatroomProvider');
  function Outside() {
    useChatroom();
    return <Text>never</Text>;
  }
  // React reports a render error on the console; the expected one is kept out of the test output.
  const silence = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Outside />)).toThrow('useChatroom must be used within ChatroomProvider');
  silence.mockRestore();
  // The library's pure entry registers no automatic cleanup, so unmounting is done by hand.
  cleanup();
});

describe('a signed-in member and the room host over real sockets', () => {
  beforeAll(async () => {
    await c.connectClient();
    host = await c.openSocketOf(HOST);
  });

  it('sends a text that is "sent" at once, then "ack", then "delivered", as one entry', async () => {
    // Holding the echo back for 300 ms leaves time to observe 'ack' before 'delivered'. The delay
    // is reset at the end because later tests use the same sandbox.
    c.kit.sb.control('chat', 'socket-behaviour', { echoDelayMs: 300 });
    const text = 'Gold looks strong today';
    let sent = false;
    await act(async () => {
      sent = c.chat().sendMessage(ROOM, text);
    });
    expect(sent).toBe(true);
    // Index of the latest value after the send, which already contains the text. Starting earlier
    // would include values with no entry and a count of 0.
    const from = c.published.length - 1;
    expect(mineWith(c.chat(), text)).toEqual([
      expect.objectContaining({
        status: 'sent',
        roomId: ROOM,
        messageId: expect.stringMatching(/^local:/),
      }),
    ]);
    await waitFor(() => expect(mineWith(c.chat(), text)[0]?.status).toBe('ack'));
    const acked = mineWith(c.chat(), text)[0];
    expect(acked.messageId).toMatch(/^msg-/);
    await waitFor(() => expect(mineWith(c.chat(), text)[0]?.status).toBe('delivered'));
    const delivered = mineWith(c.chat(), text)[0];
    expect(delivered.messageId).toBe(acked.messageId);
    // The echo changes createdAt while the id given by the ack stays, which shows that the entry
    // was updated and not added again.
    expect(delivered.createdAt).not.toBe(acked.createdAt);
    // Every value published along the way held exactly one entry of the text.
    const counts = c.published.slice(from).map((v) => mineWith(v, text).length);
    // Compares with a list of ones of the same length: counts of 1, 2, 1 would fail against 1, 1,
    // 1 and show where the duplicate appeared.
    expect(counts).toEqual(counts.map(() => 1));
    const echo = await c.newMessage(host, text);
    expect(echo.message).toMatchObject({ message_id: acked.messageId, sender_id: CLIENT.id });
    c.kit.sb.control('chat', 'socket-behaviour', { echoDelayMs: 0 });
  });

  it('shows the host reply with one unread for the room, also on the chat tab badge', async () => {
    // Clears what earlier messages left unread, so the 1 expected below comes from this reply
    // alone.
    await act(async () => c.chat().markRoomRead(ROOM));
    expect(roomUnread()).toBe(0);
    expect(c.chat().activeRoomId).toBeNull();
    host.send({ room_id: ROOM, content: 'Thanks, agreed' });
    await waitFor(() => expect(roomUnread()).toBe(1));
    const reply = [...c.chat().messages.values()].find((e) => e.content === 'Thanks, agreed');
    expect(reply).toMatchObject({ mine: false, senderId: HOST, status: 'delivered' });
    // The badge is the total over the rooms, so it is compared with totalUnread and not with a
    // fixed 1.
    await screen.findByText(`connected, badge ${c.chat().totalUnread}`);
  });

  it('shows "disconnected" when the sandbox drops the socket, and reconnects 2000 ms later with a new ticket', async () => {
    const sb = c.kit.sb;
    const tickets = (sb.control('chat', 'tickets') as string[]).length;
    const droppedAt = Date.now();
    sb.control('chat', 'drop-sockets', { subject: CLIENT.id });
    await screen.findByText(/^disconnected/);
    // The anchor keeps "disconnected" from matching. The wait is raised to 5000 ms because the
    // library's default of 1000 ms would end before the 2000 ms reconnect delay.
    await screen.findByText(/^connected/, {}, { timeout: 5000 });
    const sockets = sb.control('chat', 'sockets') as { subject: string; openedAt: number }[];
    const mine = sockets.filter((s) => s.subject === CLIENT.id);
    expect(mine).toHaveLength(1);
    // Leaves 50 ms of tolerance under the 2000 ms delay; a socket reopened at once would fail.
    expect(mine[0].openedAt - droppedAt).toBeGreaterThanOrEqual(1950);
    expect(sb.control('chat', 'tickets') as string[]).toHaveLength(tickets + 1);

    await act(async () => {
      expect(c.chat().sendMessage(ROOM, 'Back again')).toBe(true);
    });
    // The host receiving the text proves that the new socket carries messages, beyond the status
    // shown.
    await c.newMessage(host, 'Back again');
  });

  it('never puts a ticket in its log or on the console', () => {
    const { tickets, leaks } = c.ticketLeaks();
    // Makes sure there were tickets to look for; with none, an empty leaks list would prove
    // nothing.
    expect(tickets.length).toBeGreaterThanOrEqual(3);
    // The two lines are the client's first connection and its reconnect in the test before.
    expect(c.chat().logs.filter((l) => / WS OUT: CONNECT ws:\/\//.test(l))).toHaveLength(2);
    expect(leaks).toEqual([]);
  });
});
