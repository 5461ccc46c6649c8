/*
 * Drives a running sandbox over real WebSocket and HTTP connections and checks what each side
 * receives and what the room history holds afterwards. One sandbox serves the whole suite, so
 * every test ends by terminating its sockets and resetting the sandbox's state. Tests act as
 * seeded people: 20001 and 10001 belong to room-ivan, while 90001 does not. Tickets and sessions
 * come straight from the chat store, messages travel over the socket or HTTP, and `sb.control`
 * changes server behaviour or inspects its state. Frames are awaited by a position that counts
 * from 1, so `frame(1)` is `frames[0]`.
 */
import WebSocket from 'ws';

import { startSandbox, type Sandbox } from '../server';
import { openSocketClient as open, type Frame, type SocketClient as Client } from '../socketClient';
import { CHAT_WS_SUBPATH } from './chat';
import { BANNED_WORD, GUIDELINES_REJECTION } from './chatSocket';
import { chatLifetimes, chatStore } from './chatStore';

/**
 * Used before asserting that something did not arrive: an absent frame cannot be awaited, so the
 * test gives it time to show up.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('sandbox chat WebSocket', () => {
  let sb: Sandbox;
  let wsBase: string;
  let httpBase: string;
  // A socket opened without `connect` must be pushed here by hand, or it outlives its test.
  const clients: Client[] = [];

  beforeAll(async () => {
    sb = await startSandbox({ secondHost: '127.0.0.2' });
    // Ports are known only once the sandbox has started, so both base URLs are built here and not
    // at declaration.
    wsBase = `ws://127.0.0.1:${sb.addresses.chatPort}${sb.addresses.chatPath}${CHAT_WS_SUBPATH}`;
    httpBase = `${sb.addresses.chatOrigin}${sb.addresses.chatPath}`;
  });
  afterAll(() => sb.close());
  afterEach(async () => {
    // `splice(0)` hands over the sockets and empties the list in one step, so the next test does
    // not terminate them again.
    for (const c of clients.splice(0)) c.ws.terminate();
    sb.reset();
  });

  // Issued on the sandbox clock, not the system clock, which lets a test expire a ticket by
  // advancing time.
  const ticketFor = (subject: string) => chatStore.issueTicket(subject, sb.ctx.clock);
  const tokenFor = (subject: string) =>
    chatStore.issueSession(subject, null, sb.ctx.clock).accessToken;

  // Takes a new ticket for each call, because a ticket opens one socket only. `base` lets a test
  // dial another address.
  async function connect(subject: string, base = wsBase): Promise<Client> {
    const client = await open(`${base}?ticket=${encodeURIComponent(ticketFor(subject))}`);
    clients.push(client);
    return client;
  }

  const http = (method: string, path: string, subject: string, body?: unknown) =>
    fetch(`${httpBase}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${tokenFor(subject)}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Reads as 20001 by default, a member of room-ivan, so the history can be checked even when the
  // sender under test is not a member.
  const history = async (roomId: string, subject = '20001') =>
    (await (await http('GET', `/rooms/${roomId}/messages`, subject)).json()) as Frame[];
  // Gives undefined when the room is not in the subject's list, so a missing room fails a check
  // for 0 instead of passing as "nothing unread".
  const unread = async (subject: string, roomId: string) => {
    const rooms = (await (await http('GET', '/rooms', subject)).json()) as Frame[];
    return rooms.find((r) => r.roomId === roomId)?.unreadCount;
  };

  it('admits a connection only with a ticket that is valid, unused and its own', async () => {
    await expect(open(wsBase)).rejects.toThrow('status 401');
    await expect(open(`${wsBase}?ticket=wst_forged`)).rejects.toThrow('status 401');

    const ticket = ticketFor('10001');
    const first = await open(`${wsBase}?ticket=${ticket}`);
    clients.push(first);
    await expect(open(`${wsBase}?ticket=${ticket}`)).rejects.toThrow('status 401');
    // The list is compared whole: the refused attempts above must not have left a socket behind.
    expect(sb.control('chat', 'sockets')).toEqual([
      expect.objectContaining({ subject: '10001', address: '127.0.0.1' }),
    ]);

    const late = ticketFor('10001');
    // Moves the clock by the ticket's full lifetime, in milliseconds. The ticket was never used,
    // so age alone explains the refusal.
    sb.ctx.clock.advance(chatLifetimes.ticketSeconds * 1000);
    await expect(open(`${wsBase}?ticket=${late}`)).rejects.toThrow('status 401');

    // A ticket from the HTTP endpoint opens a socket of its user.
    const res = await http('POST', '/auth/ws-ticket', '20001', { deviceId: 'd' });
    const { wsTicket } = (await res.json()) as { wsTicket: string };
    clients.push(await open(`${wsBase}?ticket=${encodeURIComponent(wsTicket)}`));
    // The store keeps used and expired tickets too, in order of issue; the forged one was never
    // issued and does not appear.
    expect(sb.control('chat', 'tickets')).toEqual([ticket, late, wsTicket]);
  });

  it('stores a member text, acks the sender, then delivers it to every socket of the room', async () => {
    const ivan = await connect('20001');
    const ada = await connect('10001');
    const stranger = await connect('90001');
    ivan.send({ room_id: 'room-ivan', content: 'Gold at 2400', reply_to_message_id: 'msg-4' });

    // The ack must come before the echo. Its `message_id` is the sender's link between the text it
    // sent and the message that everyone receives.
    const ack = await ivan.frame(1);
    expect(ack).toEqual({
      type: 'ack',
      message_id: expect.stringMatching(/^msg-/),
      room_id: 'room-ivan',
      message_type: 'text',
      reply_to_message_id: 'msg-4',
      attachment_ids: [],
    });
    const echo = await ivan.frame(2);
    expect(echo).toMatchObject({
      type: 'new_message',
      message: {
        message_id: ack.message_id,
        room_id: 'room-ivan',
        sender_id: '20001',
        content: 'Gold at 2400',
        reply_to_message_id: 'msg-4',
      },
    });
    expect(await ada.frame(1)).toEqual(echo);
    // Without this wait the check below could pass merely because a wrongly sent frame was still
    // on its way.
    await sleep(50);
    expect(stranger.frames).toEqual([]);
    const stored = (await history('room-ivan')).map((m) => m.content);
    expect(stored[stored.length - 1]).toBe('Gold at 2400');
  });

  // The banned word is sent in upper case, so the match may not depend on the case it is declared
  // in. Two spaces count as empty, and `[1, 2]` is valid JSON but not an object.
  it.each([
    [
      'a banned word',
      '20001',
      { room_id: 'room-ivan', content: `Buy ${BANNED_WORD.toUpperCase()} now` },
      GUIDELINES_REJECTION,
    ],
    [
      'a room it is not in',
      '90001',
      { room_id: 'room-ivan', content: 'hello' },
      'You are not a member of this room.',
    ],
    ['an empty text', '20001', { room_id: 'room-ivan', content: '  ' }, 'The message is empty.'],
    ['no JSON object', '20001', '[1, 2]', 'Invalid message frame.'],
  ])('refuses a send with %s and stores nothing', async (_name, sender, frame, message) => {
    const client = await connect(sender);
    const before = (await history('room-ivan')).length;
    client.send(frame);
    expect(await client.frame(1)).toEqual({ type: 'error', message });
    expect(await history('room-ivan')).toHaveLength(before);
  });

  it('delivers messages sent over HTTP to the room sockets', async () => {
    const ada = await connect('10001');
    const res = await http('POST', '/chat/message/send', '20001', {
      room_id: 'room-ivan',
      type: 'text',
      content: 'From the web',
      attachment_ids: [],
      reply_to_message_id: null,
    });
    const sent = (await res.json()) as Frame;
    expect(await ada.frame(1)).toEqual({ type: 'new_message', message: sent });
  });

  it('counts nothing unread for a member whose active room it is', async () => {
    const ivan = await connect('20001');
    // Clears what the seeded history may have left unread, so the counts below come from this
    // test's messages alone.
    expect((await http('POST', '/rooms/room-ivan/read', '10001')).status).toBe(200);
    expect((await http('POST', '/rooms/room-ivan/active', '10001')).status).toBe(200);
    ivan.send({ room_id: 'room-ivan', content: 'one' });
    await ivan.frame(2);
    expect(await unread('10001', 'room-ivan')).toBe(0);

    expect((await http('DELETE', '/active-room', '10001')).status).toBe(200);
    ivan.send({ room_id: 'room-ivan', content: 'two' });
    // Each text gives its sender two frames, an ack and an echo: "one" fills frames 1 and 2, "two"
    // fills 3 and 4. Waiting for the fourth ensures the second text was delivered before the count
    // is read.
    await ivan.frame(4);
    expect(await unread('10001', 'room-ivan')).toBe(1);
  });

  it('holds back, delays or reorders acks on request', async () => {
    const ivan = await connect('20001');
    const types = () => ivan.frames.map((f) => f.type);

    sb.control('chat', 'socket-behaviour', { holdAcks: true });
    ivan.send({ room_id: 'room-ivan', content: 'held' });
    await ivan.frame(1);
    await sleep(50);
    // Only the ack is held; the echo still goes out, so the sender sees its own message first.
    expect(types()).toEqual(['new_message']);
    expect(sb.control('chat', 'release-acks')).toEqual({ released: 1 });
    expect(await ivan.frame(2)).toMatchObject({
      type: 'ack',
      message_id: ivan.frames[0].message.message_id,
    });

    sb.control('chat', 'socket-behaviour', { holdAcks: false, echoFirst: true });
    ivan.send({ room_id: 'room-ivan', content: 'echo first' });
    await ivan.frame(4);
    expect(types().slice(2)).toEqual(['new_message', 'ack']);

    sb.control('chat', 'socket-behaviour', { echoFirst: false, ackDelayMs: 150, echoDelayMs: 100 });
    const sentAt = Date.now();
    ivan.send({ room_id: 'room-ivan', content: 'slow' });
    await ivan.frame(5);
    // The delays add up: the ack is due after 150 ms and the echo 100 ms after that, about 250 ms
    // in all. Counted from the send, the echo would overtake the ack. The limits of 140 and 240
    // leave 10 ms for timer inaccuracy.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(140);
    expect(ivan.frames[4].type).toBe('ack');
    await ivan.frame(6);
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(240);
    expect(ivan.frames[5].type).toBe('new_message');
  });

  it.each([
    ['before storing it: the text is lost', false],
    ['after storing it: the room has it, the sender no answer', true],
  ])('ends the socket on a received text %s', async (_name, stored) => {
    const ivan = await connect('20001');
    const ada = await connect('10001');
    // Ends the connection on the next one text. `dropAfterStoring` decides whether the text is
    // stored and delivered to the room first; the sender gets neither ack nor echo in both cases.
    sb.control('chat', 'socket-behaviour', { dropFrames: 1, dropAfterStoring: stored });
    ivan.send({ room_id: 'room-ivan', content: 'cut off' });
    await ivan.closed;
    await sleep(50);
    expect(ivan.frames).toEqual([]);
    expect(ada.frames.map((f) => f.message?.content)).toEqual(stored ? ['cut off'] : []);
    expect((await history('room-ivan')).some((m) => m.content === 'cut off')).toBe(stored);
    // Only that many: the next socket's texts are answered again.
    const again = await connect('20001');
    again.send({ room_id: 'room-ivan', content: 'after' });
    expect(await again.frame(1)).toMatchObject({ type: 'ack' });
  });

  it('drops sockets, sends raw frames, and tells the room of statuses and deletions', async () => {
    const ivan = await connect('20001');
    const ada = await connect('10001');

    expect(sb.control('chat', 'send-raw', { subject: '10001', text: 'not json' })).toEqual({
      sent: 1,
    });
    // The client wraps text it cannot parse as `{ raw }` instead of throwing.
    expect(await ada.frame(1)).toEqual({ raw: 'not json' });
    expect(ivan.frames).toEqual([]);

    sb.control('chat', 'message-status', { messageId: 'msg-4', status: 'read' });
    expect(await ada.frame(2)).toEqual({
      type: 'message_status',
      message_id: 'msg-4',
      room_id: 'room-ivan',
      status: 'read',
    });
    sb.control('chat', 'delete-message', { messageId: 'msg-4', withoutRoom: true });
    // The status frame went to the whole room, so it is Ivan's first frame and the deletion his
    // second.
    await ivan.frame(1);
    // `withoutRoom` leaves `room_id` out of the frame, so a receiver has to find the message by
    // its id alone.
    expect(await ivan.frame(2)).toEqual({ type: 'message_deleted', message_id: 'msg-4' });
    // Deletion keeps the row in the history, with its content blanked and `deleted_at` set.
    const deleted = (await history('room-ivan')).find((m) => m.message_id === 'msg-4');
    expect(deleted).toMatchObject({ content: '', deleted_at: expect.any(String) });

    expect(sb.control('chat', 'drop-sockets', { subject: '10001' })).toEqual({ dropped: 1 });
    await ada.closed;
    expect(ivan.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('serves the API and chat listeners on the second loopback address too', async () => {
    const health = await fetch(
      `http://127.0.0.2:${sb.addresses.apiPort}${sb.addresses.apiPath}/health`,
    );
    expect(await health.json()).toEqual({ status: 'ok' });
    const config = await fetch(`http://127.0.0.2:${sb.addresses.apiPort}/config/domains`);
    expect(await config.json()).toMatchObject({ api_domains: ['127.0.0.1', '127.0.0.2'] });

    const second = `ws://127.0.0.2:${sb.addresses.chatPort}${sb.addresses.chatPath}${CHAT_WS_SUBPATH}`;
    const ada = await connect('10001', second);
    const ivan = await connect('20001');
    ivan.send({ room_id: 'room-ivan', content: 'across' });
    expect(await ada.frame(1)).toMatchObject({ message: { content: 'across' } });
    // Both listeners feed one chat: the text crossed from one address to the other, and the
    // sockets share one list, in order of connection, each with the address it dialled.
    expect(sb.control('chat', 'sockets')).toEqual([
      expect.objectContaining({ subject: '10001', address: '127.0.0.2' }),
      expect.objectContaining({ subject: '20001', address: '127.0.0.1' }),
    ]);
  });
});
