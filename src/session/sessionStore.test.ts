/*
 * Runs the session store against an in-process sandbox broker and checks four places after each
 * action: the store's state, the stored entries, the requests the broker recorded and the console
 * lines. One kit serves all tests, so device entries, broker data and queued faults outlive a test
 * unless cleared. A test therefore prepares the device and broker, starts a store and waits for
 * its restore to end, and only then acts. Storage failures come from one-time rejections of the
 * secure-store mock.
 */
import type { SessionRecord } from './sessionRecord';
import {
  CLIENT,
  GUEST_ROOM,
  LEAVING,
  startSessionKit,
  until,
  type SessionKit,
  type StartedStore,
} from './sessionTestKit';

let kit: SessionKit;
let started: StartedStore;

beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
afterEach(() => started?.stop());

describe('activating a session', () => {
  type Row = {
    name: string;
    record: () => Promise<SessionRecord>;
    checkFails?: boolean;
    /** Switched on at the broker right before the sign-in. */
    deletionRequested?: boolean;
    activated: boolean;
    /**
     * Deletion checks found in the broker's CRM log, not attempts by the store: the row with the
     * failing check does ask, yet expects 0.
     */
    checks: number;
    notice: string | null;
  };
  const rows: Row[] = [
    {
      name: 'a client is signed in',
      record: () => kit.signIn(),
      activated: true,
      checks: 1,
      notice: null,
    },
    {
      name: 'a client with an active account-deletion request is refused',
      record: () => kit.signIn(),
      deletionRequested: true,
      activated: false,
      checks: 1,
      notice: 'accountDeletionPending',
    },
    {
      name: 'a failed deletion check lets the client in',
      record: () => kit.signIn(LEAVING.email),
      checkFails: true,
      activated: true,
      checks: 0,
      notice: null,
    },
    {
      name: 'a record without token is taken without a check',
      // Without a token activateSession skips checkAccountDeletion and goes straight to
      // signInSession, hence 0 checks.
      record: async () => ({ userId: 'u1', chatAccessToken: 'c', chatActorType: 'trader' }),
      activated: true,
      checks: 0,
      notice: null,
    },
  ];

  it.each(rows)('$name', async (row) => {
    kit.sb.reset();
    await kit.clearDevice();
    started = kit.startStore();
    // The restore must be over first: while hydrating is true, auth() reports isAuthed and
    // isGuestChatAuthed as false whatever the session.
    await until(() => !started.auth().hydrating);
    // A guest session before the sign-in: activation replaces it and empties its entry.
    await started.store.actions.setGuestChatSession(
      { chatAccessToken: 'g', chatActorType: 'guest' },
      'g@x.test',
    );
    const record = await row.record();
    // The request is set once the record has its token and before activation, so the check inside
    // activateSession is what meets it.
    if (row.deletionRequested)
      kit.sb.control('users', 'deletion', { userId: CLIENT.id, requested: true });
    // clearLogs also removes faults, so it has to come before the fault below is set.
    kit.clearLogs();
    // checkAccountDeletion catches the error from this 404 and answers true, so the sign-in goes
    // on.
    if (row.checkFails) {
      kit.sb.fault({
        server: 'api',
        path: kit.crmPath('/account-deletion-requests/active'),
        kind: 'status',
        status: 404,
      });
    }

    expect(await started.store.actions.activateSession(record)).toBe(row.activated);

    expect(kit.crmCalls('/account-deletion-requests/active')).toHaveLength(row.checks);
    expect(started.auth().landingNotice).toEqual(row.notice ? { type: row.notice } : null);
    const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = kit.m.storage;
    if (row.activated) {
      expect(started.store.getState().session).toMatchObject({ userId: record.userId });
      expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toMatchObject({ userId: record.userId });
      // A CRM sign-in then gets its chat session; waiting for it also keeps its late write
      // out of the next row's device storage.
      if (record.token) {
        // Polls storage rather than the state, because commit makes the chat tokens current before
        // it writes them. The entry can also be 'broken' or null, which the type test and the
        // optional access rule out.
        await until(async () => {
          const stored = await kit.entry(PRIMARY_SESSION_SERVICE);
          return typeof stored === 'object' && !!stored?.chatAccessToken;
        });
      }
    } else {
      expect(started.store.getState().session).toBeNull();
      expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toBeNull();
      // A request that must not happen gives nothing to poll for, so a fixed wait leaves time for
      // a stray exchange to show.
      await kit.settle();
      expect(kit.chatCalls('/auth/exchange-crm')).toHaveLength(0);
    }
    // Holds for both outcomes: storing the client's session removes the guest entry, and a refusal
    // clears the stored sessions.
    expect(await kit.entry(GUEST_SESSION_SERVICE)).toBeNull();
  });
});

