/*
 * Runs the store's session actions against the sandbox servers: sign-out, the chat WebSocket
 * ticket, the user information reload and the default chat name. The results are judged by the
 * session in memory, the stored entries, the log and the requests the servers received. The kit is
 * shared by the whole file, while begin resets the servers and the device, starts a new store and
 * brings it to a CRM or guest session. It clears the log last, so the checks see what the test
 * itself caused.
 */
import type { Fault } from '../../sandbox/src/faults';
import type { SessionRecord } from './sessionRecord';
import {
  GUEST_ROOM,
  startSessionKit,
  until,
  type SessionKit,
  type StartedStore,
} from './sessionTestKit';

jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

let kit: SessionKit;
let started: StartedStore;
/**
 * Counts up over the whole file, so each guest gets an address of its own.
 */
let guestNo = 0;

beforeAll(async () => {
  kit = await startSessionKit();
});
afterAll(() => kit.close());
// Optional, because a failure before the first store starts would leave nothing to stop.
afterEach(() => started?.stop());

const session = () => started.store.getState().session;
const openUrl = () => (require('../platform/links') as { openUrl: jest.Mock }).openUrl;

async function begin(kind: 'crm' | 'guest'): Promise<SessionRecord> {
  kit.sb.reset();
  kit.sb.control('chat', 'add-room', { ...GUEST_ROOM, name: 'Kit room' });
  await kit.clearDevice();
  // Forgets the recorded calls only; an implementation set on this mock is kept.
  openUrl().mockClear();
  started = kit.startStore();
  // Waits until the store has finished hydrating, so that the session put in below is the one the
  // test works with.
  await until(() => !started.auth().hydrating);
  if (kind === 'crm') {
    await started.store.actions.activateSession(await kit.signIn());
    // The chat token can arrive after activateSession has resolved, and the tests need it in the
    // record that begin returns.
    await until(() => !!session()?.chatAccessToken);
  } else {
    guestNo += 1;
    // The store gets the address with spaces and capitals, while the chat session was asked for
    // with the plain lowercase form.
    await started.store.actions.setGuestChatSession(
      await kit.guestChat(`guest${guestNo}@x.test`),
      ` Guest${guestNo}@X.test `,
    );
  }
  await kit.settle();
  kit.clearLogs();
  return session()!;
}

