import type { SessionRecord } from './sessionRecord';
import {
  LEAVING,
  startSessionKit,
  until,
  type EntryContent,
  type SessionKit,
} from './sessionTestKit';

jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

let kit: SessionKit;
let fixtures: Record<Fixture, SessionRecord | string>;

type Fixture = 'crm' | 'leaving' | 'guest' | 'guestNoChat' | 'spacedGuest' | 'chatOnly' | 'broken';

beforeAll(async () => {
  kit = await startSessionKit();
  const guestChat = await kit.guestChat('visitor@morvane.test');
  const guest: SessionRecord = {
    ...guestChat,
    userId: guestChat.chatSubject,
    traderName: 'visitor@morvane.test',
    guestEmail: 'visitor@morvane.test',
  };
  fixtures = {
    crm: await kit.signIn(),
    leaving: await kit.signIn(LEAVING.email),
    guest,
    guestNoChat: { ...guest, chatAccessToken: undefined, chatAccessExpiresAt: undefined },
    spacedGuest: { ...guest, chatActorType: ' Guest ' },
    chatOnly: { userId: 'chat-only', chatAccessToken: 'x', chatActorType: 'trader' },
    broken: '{"token": "abc"',
  };
});
afterAll(() => kit.close());

const sp = () => kit.m.storage;
const secretOf = (f: Fixture) => {
  const v = fixtures[f];
  return typeof v === 'string' ? v : JSON.stringify(v);
};

async function seed(row: Row) {
  const { secure, kv, storage } = kit.m;
  await kit.clearDevice();
  if (!row.fresh) await kv.kvStore.setItem(storage.INSTALL_MARKER_KEY, '1700000000000');
  if (row.primary)
    await secure.setCredential(sp().PRIMARY_SESSION_SERVICE, 'seed', secretOf(row.primary));
  if (row.guest)
    await secure.setCredential(sp().GUEST_SESSION_SERVICE, 'seed', secretOf(row.guest));
  if (row.legacy) await kv.kvStore.setItem(sp().LEGACY_GUEST_SESSION_KEY, secretOf(row.legacy));
}

// What an entry should hold afterwards: a fixture's record, or nothing.
function expectEntry(actual: EntryContent, expected: Fixture | null) {
  if (expected === null) expect(actual).toBeNull();
  else expect(actual).toEqual(JSON.parse(secretOf(expected)));
}

type Row = {
  name: string;
  fresh?: boolean;
  primary?: Fixture;
  guest?: Fixture;
  legacy?: Fixture;
  current: Fixture | null;
  authed?: boolean;
  guestAuthed?: boolean;
  primaryAfter: Fixture | null;
  guestAfter: Fixture | null;
  notice?: string;
};

const rows: Row[] = [
  {
    name: 'a CRM session beside a guest session restores the CRM session and drops the guest entry',
    primary: 'crm',
    guest: 'guest',
    current: 'crm',
    authed: true,
    primaryAfter: 'crm',
    guestAfter: null,
  },
  {
    name: 'a fresh install drops a guest record left in the primary entry',
    fresh: true,
    primary: 'guest',
    current: null,
    primaryAfter: null,
    guestAfter: null,
  },
  {
    name: 'a fresh install still restores a CRM session',
    fresh: true,
    primary: 'crm',
    current: 'crm',
    authed: true,
    primaryAfter: 'crm',
    guestAfter: null,
  },
  {
    name: 'a fresh install deletes the guest entry',
    fresh: true,
    guest: 'guest',
    current: null,
    primaryAfter: null,
    guestAfter: null,
  },
  {
    name: 'a guest record in the primary entry moves to the guest entry',
    primary: 'guest',
    current: 'guest',
    guestAuthed: true,
    primaryAfter: null,
    guestAfter: 'guest',
  },
  {
    name: 'the legacy key-value guest entry moves into the guest entry',
    legacy: 'guest',
    current: 'guest',
    guestAuthed: true,
    primaryAfter: null,
    guestAfter: 'guest',
  },
  {
    name: 'a primary entry that is not JSON is deleted and the guest session restores',
    primary: 'broken',
    guest: 'guest',
    current: 'guest',
    guestAuthed: true,
    primaryAfter: null,
    guestAfter: 'guest',
  },
  {
    name: 'a guest record without a chat access token stays stored but is not restored',
    guest: 'guestNoChat',
    current: null,
    primaryAfter: null,
    guestAfter: 'guestNoChat',
  },
  {
    name: 'a guest record with actor type " Guest " restores without counting as a guest sign-in',
    guest: 'spacedGuest',
    current: 'spacedGuest',
    guestAuthed: false,
    primaryAfter: null,
    guestAfter: 'spacedGuest',
  },
  {
    name: 'a record without token and another actor type is not restored',
    primary: 'chatOnly',
    current: null,
    primaryAfter: 'chatOnly',
    guestAfter: null,
  },
  {
    name: 'a client with an active account-deletion request is refused and wiped',
    primary: 'leaving',
    guest: 'guestNoChat',
    current: null,
    primaryAfter: null,
    guestAfter: null,
    notice: 'accountDeletionPending',
  },
];