// setSession makes the record current before it writes, so a rejected write reaches the caller
// while the session stays in use.
it('keeps a session current for the running app when it cannot be stored', async () => {
  await kit.clearDevice();
  started = kit.startStore();
  await until(() => !started.auth().hydrating);
  const secureStore = require('expo-secure-store') as { setItemAsync: jest.Mock };
  secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore full'));

  await expect(started.store.actions.setSession({ userId: 'u2', token: 't' })).rejects.toThrow(
    'keystore full',
  );
  expect(started.auth()).toMatchObject({ isAuthed: true, userId: 'u2' });
  expect(await kit.entry(kit.m.storage.PRIMARY_SESSION_SERVICE)).toBeNull();
});

describe('a sign-in the device cannot store', () => {
  it('fails whole: the guest session before it stays current and stored', async () => {
    kit.sb.reset();
    // guestChat signs in with GUEST_ROOM, so the room is added again after the reset.
    kit.sb.control('chat', 'add-room', { ...GUEST_ROOM, name: 'Kit room', isPublic: false });
    await kit.clearDevice();
    started = kit.startStore();
    await until(() => !started.auth().hydrating);
    await started.store.actions.setGuestChatSession(await kit.guestChat('g@x.test'), 'g@x.test');
    const guest = started.store.getState().session;
    const secureStore = require('expo-secure-store') as { setItemAsync: jest.Mock };
    // Queued after the guest session is stored; any earlier, the guest's own write would use up
    // the single rejection.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('keystore full'));

    await expect(started.store.actions.activateSession(await kit.signIn())).rejects.toThrow(
      'keystore full',
    );
    // The very same object: signInSession writes first, and the rejection leaves before setCurrent
    // runs.
    expect(started.store.getState().session).toBe(guest);
    expect(started.auth()).toMatchObject({ isAuthed: false, isGuestChatAuthed: true });
    const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = kit.m.storage;
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toBeNull();
    expect(await kit.entry(GUEST_SESSION_SERVICE)).toMatchObject({ guestEmail: 'g@x.test' });
  });

  it('stands when only the removal of the guest entry fails, which is logged', async () => {
    await kit.clearDevice();
    started = kit.startStore();
    await until(() => !started.auth().hydrating);
    const secureStore = require('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Queued after clearDevice, whose own deletions would otherwise consume it.
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore busy'));
    // kit.logs grows for the whole run, so the search below starts from here.
    const logStart = kit.logs.length;

    expect(await started.store.actions.activateSession(await kit.signIn())).toBe(true);
    expect(started.auth()).toMatchObject({ isAuthed: true, userId: CLIENT.id });
    expect(await kit.entry(kit.m.storage.PRIMARY_SESSION_SERVICE)).toMatchObject({
      userId: CLIENT.id,
    });
    expect(
      kit.logs
        .slice(logStart)
        .some((l) => l.startsWith('[Auth] removing the other session entry failed (ignored)')),
    ).toBe(true);
    await until(() => !!started.store.getState().session?.chatAccessToken);
  });
});

it('gives analytics the identity of each session, and none after sign-out', async () => {
  kit.sb.reset();
  await kit.clearDevice();
  started = kit.startStore();
  await until(() => !started.auth().hydrating);
  // Loaded at run time to get the module instance the store already uses, with the identity the
  // store gave it.
  const analytics = require('../core/analytics') as typeof import('../core/analytics');
  // A missing payload would give undefined fields, which toEqual tells apart from the expected
  // nulls.
  const identity = async () => {
    const p = await analytics.buildPayload('probe', {});
    return {
      user: p?.user_id,
      type: p?.user_type,
      subject: p?.chat_subject,
      actor: p?.chat_actor_type,
    };
  };

  await started.store.actions.setGuestChatSession(
    { chatAccessToken: 'g', chatActorType: 'guest', chatSubject: 'guest:a@x.test' },
    'a@x.test',
  );
  // A guest has a user id in the session, but analytics only names CRM users.
  expect(await identity()).toEqual({
    user: null,
    type: null,
    subject: 'guest:a@x.test',
    actor: 'guest',
  });

  await started.store.actions.activateSession(await kit.signIn());
  // The chat subject arrives with the chat exchange, after activateSession has resolved.
  await until(() => !!started.store.getState().session?.chatAccessToken);
  expect(await identity()).toMatchObject({ user: '10001', type: 'client', subject: '10001' });

  await started.store.actions.logout();
  expect(await identity()).toEqual({ user: null, type: null, subject: null, actor: null });
});

it('ends the restore when the device storage fails, with nothing restored', async () => {
  const secureStore = require('expo-secure-store') as { getItemAsync: jest.Mock };
  // Queued before startStore, since start begins reading storage at once.
  secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
  started = kit.startStore();
  await until(() => !started.auth().hydrating);
  expect(started.store.getState().session).toBeNull();
  expect(kit.logs).toContain('[Auth] Hydrate session error (ignored) Error: keystore unavailable');
});
