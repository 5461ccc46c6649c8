/*
 * Exercises the sandbox's chat server over real HTTP, with one server started for the whole suite
 * and reset after each test. Calls are made as a guest, who signs in by e-mail with an invite, or
 * as a member, whose session comes straight from the store. The control channel changes settings
 * and adds data behind the server's API, and the sandbox clock is advanced by hand, so expiry is
 * tested without waiting.
 */
import { startSandbox, type Sandbox } from '../server';
import { chatLifetimes, chatStore } from './chatStore';

describe('sandbox chat server', () => {
  let sb: Sandbox;
  let base: string;
  beforeAll(async () => {
    sb = await startSandbox();
    base = `${sb.addresses.chatOrigin}${sb.addresses.chatPath}`;
  });
  afterAll(() => sb.close());
  // Tests leave changed lifetimes, quotas and code settings behind; the ones that follow count on
  // this reset to find the seeded state.
  afterEach(() => sb.reset());

  // The authorization header is added only when a token is given, so the same helper serves the
  // sign-in calls, which have none yet.
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${base}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
  const get = (path: string, token: string) =>
    fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } });
  const invite = { roomId: 'room-ivan', inviteToken: 'inv-ivan-2027' };

  // Signs in without a code, which the server allows only while guest codes are not required; the
  // status check stops a test here rather than at a later call with an undefined token.
  async function guestSession(email = 'guest@example.com') {
    const res = await post('/auth/guest/login-email', {
      email,
      ...invite,
      deviceId: 'd',
      platform: 'android',
    });
    expect(res.status).toBe(200);
    return (await res.json()) as { accessToken: string; refreshToken: string };
  }

  it('keeps a guest to the rooms it was invited to and joined', async () => {
    const { accessToken } = await guestSession();
    // Signing in with an invite does not join the room: the list stays empty until the join below
    // succeeds.
    expect(await (await get('/rooms', accessToken)).json()).toEqual([]);
    expect((await post('/rooms/room-market/join', {}, accessToken)).status).toBe(403);
    // Even the invited room refuses a join without its token. The same path with invite_token in
    // the query is accepted.
    expect((await post('/rooms/room-ivan/join', {}, accessToken)).status).toBe(403);
    expect(
      (
        await fetch(`${base}/rooms/room-ivan/join?invite_token=inv-ivan-2027`, {
          method: 'POST',
          headers: { authorization: `Bearer ${accessToken}` },
        })
      ).status,
    ).toBe(200);
    const rooms = (await (await get('/rooms', accessToken)).json()) as { roomId: string }[];
    expect(rooms.map((r) => r.roomId)).toEqual(['room-ivan']);
    expect((await post('/rooms', { name: 'Mine' }, accessToken)).status).toBe(403);
  });

  it('lets only the host post in a host-only room', async () => {
    const { accessToken } = await guestSession();
    // The guest is made a member directly, so the refusal below comes from the host-only rule and
    // not from missing membership.
    sb.control('chat', 'add-room', {
      roomId: 'notices',
      hostOnly: true,
      members: ['guest:guest@example.com'],
    });
    const init = await post(
      '/chat/media/init',
      { room_id: 'notices', file_name: 'a.jpg', mime_type: 'image/jpeg', size_bytes: 3 },
      accessToken,
    );
    expect(init.status).toBe(403);
    const rooms = (await (await get('/rooms', accessToken)).json()) as {
      roomId: string;
      readOnlyForMe: boolean;
    }[];
    // The room list must tell the client the same rule that the upload call enforces.
    expect(rooms.find((r) => r.roomId === 'notices')?.readOnlyForMe).toBe(true);
  });

  it('expires tokens, codes and tickets on the sandbox clock', async () => {
    const { accessToken, refreshToken } = await guestSession();
    const ticket = (await (await post('/auth/ws-ticket', {}, accessToken)).json()) as {
      wsTicket: string;
    };
    // A ticket works once: the first take gives its subject, the second null, with the clock not
    // moved in between.
    expect(chatStore.takeTicket(ticket.wsTicket, sb.ctx.clock)).toBe('guest:guest@example.com');
    expect(chatStore.takeTicket(ticket.wsTicket, sb.ctx.clock)).toBeNull();

    await post('/auth/guest/request-otp', { email: 'late@example.com', ...invite });
    const { code } = sb.control('chat', 'otp', { email: 'late@example.com' }) as { code: string };

    // The clock counts milliseconds, the lifetime is in seconds. This one jump ends the access
    // token and must also outlast the code requested just before it.
    sb.ctx.clock.advance(chatLifetimes.accessSeconds * 1000);
    const expired = await get('/profile', accessToken);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({ type: 'token_expired' });
    const verify = await post('/auth/guest/verify-otp', {
      email: 'late@example.com',
      otp: code,
      ...invite,
    });
    expect(verify.status).toBe(400);

    // The refresh token outlives the access token but is spent by its first use, so sending it
    // again gives 401.
    expect((await post('/auth/refresh', { refreshToken, deviceId: 'd' })).status).toBe(200);
    expect((await post('/auth/refresh', { refreshToken, deviceId: 'd' })).status).toBe(401);
  });

  type Msg = Record<string, unknown>;
  // Skips the HTTP sign-in. This works because the server runs in the test's own process and
  // shares this store.
  const memberToken = (subject: string) =>
    chatStore.issueSession(subject, null, sb.ctx.clock).accessToken;
  const historyOf = async (roomId: string, subject = '10001') =>
    (await (await get(`/rooms/${roomId}/messages`, memberToken(subject))).json()) as Msg[];

  // The first two values of a row fill %s and %i in the title; the third is the text that numbered
  // messages start with, so room-brief ends with "Brief note 100".
  it.each([
    ['room-brief', 100, 'Brief note'],
    ['room-archive', 10_000, 'Floor note'],
  ])(
    'seeds %s with %i read messages of replies, photos, announcements and a deleted row',
    async (roomId, count, note) => {
      const token = memberToken('10001');
      const rooms = (await (await get('/rooms', token)).json()) as Msg[];
      expect(rooms.find((r) => r.roomId === roomId)).toMatchObject({ unreadCount: 0 });
      const history = await historyOf(roomId);
      expect(history).toHaveLength(count);
      expect(history.at(-1)).toMatchObject({ content: `${note} ${count}`, type: 'text' });
      const times = history.map((m) => Date.parse(String(m.created_at)));
      // Sorting changes an array in place, so a copy is sorted; comparing the array with itself
      // would prove nothing.
      expect(times).toEqual([...times].sort((a, b) => a - b));

      const byId = new Map(history.map((m) => [m.message_id, m]));
      // The last message but one replies to message 3, a target far up the history: in room-brief
      // row 99 reaches back 96 rows.
      const far = history.at(-2)!;
      expect(byId.get(far.reply_to_message_id)).toMatchObject({ content: `${note} 3` });
      const joined = history.find((m) => m.message_kind === 'announcement')!;
      expect(joined.metadata).toEqual({
        announcement_key: 'member.joined',
        actor_id: expect.any(String),
        actor_label: expect.any(String),
      });
      const photo = history.find((m) => m.type === 'image')!;
      expect(photo).toMatchObject({ media_status: 'ready', attachment_ids: [expect.any(String)] });
      const [attachmentId] = photo.attachment_ids as string[];
      expect(photo.attachments).toEqual([
        expect.objectContaining({ attachment_id: attachmentId, file_type: 'image' }),
      ]);
      const deleted = history.filter((m) => m.deleted_at);
      // Exactly one row is deleted, and it stays in the history with its content emptied.
      expect(deleted).toEqual([expect.objectContaining({ content: '' })]);
      // Equal lists prove both directions: each announcement carries metadata, and no other kind
      // of message does.
      expect(history.filter((m) => m.metadata && Object.keys(m.metadata as Msg).length)).toEqual(
        history.filter((m) => m.message_kind === 'announcement'),
      );
    },
  );

  it('gives download addresses that stop working when their lifetime has passed', async () => {
    const [photo] = (await historyOf('room-ivan')).filter((m) => m.type === 'image');
    const [id] = photo.attachment_ids as string[];
    // The lifetime is shortened before the address is requested, because the expiry is written
    // into the address itself.
    sb.control('chat', 'lifetimes', { mediaAccessSeconds: 20 });
    const access = (await (await get(`/chat/media/${id}/access`, memberToken('10001'))).json()) as {
      url: string;
      expires_in: number;
    };
    expect(access.expires_in).toBe(20);
    const first = await fetch(access.url);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG", so this checks the content itself and not just its
    // declared type.
    expect([...new Uint8Array(await first.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

    // Moves the expiry a minute later and leaves the rest as it was. The refusal shows that the
    // address is bound to the expiry it was issued with; the next check drops the query
    // altogether.
    const tampered = access.url.replace(
      /expires=(\d+)/,
      (_, ms) => `expires=${Number(ms) + 60_000}`,
    );
    expect((await fetch(tampered)).status).toBe(403);
    expect((await fetch(access.url.split('?')[0])).status).toBe(403);
    // 20,000 ms covers the 20 seconds set above, so the unchanged address that worked before is
    // now refused.
    sb.ctx.clock.advance(20_000);
    expect((await fetch(access.url)).status).toBe(403);
  });

  it('tells guests whether they need a code, as login-email enforces it', async () => {
    // The setting is read from the API server while the login goes to the chat server; one control
    // call must change both answers.
    const setting = async () =>
      (await fetch(`${sb.addresses.apiBase}/api/v1/config/chatroom-auth`)).json();
    const login = () =>
      post('/auth/guest/login-email', { email: 'g@example.com', ...invite, deviceId: 'd' });
    expect(await setting()).toEqual({ guestOtpEnabled: false });
    expect((await login()).status).toBe(200);
    sb.control('chat', 'guest-otp', { required: true });
    expect(await setting()).toEqual({ guestOtpEnabled: true });
    expect((await login()).status).toBe(403);
  });

  it('answers a short code and a wrong one as its request validation writes them', async () => {
    await post('/auth/guest/request-otp', { email: 'g@example.com', ...invite });
    const verify = (otp: string) =>
      post('/auth/guest/verify-otp', { email: 'g@example.com', otp, ...invite, deviceId: 'd' });
    const short = await verify('123');
    // A code of three characters fails validation with 422. One of the right length gets as far as
    // the comparison and fails with 400.
    expect(short.status).toBe(422);
    expect(await short.json()).toEqual({
      detail: [
        {
          loc: ['body', 'otp'],
          type: 'string_too_short',
          msg: 'String should have at least 6 characters',
        },
      ],
    });
    const wrong = await verify('000000');
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({
      detail: [{ loc: ['body', 'otp'], type: 'invalid_validation_code' }],
    });
    const { code } = sb.control('chat', 'otp', { email: 'g@example.com' }) as { code: string };
    // The right code still works after both failures, so neither attempt used it up.
    expect((await verify(code)).status).toBe(200);
  });

  it('gives invite links on the invite host with its port, and keeps a room quota', async () => {
    const token = chatStore.issueSession('20001', null, sb.ctx.clock).accessToken;
    const link = (await (await get('/rooms/room-ivan/invite-link', token)).json()) as Msg;
    expect(link).toEqual({
      invite_url: 'https://join.morvane.test:8443/chat/join?roomId=room-ivan&inviteToken=inv-ivan-2027',
      room_id: 'room-ivan',
      invite_token: 'inv-ivan-2027',
    });
    // Ivan created room-ivan; two more fill a quota of three.
    sb.control('chat', 'room-quota', { max: 3 });
    // With room-ivan already counted, One and Two bring the total to three, and the third creation
    // goes over the quota.
    const create = (name: string) => post('/rooms', { name, visibility: 'private' }, token);
    const made = (await (await create('One')).json()) as Msg;
    expect(String(made.invite_url)).toMatch(
      /^https:\/\/join\.morvane\.test:8443\/chat\/join\?roomId=room-\w+&inviteToken=inv-\w+$/,
    );
    expect((await create('Two')).status).toBe(200);
    const refused = await create('Three');
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({
      detail: 'Room quota reached: at most 3 rooms per member.',
      type: 'room_quota_exceeded',
    });
  });

  it('takes a member’s guideline acceptance back and gives it again', async () => {
    const token = memberToken('20001');
    const profile = async () =>
      ((await (await get('/profile', token)).json()) as Msg).acceptedChatGuidelinesAt;
    expect(await profile()).toEqual(expect.any(String));
    sb.control('chat', 'guidelines', { subject: '20001', accepted: false });
    expect(await profile()).toBeNull();
    // Leaving out accepted gives the acceptance back; only an explicit false took it away above.
    sb.control('chat', 'guidelines', { subject: '20001' });
    expect(await profile()).toEqual(expect.any(String));
  });
});
