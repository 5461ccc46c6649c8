/*
 * Calls the chat REST client against a sandbox server and compares both the request the sandbox
 * logged and the parsed answer with the expected ones. One sandbox serves the whole suite and is
 * reset before each test, so a test signs in anew, acts through the client and then reads the log.
 * Failures are brought about by sandbox faults, a moved clock or a user without rights. The token
 * refresh handler and the global error handler are state inside the app modules, so they are
 * cleared after each test.
 */
import { crmTokens } from '../../../sandbox/src/tokens';
import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';

/**
 * These are type queries and load nothing at run time. The modules themselves come from the
 * require calls in beforeAll, once the sandbox is running.
 */
type ChatroomApiModule = typeof import('./chatroomApi');
type ChatAuth = typeof import('./chatAuth');
type ApiFetchModule = typeof import('../../core/apiFetch');
/**
 * A log entry as these tests read it: url is the path with its query and no host, and null stands
 * for a header or body that was not sent.
 */
type ChatRequestLog = {
  method: string;
  url: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
};

describe('chat REST client against the sandbox', () => {
  let sb: Sandbox;
  let api: ChatroomApiModule['chatroomApi'];
  let auth: ChatAuth;
  let apiFetchModule: ApiFetchModule;
  let setGlobalErrorHandler: typeof import('../../core/errorBus').setGlobalErrorHandler;
  // Collects what reaches the global error handler. A test that expects no dialog checks that this
  // is still empty.
  let busReports: unknown[];

  beforeAll(async () => {
    sb = await startAppSandbox();
    // The configuration is read at load: take fresh app modules that see the sandbox's.
    jest.resetModules();
    // All of these are required after the one reset and so share one module registry. A refresh
    // handler registered on apiFetchModule is then seen by the client's calls, and instanceof
    // ApiFetchError compares against the same class the client throws.
    api = require('./chatroomApi').chatroomApi;
    auth = require('./chatAuth');
    apiFetchModule = require('../../core/apiFetch');
    setGlobalErrorHandler = require('../../core/errorBus').setGlobalErrorHandler;
  });
  afterAll(() => sb.close());
  beforeEach(() => {
    sb.reset();
    busReports = [];
    // The callback reads the variable when it runs, so reports land in the array made for the
    // current test.
    setGlobalErrorHandler((p) => busReports.push(p));
  });
  // Module state outlives a test: a refresh handler left registered would answer a 401 in a later
  // one.
  afterEach(() => {
    apiFetchModule.registerTokenExpiredRefreshHandler(null);
    setGlobalErrorHandler(null);
  });

  const requests = () => sb.control('chat', 'requests') as ChatRequestLog[];
  // Reads the log afresh, so it must be called after the request under test has been awaited and
  // before another is sent.
  const lastRequest = () => requests()[requests().length - 1];

  // Issues a CRM token on the sandbox's clock and exchanges it through the app's own sign-in call.
  // Calling it twice for one user gives the refresh tests a second token to hand out as the
  // replacement.
  async function signIn(userId = '10001') {
    const crm = crmTokens.issue(userId, sb.ctx.clock);
    return auth.loginChatSessionWithCrmToken(crm.accessToken, {
      deviceId: 'dev-1',
      platform: 'android',
      appVersion: '1.0.0',
      pushEnabled: true,
    });
  }

  it('sends each call with the chat token, its path and its body', async () => {
    const { chatAccessToken: token } = await signIn('20001');
    // The same object is sent and expected, so the table row shows that the client passes the body
    // on unchanged.
    const report = {
      target_user_id: '10001',
      message_id: 'msg-4',
      room_id: 'room-ivan',
      reason: 'objectionable_content',
      block_user: false,
    };
    // Created before the table is built, because the rows for updateRoom, listMembers and
    // getInviteLink carry the new room's id in their expected paths.
    const created = await api.createRoom(token, {
      name: 'Gold desk',
      description: 'Metals',
      visibility: 'private',
      actorType: 'ib',
      inviteLinkEnabled: true,
    });
    expect(created).toMatchObject({
      name: 'Gold desk',
      visibility: 'private',
      creator_user_id: '20001',
    });
    const roomId = String(created?.room_id);
    // Encoded as the client encodes it, so the expected paths hold whatever characters the id
    // contains.
    const r = encodeURIComponent(roomId);

    // Each row holds a name, the call, then the expected method, path and body. The calls are
    // wrapped in functions so that none runs before the loop reaches it. A null body means that
    // neither a body nor a content type may be sent. The rows share one sandbox state, and the
    // checks after the loop read back what some of them changed.
    const calls: [string, () => Promise<unknown>, string, string, unknown][] = [
      ['listRooms', () => api.listRooms(token), 'GET', '/chatroom/rooms', null],
      ['getSettings', () => api.getSettings(token), 'GET', '/chatroom/settings', null],
      [
        'getNotificationSettings',
        () => api.getNotificationSettings(token),
        'GET',
        '/chatroom/notification-settings',
        null,
      ],
      ['getProfile', () => api.getProfile(token), 'GET', '/chatroom/profile', null],
      [
        'updateProfile',
        () => api.updateProfile(token, { displayName: 'Ivan B.' }),
        'POST',
        '/chatroom/profile',
        { displayName: 'Ivan B.' },
      ],
      [
        'acceptGuidelines',
        () => api.acceptGuidelines(token),
        'POST',
        '/chatroom/chat/accept-guidelines',
        null,
      ],
      ['report', () => api.report(token, report), 'POST', '/chatroom/chat/report', report],
      [
        'updateNotificationSettings',
        () => api.updateNotificationSettings(token, { chatEnabled: false }),
        'POST',
        '/chatroom/notification-settings',
        { chatEnabled: false },
      ],
      [
        'registerDeviceToken',
        () =>
          api.registerDeviceToken(token, {
            token: 'fcm-1',
            platform: 'android',
            deviceId: 'dev-1',
          }),
        'POST',
        '/chatroom/device-tokens',
        { token: 'fcm-1', platform: 'android', deviceId: 'dev-1' },
      ],
      [
        'joinRoom',
        () => api.joinRoom(token, 'room-market'),
        'POST',
        '/chatroom/rooms/room-market/join',
        null,
      ],
      [
        'updateRoom',
        () => api.updateRoom(token, roomId, { name: 'Gold', description: 'XAU' }),
        'PATCH',
        `/chatroom/rooms/${r}`,
        { name: 'Gold', description: 'XAU' },
      ],
      [
        'listMembers',
        () => api.listMembers(token, roomId),
        'GET',
        `/chatroom/rooms/${r}/members`,
        null,
      ],
      [
        'getInviteLink',
        () => api.getInviteLink(token, roomId),
        'GET',
        `/chatroom/rooms/${r}/invite-link`,
        null,
      ],
      [
        'listMessages',
        () => api.listMessages(token, 'room-market'),
        'GET',
        '/chatroom/rooms/room-market/messages',
        null,
      ],
      [
        'fetchUnread',
        () => api.fetchUnread(token, 'room-market'),
        'GET',
        '/chatroom/rooms/room-market/messages/unread',
        null,
      ],
      [
        'markRoomRead',
        () => api.markRoomRead(token, 'room-market'),
        'POST',
        '/chatroom/rooms/room-market/read',
        null,
      ],
      [
        'setActiveRoom',
        () => api.setActiveRoom(token, 'room-market'),
        'POST',
        '/chatroom/rooms/room-market/active',
        null,
      ],
      [
        'clearActiveRoom',
        () => api.clearActiveRoom(token),
        'DELETE',
        '/chatroom/active-room',
        null,
      ],
    ];
    // Runs one call at a time: in parallel, the last log entry could belong to another row.
    for (const [name, call, method, url, body] of calls) {
      await call();
      const sent = lastRequest();
      // The name stands on both sides so that a failed comparison shows which row broke.
      expect({ name, method: sent.method, url: sent.url, body: sent.body }).toEqual({
        name,
        method,
        url,
        body,
      });
      expect(sent.authorization).toBe(`Bearer ${token}`);
      // A POST without a body, such as acceptGuidelines, must carry no content type either.
      expect(sent.contentType).toBe(body === null ? null : 'application/json');
    }

    // A few answers, as the screens read them.
    const rooms = await api.listRooms(token);
    // An answer that is not a list makes the left side false and fails the comparison. The room
    // created above comes last.
    expect(Array.isArray(rooms) && rooms.map((x) => x.roomId)).toEqual([
      'room-market',
      'room-news',
      'room-ivan',
      'room-brief',
      'room-archive',
      roomId,
    ]);
    // Both values come from rows of the table: the name from updateProfile, the time from
    // acceptGuidelines.
    expect(await api.getProfile(token)).toMatchObject({
      displayName: 'Ivan B.',
      acceptedChatGuidelinesAt: expect.any(String),
    });
    expect(await api.getNotificationSettings(token)).toEqual({ chatEnabled: false });
    expect(await api.getInviteLink(token, roomId)).toMatchObject({
      room_id: roomId,
      invite_token: expect.any(String),
    });
    expect(await api.listMembers(token, roomId)).toEqual([
      { userId: '20001', displayName: 'Ivan B.', isHost: true, online: false },
    ]);
  });

  it('tracks unread messages until the room is marked read', async () => {
    const { chatAccessToken: token } = await signIn();
    const unread = await api.fetchUnread(token, 'room-market');
    expect(Array.isArray(unread) && unread.map((m) => m.content)).toEqual([
      'Welcome to Market Talk.',
      'Gold is moving this morning.',
    ]);
    await api.markRoomRead(token, 'room-market');
    expect(await api.fetchUnread(token, 'room-market')).toEqual([]);
    // The message comes from another user, so it counts as unread for the one signed in. The two
    // earlier messages were marked read, so the count below is 1 and not 3.
    sb.control('chat', 'add-message', {
      roomId: 'room-market',
      senderId: '20001',
      content: 'New high',
    });
    const rooms = await api.listRooms(token);
    const market = Array.isArray(rooms) ? rooms.find((x) => x.roomId === 'room-market') : undefined;
    expect(market).toMatchObject({ unreadCount: 1, lastMessagePreview: 'New high' });
  });

  it('encodes room ids as one path segment and query values', async () => {
    const { chatAccessToken: token } = await signIn();
    // The slash and space in the id, and the ampersand and space in the token, would break up the
    // path or query if they were sent raw.
    sb.control('chat', 'add-room', { roomId: 'a/b c', members: ['10001'], inviteToken: 't&k n' });
    await api.listMembers(token, 'a/b c');
    expect(lastRequest().url).toBe('/chatroom/rooms/a%2Fb%20c/members');
    await api.joinRoom(token, 'a/b c', 't&k n');
    expect(lastRequest().url).toBe('/chatroom/rooms/a%2Fb%20c/join?invite_token=t%26k%20n');
    await api.listMessages(token, 'a/b c', { limit: 5, beforeTs: '2027-01-01T00:00:00.000Z' });
    expect(lastRequest().url).toBe(
      '/chatroom/rooms/a%2Fb%20c/messages?limit=5&before_ts=2027-01-01T00%3A00%3A00.000Z',
    );
    // An option that is not given leaves its parameter out altogether instead of sending it empty.
    await api.listMessages(token, 'a/b c', { limit: 5 });
    expect(lastRequest().url).toBe('/chatroom/rooms/a%2Fb%20c/messages?limit=5');
  });

  // Both bodies make JSON.parse throw, and the client turns that into null although the request
  // itself succeeded.
  it.each([
    ['an empty body', { kind: 'status' as const, status: 200, body: '' }],
    ['a body that is not JSON', { kind: 'malformed' as const }],
  ])('answers null for %s', async (_name, fault) => {
    const { chatAccessToken: token } = await signIn();
    // Set after sign-in and limited to one path and one use, so it can hit no request but the one
    // below.
    sb.fault({ server: 'chat', path: '/chatroom/rooms/room-market/read', times: 1, ...fault });
    await expect(api.markRoomRead(token, 'room-market')).resolves.toBeNull();
  });

  it('rejects a failure status with ApiFetchError 90000 and raises no dialog', async () => {
    const { chatAccessToken: token } = await signIn();
    // Turns the rejection into a value so that several checks can look at it. Should the call
    // succeed, its answer would fail the class check.
    const failure = await api.getInviteLink(token, 'room-market').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(apiFetchModule.ApiFetchError);
    expect(failure).toMatchObject({
      status: 403,
      errorCode: 90000,
      label: 'chatroom:getInviteLink',
      message: 'Error : 90000',
    });
    // The refusal reaches the caller as an error only; the client asks for the dialog to be
    // suppressed.
    expect(busReports).toEqual([]);
  });

  describe('token refresh on a chat label', () => {
    beforeEach(() => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
    });
    // Puts the real console.log back, which keeps the silencing within this group.
    afterEach(() => jest.restoreAllMocks());

    it('refreshes once on a bare 401 and repeats the request with the new token', async () => {
      const first = await signIn();
      const second = await signIn();
      const handler = jest.fn(async () => second.chatAccessToken);
      apiFetchModule.registerTokenExpiredRefreshHandler(handler);
      // Answers a single request with 401, so the repeat gets the sandbox's real answer. Both
      // sign-ins are already done by then.
      sb.fault({
        server: 'chat',
        path: '/chatroom/rooms',
        kind: 'status',
        status: 401,
        body: { detail: 'nope' },
        times: 1,
      });

      const rooms = await api.listRooms(first.chatAccessToken);
      expect(Array.isArray(rooms)).toBe(true);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler).toHaveBeenCalledWith({
        url: expect.stringContaining('/chatroom/rooms'),
        label: 'chatroom:listRooms',
        token: expect.any(String),
      });
      // The newest log entry is the repeat, so this shows that the bearer header was replaced and
      // not sent again as it was.
      expect(lastRequest().authorization).toBe(`Bearer ${second.chatAccessToken}`);
    });

    it('refreshes an expired chat token', async () => {
      const first = await signIn();
      // Moves the clock 901 seconds, just over 15 minutes, past the first token's life. The second
      // sign-in has to come after this, or its token would have expired too.
      sb.ctx.clock.advance(901_000);
      const second = await signIn();
      const handler = jest.fn(async () => second.chatAccessToken);
      apiFetchModule.registerTokenExpiredRefreshHandler(handler);
      await expect(api.getProfile(first.chatAccessToken)).resolves.toMatchObject({
        userId: '10001',
      });
      expect(handler).toHaveBeenCalledWith(
        expect.objectContaining({ label: 'chatroom:getProfile' }),
      );
    });

    it('gives the first error when the repeat is rejected too', async () => {
      const { chatAccessToken: token } = await signIn();
      // The handler returns a token the sandbox did not issue. The fault is used up by the first
      // request, so the repeat is refused for its token, yet the caller must still get the error
      // whose detail is 'first'.
      const handler = jest.fn(async () => 'cat_still_wrong');
      apiFetchModule.registerTokenExpiredRefreshHandler(handler);
      sb.fault({
        server: 'chat',
        path: '/chatroom/rooms',
        kind: 'status',
        status: 401,
        body: { detail: 'first' },
        times: 1,
      });

      const failure = await api.listRooms(token).catch((e: unknown) => e);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(failure).toMatchObject({
        status: 401,
        bodyJson: { detail: 'first' },
        errorCode: 90000,
      });
    });
  });

  describe('photo messages', () => {
    // Seven bytes: the length is announced at init, checked on the logged PUT, and the content
    // compared after the download.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

    // The order of the conversation screen: each step waits for the one before.
    async function sendPhoto(token: string, roomId: string) {
      const ticket = await api.initMediaUpload(token, {
        room_id: roomId,
        file_name: 'chart.jpg',
        mime_type: 'image/jpeg',
        size_bytes: bytes.length,
      });
      // Takes no chat token: the address from the ticket is all the upload needs.
      await api.uploadMediaToS3(String(ticket?.upload_url), bytes, 'image/jpeg');
      const attachment = await api.completeMediaUpload(token, String(ticket?.attachment_id));
      // The content is empty because the photo travels as the id of the completed attachment.
      const sent = await api.sendMessage(token, {
        room_id: roomId,
        type: 'image',
        content: '',
        attachment_ids: [String(attachment?.attachment_id)],
        reply_to_message_id: null,
      });
      return { ticket, attachment, sent };
    }

    it('uploads, completes and sends a photo that others can fetch', async () => {
      const { chatAccessToken: token } = await signIn();
      const { ticket, attachment, sent } = await sendPhoto(token, 'room-market');
      expect(String(ticket?.upload_url)).toMatch(/\/__storage\//);
      // Searched by method because the complete and send requests were logged after it.
      const put = requests().find((q) => q.method === 'PUT')!;
      // The chat token must not go to the storage address, hence the null authorization.
      expect(put).toMatchObject({
        authorization: null,
        contentType: 'image/jpeg',
        body: { bytes: bytes.length },
      });
      expect(attachment).toMatchObject({
        attachment_id: ticket?.attachment_id,
        file_type: 'image',
        filename: 'chart.jpg',
      });
      expect(sent?.message_id).toEqual(expect.any(String));

      const ivan = await signIn('20001');
      // A limit of 1 returns the newest message, which is the photo just sent.
      const history = await api.listMessages(ivan.chatAccessToken, 'room-market', { limit: 1 });
      expect(history).toEqual([
        expect.objectContaining({
          message_id: sent?.message_id,
          type: 'image',
          attachment_ids: [ticket?.attachment_id],
        }),
      ]);
      const access = await api.getMediaAccess(ivan.chatAccessToken, String(ticket?.attachment_id));
      expect(access).toMatchObject({ expires_in: expect.any(Number) });
      // Fetched without a bearer header, as the address in the access answer suffices. Comparing
      // the bytes closes the round trip.
      const download = await fetch(String(access?.url));
      expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes);
    });

    it('stops at a refused upload: no complete, no send', async () => {
      const { chatAccessToken: token } = await signIn();
      // Matches PUT requests to storage, so the init call still succeeds and the flow breaks at
      // its second step.
      sb.fault({
        server: 'chat',
        method: 'PUT',
        path: '/__storage/*',
        kind: 'status',
        status: 403,
      });
      await expect(sendPhoto(token, 'room-market')).rejects.toThrow(
        new Error('S3 upload failed: 403'),
      );
      // The rejected upload ends sendPhoto at its await, so init is in the log while complete and
      // send are not.
      const paths = requests().map((q) => q.url);
      expect(paths).toContain('/chatroom/chat/media/init');
      expect(paths).not.toContain('/chatroom/chat/media/complete');
      expect(paths).not.toContain('/chatroom/chat/message/send');
      expect(busReports).toEqual([]);
    });
  });
});
