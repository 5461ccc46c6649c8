/*
 * Checks the pure functions that read, merge and build session records, using literal objects and
 * no store or server. The due tests pin the exact edge of the 30000 ms margin. The merge, chat and
 * guest cases compare whole records, so a member wrongly kept or dropped shows up as well as a
 * wrong value. The last cases cover the order in which a display name is looked for, and what is
 * left of a stored record with wrong types.
 */
import {
  buildGuestRecord,
  deriveDefaultChatroomDisplayName,
  isChatExpired,
  isExpired,
  mergeRefreshedSession,
  readSessionRecord,
  withChatSession,
  type SessionRecord,
} from './sessionRecord';

/**
 * Passed as the second argument to both due tests, so their default of Date.now() is not used and
 * the results do not depend on the day of the run.
 */
const NOW = 1_800_000_000_000;

describe('due tests', () => {
  // The limit is inclusive: NOW + 30001 is due from NOW + 1 on, so not yet, while NOW + 30000 is
  // due from NOW on, so already.
  it.each<[string, boolean, SessionRecord]>([
    ['no expiry', false, { token: 't' }],
    ['30001 ms left', false, { token: 't', expiresAt: NOW + 30001 }],
    ['exactly 30000 ms left', true, { token: 't', expiresAt: NOW + 30000 }],
    ['already past', true, { token: 't', expiresAt: NOW - 1 }],
  ])('a CRM token with %s is due: %s', (_what, due, record) => {
    expect(isExpired(record, NOW)).toBe(due);
  });

  // Without an expiry the presence of a chat token decides, unlike the CRM token, which does not
  // become due without one.
  it.each<[string, boolean, SessionRecord]>([
    ['no chat token and no expiry', true, {}],
    ['a chat token without expiry', false, { chatAccessToken: 'c' }],
    ['30001 ms left', false, { chatAccessToken: 'c', chatAccessExpiresAt: NOW + 30001 }],
    ['exactly 30000 ms left', true, { chatAccessToken: 'c', chatAccessExpiresAt: NOW + 30000 }],
  ])('a chat session with %s is due: %s', (_what, due, record) => {
    expect(isChatExpired(record, NOW)).toBe(due);
  });
});

describe('merging a CRM refresh', () => {
  // The chat token and guest e-mail are not part of a CRM answer, so they must come through a
  // merge untouched.
  const current: SessionRecord = {
    userId: '10001',
    traderName: 'Ada Client',
    userType: 'client',
    token: 'old',
    refreshToken: 'r-old',
    expiresAt: NOW,
    hasLive: true,
    availableModes: ['live'],
    chatAccessToken: 'chat',
    guestEmail: 'kept@x.test',
  };

  it('keeps the user id and name when the answer only has the placeholders', () => {
    const merged = mergeRefreshedSession(current, {
      userId: 'oauth_user',
      traderName: 'OAuth User',
      token: 'new',
    });
    // The old refresh token and flags stay, but the old expiry goes, because it belonged to the
    // replaced token.
    expect(merged).toEqual({ ...current, token: 'new', expiresAt: undefined });
    // toEqual treats an undefined member like a missing one, so the key itself is checked here.
    expect('expiresAt' in merged).toBe(false);
  });

  // The answer's hasLive of false must replace true, which a merge that tested for truthy values
  // would miss.
  it('takes what the answer carries, booleans included', () => {
    const merged = mergeRefreshedSession(current, {
      userId: '10001',
      traderName: 'Ada C.',
      token: 'new',
      refreshToken: 'r-new',
      expiresAt: NOW + 5,
      userType: 'ib',
      hasLive: false,
      availableModes: ['live', 'demo'],
    });
    expect(merged).toMatchObject({
      traderName: 'Ada C.',
      refreshToken: 'r-new',
      expiresAt: NOW + 5,
      userType: 'ib',
      hasLive: false,
      availableModes: ['live', 'demo'],
      chatAccessToken: 'chat',
    });
  });
});

// The chat members are deleted before the new ones go in, so r1 and the scopes do not survive
// beside a2, while the CRM token does.
it('replaces all seven chat members, so an answer without a refresh token removes it', () => {
  const next = withChatSession(
    {
      token: 't',
      chatAccessToken: 'a1',
      chatRefreshToken: 'r1',
      chatScopes: ['x'],
      chatSessionId: 's1',
    },
    { chatAccessToken: 'a2', chatSessionId: 's2' },
  );
  expect(next).toEqual({ token: 't', chatAccessToken: 'a2', chatSessionId: 's2' });
});

describe('guest record', () => {
  it('keeps the e-mail trimmed and lower-cased', () => {
    expect(
      buildGuestRecord({ chatAccessToken: 'a', chatActorType: 'guest' }, '  Visitor@Example.TEST '),
    ).toEqual({
      chatAccessToken: 'a',
      chatActorType: 'guest',
      userId: 'visitor@example.test',
      traderName: 'visitor@example.test',
      guestEmail: 'visitor@example.test',
    });
  });

  it('falls back to "guest" and "Guest" without e-mail or chat subject', () => {
    const record = buildGuestRecord({ chatAccessToken: 'a' }, undefined);
    expect(record).toMatchObject({ userId: 'guest', traderName: 'Guest' });
    expect('guestEmail' in record).toBe(false);
  });

  // The subject wins over the e-mail for the user id only; the trader name would still be the
  // e-mail.
  it('takes the chat subject as user id', () => {
    expect(buildGuestRecord({ chatAccessToken: 'a', chatSubject: 'g:1' }, 'a@b.c').userId).toBe(
      'g:1',
    );
  });
});

describe('default chat display name', () => {
  it.each<[string, SessionRecord, string]>([
    ['blank name, then nickname', { userInfo: { name: '   ', nickname: ' Nick ' } }, 'Nick'],
    [
      'full_name before display names',
      { userInfo: { full_name: 'Full', displayName: 'Disp' } },
      'Full',
    ],
    [
      'the trader name before first and last name',
      { traderName: ' Trader ', userInfo: { first_name: 'A' } },
      'Trader',
    ],
    ['first and last name', { userInfo: { firstName: 'Ada', last_name: 'Client' } }, 'Ada Client'],
    ['only a last name', { userInfo: { lastName: 'Client' } }, 'Client'],
    ['a null name is no name', { userInfo: { name: null, nickname: 'N' } }, 'N'],
    ['nothing at all', {}, ''],
  ])('%s', (_what, session, name) => {
    expect(deriveDefaultChatroomDisplayName(session)).toBe(name);
  });
});

// The numeric id becomes text, the text expiry and the text flag are dropped, the 3 is filtered
// out of the list, and the unknown member is not copied.
it('reads a stored record defensively', () => {
  expect(
    readSessionRecord({
      userId: 10001,
      token: 't',
      expiresAt: 'soon',
      hasLive: 'yes',
      availableModes: ['live', 3],
      userInfo: { a: 1 },
      extra: 'x',
    }),
  ).toEqual({ userId: '10001', token: 't', availableModes: ['live'], userInfo: { a: 1 } });
  // A value that is not an object gives an empty record instead of an error.
  expect(readSessionRecord('text')).toEqual({});
});
