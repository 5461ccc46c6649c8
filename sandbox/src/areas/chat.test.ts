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
  afterEach(() => sb.reset());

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
    expect(await (await get('/rooms', accessToken)).json()).toEqual([]);
    expect((await post('/rooms/room-market/join', {}, accessToken)).status).toBe(403);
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
    expect(rooms.find((r) => r.roomId === 'notices')?.readOnlyForMe).toBe(true);
  });

  it('expires tokens, codes and tickets on the sandbox clock', async () => {
    const { accessToken, refreshToken } = await guestSession();
    const ticket = (await (await post('/auth/ws-ticket', {}, accessToken)).json()) as {
      wsTicket: string;
    };
    expect(chatStore.takeTicket(ticket.wsTicket, sb.ctx.clock)).toBe('guest:guest@example.com');
    expect(chatStore.takeTicket(ticket.wsTicket, sb.ctx.clock)).toBeNull();

    await post('/auth/guest/request-otp', { email: 'late@example.com', ...invite });
    const { code } = sb.control('chat', 'otp', { email: 'late@example.com' }) as { code: string };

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

    expect((await post('/auth/refresh', { refreshToken, deviceId: 'd' })).status).toBe(200);
    expect((await post('/auth/refresh', { refreshToken, deviceId: 'd' })).status).toBe(401);
  });
});
