/*
 * Checks that a dropped chat socket moves the client to the second API domain, with a single
 * reconnect and a single health probe. The test connects on the first domain, notes how many
 * requests and tickets exist, drops the socket and compares what was added.
 */
import { screen, waitFor } from '@testing-library/react-native/pure';

import { CLIENT } from '../session/sessionTestKit';
import { startChatKit, type ChatKit } from './chatTestKit';

// Two API domains served by one sandbox: a socket dropped on the active one fails the group
// over, and the next socket opens on the other domain at once.

const FIRST = '127.0.0.1';
const SECOND = '127.0.0.2';

let c: ChatKit;

beforeAll(async () => {
  c = await startChatKit({
    config: { APP_API_DOMAINS: `${FIRST},${SECOND}` },
    sandbox: { secondHost: SECOND },
  });
});
afterAll(() => c.close());

type Seen = { host: string; path: string; method: string };
type SocketRecord = { subject: string; address: string; openedAt: number };

it('fails over once when the active domain drops the socket, and reconnects there at once', async () => {
  const { sb } = c.kit;
  const { getDomainSnapshot } = require('../core/domains') as typeof import('../core/domains');
  await c.connectClient();
  expect(getDomainSnapshot().activeApiDomain).toBe(FIRST);
  const mine = () =>
    (sb.control('chat', 'sockets') as SocketRecord[]).filter((s) => s.subject === CLIENT.id);
  expect(mine().map((s) => s.address)).toEqual([FIRST]);
  // The sandbox's records already include the start and the first connection, so only what comes
  // after these two counts belongs to the failover.
  const seenBefore = (sb.control('domains', 'seen') as Seen[]).length;
  const tickets = (sb.control('chat', 'tickets') as string[]).length;

  const droppedAt = Date.now();
  sb.control('chat', 'drop-sockets', { subject: CLIENT.id });
  // The limit lies below the 2000 ms of the ordinary reconnect timer, so a reconnect that waited
  // for that timer would fail here.
  await waitFor(() => expect(mine().map((s) => s.address)).toEqual([SECOND]), { timeout: 1500 });
  expect(mine()[0].openedAt - droppedAt).toBeLessThan(1500);
  expect(getDomainSnapshot().activeApiDomain).toBe(SECOND);
  await screen.findByText(/^connected/);

  // The 2000 ms timer was cancelled: nothing more opens after it would have fired.
  await new Promise((r) => setTimeout(r, 2300));
  expect(mine()).toHaveLength(1);
  expect(sb.control('chat', 'tickets') as string[]).toHaveLength(tickets + 1);
  const probes = (sb.control('domains', 'seen') as Seen[])
    .slice(seenBefore)
    .filter((s) => s.path.endsWith('/health'));
  // Exactly one probe is expected, on the second domain; a probe of the first would add an entry
  // and fail the comparison.
  expect(probes.map((s) => s.host)).toEqual([`${SECOND}:${sb.addresses.apiPort}`]);
  expect(c.ticketLeaks().leaks).toEqual([]);
  expect(c.chat().wsUrl).toBe(
    `ws://${SECOND}:${sb.addresses.chatPort}${sb.addresses.chatPath}/ws/chat`,
  );
});