describe('sign-out', () => {
  type Row = { name: string; kind: 'crm' | 'guest'; offline?: boolean };
  const rows: Row[] = [
    { name: 'a CRM session', kind: 'crm' },
    { name: 'a guest', kind: 'guest' },
    { name: 'a CRM session while the servers cannot be reached', kind: 'crm', offline: true },
  ];

  it.each(rows)('of $name', async ({ kind, offline }) => {
    const before = await begin(kind);
    if (offline) {
      // Both revoke calls are refused at once, to show that sign-out finishes without either
      // server.
      const refuse = (f: Omit<Fault, 'kind'>) => kit.sb.fault({ ...f, kind: 'refuse' });
      refuse({ server: 'chat', path: kit.chatPath('/auth/logout') });
      refuse({ server: 'api', path: kit.crmPath('/oauth/revoke') });
    }
    const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = kit.m.storage;
    // Filled at the moment the portal page opens; checking afterwards could not tell whether the
    // session was removed before or after that. It stays undefined if the page is never opened.
    let atOpen: unknown;
    openUrl().mockImplementation(async () => {
      atOpen = {
        session: session(),
        primary: await kit.entry(PRIMARY_SESSION_SERVICE),
        guest: await kit.entry(GUEST_SESSION_SERVICE),
      };
    });

    await started.store.actions.logout();

    expect(session()).toBeNull();
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toBeNull();
    expect(await kit.entry(GUEST_SESSION_SERVICE)).toBeNull();
    const chatLogout = kit.chatCalls('/auth/logout');
    const revoke = kit.oauthCalls('revoke');
    // Offline, the failed revokes may only leave log lines, as logout above has already resolved.
    if (offline) {
      expect(kit.logs).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\[Auth\] Chat session revoke failed \(ignored\)/),
          expect.stringMatching(/^\[Auth\] Refresh token revoke failed \(ignored\)/),
        ]),
      );
    } else {
      // The tokens come from the record taken before sign-out, since the store has none by now.
      // The one-element array also rules out a repeated call.
      expect(chatLogout).toEqual([
        expect.objectContaining({
          authorization: `Bearer ${before.chatAccessToken}`,
          body: { refreshToken: before.chatRefreshToken },
        }),
      ]);
    }
    if (kind === 'guest') {
      // A guest has no refresh token for the CRM and no portal sign-in, so there is neither a
      // revoke nor a page to open.
      expect(revoke).toHaveLength(0);
      expect(kit.logs).toContain('[Auth] No refresh token to revoke');
      expect(openUrl()).not.toHaveBeenCalled();
      return;
    }
    if (!offline)
      expect(revoke.map((r) => r.body)).toEqual([{ refreshToken: before.refreshToken }]);
    // The portal page opens last, once the session is gone from memory and from the device.
    expect(openUrl()).toHaveBeenCalledTimes(1);
    expect(openUrl()).toHaveBeenCalledWith(
      `${kit.sb.addresses.portalOrigin}/logout?redirect_uri=rodidozar%3A%2F%2Foauth%2Fcallback`,
    );
    expect(atOpen).toEqual({ session: null, primary: null, guest: null });
  });

  it('fails when the stored entries cannot be deleted, signed out and without the portal page', async () => {
    await begin('crm');
    const secureStore = require('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Only the first deletion fails. The session must still be gone from memory, but the error
    // reaches the caller and the portal page is not opened.
    secureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));

    await expect(started.store.actions.logout()).rejects.toThrow('keystore locked');
    expect(session()).toBeNull();
    expect(openUrl()).not.toHaveBeenCalled();
  });

  it('keeps a landing notice set right before it, until the next session', async () => {
    await begin('crm');
    // Signing out must not wipe the notice, because it is meant for the landing screen that
    // follows; the next session clears it.
    started.store.actions.setLandingNotice({ type: 'accountDeletionRequested' });
    await started.store.actions.logout();
    expect(started.auth().landingNotice).toEqual({ type: 'accountDeletionRequested' });

    await started.store.actions.setGuestChatSession(
      await kit.guestChat('later@x.test'),
      'later@x.test',
    );
    expect(started.auth().landingNotice).toBeNull();
  });
});

describe('chat WebSocket ticket', () => {
  type Row = {
    name: string;
    kind?: 'crm' | 'guest';
    ticketStatus?: number;
    times?: number;
    endChatSession?: boolean;
    result: 'ticket' | 'none' | number;
    refreshes: number;
  };
  // A result of 'ticket' stands for a non-empty string, 'none' for null and a number for the
  // status of the error thrown. The refreshes are the calls to the chat refresh path.
  const rows: Row[] = [
    { name: 'is issued at once', result: 'ticket', refreshes: 0 },
    {
      name: 'after one 401 comes with a renewed chat token',
      ticketStatus: 401,
      times: 1,
      result: 'ticket',
      refreshes: 1,
    },
    {
      name: 'rejected with 401 twice fails with the second answer',
      ticketStatus: 401,
      times: 2,
      result: 401,
      refreshes: 1,
    },
    {
      name: 'rejected with 403 fails without a refresh',
      ticketStatus: 403,
      times: 1,
      result: 403,
      refreshes: 0,
    },
    {
      name: 'for a guest whose chat session ended is none',
      kind: 'guest',
      endChatSession: true,
      result: 'none',
      refreshes: 1,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const before = await begin(row.kind ?? 'crm');
    if (row.ticketStatus) {
      // With times 1 only the first request fails and the retry with the renewed token gets
      // through. With times 2 the retry fails as well, and the single refresh shows that no third
      // attempt is prepared.
      kit.sb.fault({
        server: 'chat',
        path: kit.chatPath('/auth/ws-ticket'),
        kind: 'status',
        status: row.ticketStatus,
        times: row.times,
      });
    }
    if (row.endChatSession) {
      const { chatStore } =
        require('../../sandbox/src/areas/chatStore') as typeof import('../../sandbox/src/areas/chatStore');
      // Ends the session on the server only; the app still holds its tokens and finds out when it
      // asks for a ticket.
      chatStore.sessionByRefresh(before.chatRefreshToken!)!.revoked = true;
    }

    // An answer that is neither null nor a non-empty string is passed on as it is, so the
    // comparison below fails and shows it.
    const outcome = await started.store.actions.issueChatWsTicket().then(
      (ticket) =>
        ticket === null ? 'none' : typeof ticket === 'string' && ticket ? 'ticket' : ticket,
      (e: { status?: number }) => e.status,
    );

    expect(outcome).toBe(row.result);
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(row.refreshes);
    // Even without a ticket the guest stays signed in; losing the chat session does not end the
    // stored one.
    if (row.kind === 'guest') expect(started.auth().isGuestChatAuthed).toBe(true);
    else expect(started.auth().isAuthed).toBe(true);
  });
});