describe('restore at start', () => {
  it.each(rows)('$name', async (row) => {
    await seed(row);
    kit.clearLogs();
    // Without a chat session to exchange for, nothing writes the restored session again, so
    // the entries show exactly what the restore left.
    kit.sb.fault({
      server: 'chat',
      path: kit.chatPath('/auth/exchange-crm'),
      kind: 'status',
      status: 503,
    });
    const started = kit.startStore();
    await until(() => !started.auth().hydrating);
    const auth = started.auth();
    await kit.settle();

    const expected = row.current ? (JSON.parse(secretOf(row.current)) as SessionRecord) : null;
    if (expected) {
      expect(auth.userId).toBe(expected.userId);
      expect(auth.token).toBe(expected.token);
    } else {
      expect(started.store.getState().session).toBeNull();
    }
    expect(auth.isAuthed).toBe(!!row.authed);
    expect(auth.isGuestChatAuthed).toBe(!!row.guestAuthed);
    expect(auth.landingNotice).toEqual(row.notice ? { type: row.notice } : null);

    expectEntry(await kit.entry(sp().PRIMARY_SESSION_SERVICE), row.primaryAfter);
    expectEntry(await kit.entry(sp().GUEST_SESSION_SERVICE), row.guestAfter);
    expect(await kit.m.kv.kvStore.getItem(sp().LEGACY_GUEST_SESSION_KEY)).toBeNull();
    expect(await kit.m.kv.kvStore.getItem(sp().INSTALL_MARKER_KEY)).toMatch(/^\d+$/);

    if (row.notice) {
      expect(kit.oauthCalls('refresh')).toHaveLength(0);
      expect(kit.chatCalls('/auth/exchange-crm')).toHaveLength(0);
      expect(kit.chatCalls('/auth/refresh')).toHaveLength(0);
    }
    started.stop();
  });
});

describe('storing a session', () => {
  it.each<[string, 'primary' | 'guest', Fixture]>([
    ['a CRM session', 'primary', 'crm'],
    ['a guest chat session', 'guest', 'guest'],
    ['a guest whose actor type is " Guest "', 'guest', 'spacedGuest'],
    ['a record without token and another actor type', 'primary', 'chatOnly'],
  ])('%s goes to the %s entry and empties the other', async (_name, where, fixture) => {
    await kit.clearDevice();
    const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = sp();
    const other = where === 'primary' ? GUEST_SESSION_SERVICE : PRIMARY_SESSION_SERVICE;
    await kit.m.secure.setCredential(other, 'old', '{"userId":"old"}');

    const record = JSON.parse(secretOf(fixture)) as SessionRecord;
    await sp().persistSession(record);

    const service = where === 'primary' ? PRIMARY_SESSION_SERVICE : GUEST_SESSION_SERVICE;
    const stored = await kit.m.secure.getCredential(service);
    expect(stored?.account).toBe(record.userId);
    expect(JSON.parse(stored?.secret ?? 'null')).toEqual(record);
    expect(await kit.entry(other)).toBeNull();
  });

  it('names the entry by chat subject, else "session", when there is no user id', async () => {
    await sp().persistSession({
      chatSubject: 'subj-1',
      chatActorType: 'guest',
      chatAccessToken: 'a',
    });
    expect((await kit.m.secure.getCredential(sp().GUEST_SESSION_SERVICE))?.account).toBe('subj-1');
    await sp().persistSession({ token: 't' });
    expect((await kit.m.secure.getCredential(sp().PRIMARY_SESSION_SERVICE))?.account).toBe(
      'session',
    );
  });
});