describe('user information', () => {
  it('stores answers whose members come in another order, which also clears the landing notice', async () => {
    await begin('crm');
    const info = session()!.userInfo!;
    // Same members and values in reverse order, so only a comparison that heeds the order sees a
    // difference.
    const reordered = Object.fromEntries(Object.entries(info).reverse());
    await started.store.actions.setSession({ ...session()!, userInfo: reordered });
    // Set after setSession, so that refreshUserInfo below is what clears it.
    started.store.actions.setLandingNotice({ type: 'accountDeletionRequested' });

    const answer = await started.store.actions.refreshUserInfo();

    // Compares the key lists, because toEqual on the objects themselves ignores member order.
    expect(Object.keys(answer ?? {})).toEqual(Object.keys(info));
    expect(Object.keys(session()!.userInfo!)).toEqual(Object.keys(info));
    expect(started.auth().landingNotice).toBeNull();
  });

  it('answers the old information when the reload fails', async () => {
    await begin('crm');
    const info = session()!.userInfo;
    kit.sb.fault({
      server: 'api',
      path: kit.crmPath('/oauth/userinfo'),
      kind: 'status',
      status: 404,
    });

    // The failure is not passed to the caller: it gets the earlier information, and one log line
    // tells of the error.
    await expect(started.store.actions.refreshUserInfo()).resolves.toEqual(info);
    expect(kit.logs.some((l) => l.startsWith('[Auth] Refresh userinfo failed (ignored)'))).toBe(
      true,
    );
  });
});

describe('default chat display name', () => {
  // Gives the sandbox's own user record, so a test can read the name and also blank it without the
  // app knowing.
  const chatUser = (subject: string) => {
    const { chatStore } =
      require('../../sandbox/src/areas/chatStore') as typeof import('../../sandbox/src/areas/chatStore');
    return chatStore.user(subject)!;
  };

  it('gives a chat user without a name one from the session, once per user id', async () => {
    const guest = await begin('guest');
    // A guest's name is its e-mail address, set when the session arrived.
    expect(chatUser(guest.chatSubject!).displayName).toBe(`guest${guestNo}@x.test`);

    chatUser(guest.chatSubject!).displayName = null;
    // The user id is unchanged and was already dealt with, so no profile request follows although
    // the name is now missing.
    await started.store.actions.setSession({ ...guest, userInfo: { name: 'Other' } });
    await kit.settle();
    expect(kit.chatCalls('/profile')).toHaveLength(0);

    // A new user id starts the check again. The name ' ' is blank and passed over, and the
    // nickname ' Nick ' is sent trimmed as "Nick".
    await started.store.actions.setSession({
      ...guest,
      userId: 'next-id',
      userInfo: { name: ' ', nickname: ' Nick ' },
    });
    // Two profile requests are expected for the new id, and the second is the POST that sets the
    // name.
    await until(() => kit.chatCalls('/profile').length === 2);
    expect(kit.chatCalls('/profile')[1]).toMatchObject({
      method: 'POST',
      body: { displayName: 'Nick' },
    });
    expect(chatUser(guest.chatSubject!).displayName).toBe('Nick');
  });

  it('sends nothing when there is no name, and still marks the user id', async () => {
    const guest = await begin('guest');
    chatUser(guest.chatSubject!).displayName = null;
    const nameless: SessionRecord = {
      ...guest,
      userId: 'nameless',
      traderName: undefined,
      guestEmail: undefined,
    };
    await started.store.actions.setSession(nameless);
    await kit.settle();
    // The same id now has a nickname, but the attempt without a name already marked it, so still
    // nothing is sent.
    await started.store.actions.setSession({ ...nameless, userInfo: { nickname: 'Nick' } });
    await kit.settle();
    expect(kit.chatCalls('/profile')).toHaveLength(0);
  });
});
