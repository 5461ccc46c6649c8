/*
 * Runs the push module against a mocked Firebase messaging library and stubbed Android permission
 * calls. Before each test the module registry is emptied and Firebase, React Native and the push
 * module are loaded again, so they share one fresh set of instances. Tests then play the device's
 * part: they set what the mocks answer, fire the callbacks the push code has installed, and look
 * at return values, listener calls and the captured console lines.
 */
import type { PushMessage } from '../platform/messaging';

/**
 * Used as a type only, so it is erased and loads nothing; the module itself is required after the
 * registry reset.
 */
type PushModule = typeof import('./push');
type RemoteMessageListener = (message: unknown) => void;
type FirebaseMock = {
  /**
   * The callbacks currently installed with the mock, by event. Calling them stands for a message
   * or token arriving from the device.
   */
  __listeners: {
    token: Set<(token: string) => void>;
    message: Set<RemoteMessageListener>;
    opened: Set<RemoteMessageListener>;
  };
  AuthorizationStatus: Record<string, number>;
  getMessaging: jest.Mock;
  isSupported: jest.Mock;
  isDeviceRegisteredForRemoteMessages: jest.Mock;
  registerDeviceForRemoteMessages: jest.Mock;
  requestPermission: jest.Mock;
  getToken: jest.Mock;
  getInitialNotification: jest.Mock;
  setBackgroundMessageHandler: jest.Mock;
};

let push: PushModule;
let firebase: FirebaseMock;
let rn: typeof import('react-native');
let logSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

// Push state lives in the module for the whole run, so every test takes a fresh copy.
beforeEach(() => {
  // Must come before the three requires. Without it they would return the earlier copies, with old
  // listeners, a cached support answer and a finished start-up.
  jest.resetModules();
  // Taken from the same registry the push module loads from, so answers set on this object are the
  // ones the push code gets.
  firebase = require('@react-native-firebase/messaging') as FirebaseMock;
  rn = require('react-native') as typeof import('react-native');
  push = require('./push') as PushModule;
  // Silences the console and records the calls, since warnings are the only trace many failures
  // leave.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * First arguments only, with the log lines before the warnings. Positions therefore show the order
 * in time within one of the two groups, not between them.
 */
const logLines = (): string[] =>
  [...logSpy.mock.calls, ...warnSpy.mock.calls].map((c) => String(c[0]));
const warned = (text: string): boolean =>
  warnSpy.mock.calls.some((c) => String(c[0]).includes(text));

/**
 * Sets the API level, whether the notification permission is already held, and what the user
 * answers if asked. The spies are returned so a test can count calls or change one answer.
 */
function onAndroid(level: number, granted: boolean, answer = 'denied') {
  jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(level);
  const check = jest.spyOn(rn.PermissionsAndroid, 'check').mockResolvedValue(granted);
  const request = jest
    .spyOn(rn.PermissionsAndroid, 'request')
    .mockResolvedValue(answer as 'granted' | 'denied' | 'never_ask_again');
  return { check, request };
}

/**
 * Makes connecting throw, as it does when the native part is absent; the push code turns this into
 * a warning and a null service.
 */
function makeUnavailable() {
  firebase.getMessaging.mockImplementation(() => {
    throw new Error('native module missing');
  });
}

const emit = (set: Set<RemoteMessageListener>, message: unknown) => {
  // Goes over a copy, so a callback that removes itself does not disturb the round.
  for (const fn of [...set]) fn(message);
};

describe('toChatPayload', () => {
  // The cast lets a row leave out fields or pass values a typed message would not allow.
  const message = (
    data?: Record<string, unknown>,
    notification?: PushMessage['notification'],
    messageId?: string,
  ) => ({ data, notification, messageId }) as PushMessage;

  // The title is taken from the notification, then the data's room name, then "Chat"; the room
  // name prefers the data and then the notification title. Texts are trimmed before the choice, so
  // a title of two spaces counts as missing and "Gold" is used. For the message id, presence
  // decides instead: an empty one in the data still blocks the message's own id, and the result
  // has no id.
  it.each([
    [
      'type in capitals, chat id trimmed',
      message({ type: ' CHAT ', chatId: '  room-7 ' }),
      { type: 'chat', title: 'Chat', body: 'New message', chatId: 'room-7' },
    ],
    [
      'room name stands in for a missing title',
      message({ type: 'chat', chatId: 'r1', roomName: 'Gold' }),
      { type: 'chat', title: 'Gold', body: 'New message', chatId: 'r1', roomName: 'Gold' },
    ],
    [
      'a title stands in for a missing room name',
      message({ type: 'chat', chatId: 'r1' }, { title: ' Forex room ', body: ' hi ' }),
      { type: 'chat', title: 'Forex room', body: 'hi', chatId: 'r1', roomName: 'Forex room' },
    ],
    [
      'notification texts win over data, blank title falls back',
      message(
        { type: 'chat', chatId: 'r1', roomName: 'Gold', body: 'from data' },
        { title: '  ', body: 'shown' },
      ),
      { type: 'chat', title: 'Gold', body: 'shown', chatId: 'r1', roomName: 'Gold' },
    ],
    [
      'data body when the notification has none',
      message({ type: 'chat', chatId: 'r1', body: ' data body ' }),
      { type: 'chat', title: 'Chat', body: 'data body', chatId: 'r1' },
    ],
    [
      'data message id wins over the message’s own',
      message({ type: 'chat', chatId: 'r1', messageId: ' m-2 ' }, undefined, 'fcm-1'),
      { type: 'chat', title: 'Chat', body: 'New message', chatId: 'r1', messageId: 'm-2' },
    ],
    [
      'missing data message id falls back to the message’s own',
      message({ type: 'chat', chatId: 'r1' }, undefined, 'fcm-1'),
      { type: 'chat', title: 'Chat', body: 'New message', chatId: 'r1', messageId: 'fcm-1' },
    ],
    [
      'an empty data message id gives none, even with the message’s own',
      message({ type: 'chat', chatId: 'r1', messageId: '' }, undefined, 'fcm-1'),
      { type: 'chat', title: 'Chat', body: 'New message', chatId: 'r1' },
    ],
  ])('%s', (_name, input, expected) => {
    // The strict form tells an absent key from one set to undefined, so rows without roomName or
    // messageId prove that the key was left out.
    expect(push.toChatPayload(input)).toStrictEqual(expected);
  });

  // Each row lacks something required: a chat type, or a chat id that is not blank after trimming.
  // A notification alone is not enough without data.
  it.each([
    ['chat without chatId', message({ type: 'chat' })],
    ['blank chatId', message({ type: 'chat', chatId: '   ' })],
    ['another type', message({ type: 'promo', chatId: 'r1' })],
    ['no data', message(undefined, { title: 'x', body: 'y' })],
    ['no message', null],
  ])('gives none for %s', (_name, input) => {
    expect(push.toChatPayload(input)).toBeNull();
  });
});

describe('initPush', () => {
  it('shares one start-up among concurrent and later callers', async () => {
    const first = push.initPush();
    const second = push.initPush();
    // Holds because the very same promise is handed out, not merely an equal result.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    await push.initPush();
    // Start-up asks about support three times, directly and again for the permission and the
    // token, yet the library is asked once because the answer is shared.
    expect(firebase.isSupported).toHaveBeenCalledTimes(1);
    expect(firebase.requestPermission).toHaveBeenCalledTimes(1);
    expect(firebase.getToken).toHaveBeenCalledTimes(1);
    expect(warned('not fully granted')).toBe(false);
  });

  it('runs again after a failed start-up, which still resolves', async () => {
    // Level 33 is needed for the permission check to be made at all; below it the check is skipped
    // and could not fail.
    const { check } = onAndroid(33, false);
    // This rejection passes through requestPermission uncaught and ends the first start-up before
    // it reads a token. The second run gets the default answer, which is why the check is counted
    // twice and the token read once.
    check.mockRejectedValueOnce(new Error('permission service down'));
    await expect(push.initPush()).resolves.toBeUndefined();
    expect(warned('Push init failed: Error: permission service down')).toBe(true);
    await push.initPush();
    expect(check).toHaveBeenCalledTimes(2);
    expect(firebase.getToken).toHaveBeenCalledTimes(1);
  });

  it('registers the device when it is not yet registered', async () => {
    // The answer stays false, so registration runs for the permission and again for the token; the
    // test therefore asserts no exact count.
    firebase.isDeviceRegisteredForRemoteMessages.mockReturnValue(false);
    await push.initPush();
    expect(firebase.registerDeviceForRemoteMessages).toHaveBeenCalled();
    expect(logLines()).toContain('[Push] Registered device for remote messages');
  });

  it('on Android 13 with the permission denied warns and still reads the token', async () => {
    // A denied Android permission makes the result unauthorized whatever Firebase answers, but
    // start-up goes on to the token all the same.
    const { request } = onAndroid(33, false, 'denied');
    await push.initPush();
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(firebase.getToken).toHaveBeenCalledTimes(1);
    expect(warned('Notification permission is not fully granted')).toBe(true);
  });

  it('fans refreshed tokens out to every token listener', async () => {
    const got: string[] = [];
    // Subscribing before start-up works because the token callback looks up the listeners when a
    // token arrives, not when it is installed.
    push.subscribeTokenRefresh((t) => got.push(`a:${t}`));
    const remove = push.subscribeTokenRefresh((t) => got.push(`b:${t}`));
    await push.initPush();
    for (const fn of firebase.__listeners.token) fn('new-token-1');
    remove();
    for (const fn of firebase.__listeners.token) fn('new-token-2');
    expect(got).toEqual(['a:new-token-1', 'b:new-token-1', 'a:new-token-2']);
  });
});

describe('requestPermission', () => {
  // The numbers the library uses for its authorization statuses; 7, used in a row below, is none
  // of them.
  const S = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
  // After the name, a row gives the API level, whether the permission is already held, the user's
  // answer if asked and the Firebase status; then come the expected label, Android status and
  // verdict. The verdict is true only when both sides allow it, so AUTHORIZED together with
  // "denied" gives false. At level 31 the "denied" answer goes unused, as nobody is asked.
  it.each([
    [
      'Android 12, authorized',
      31,
      false,
      'denied',
      S.AUTHORIZED,
      'AUTHORIZED',
      'not-required',
      true,
    ],
    [
      'Android 13 already granted, provisional',
      33,
      true,
      'denied',
      S.PROVISIONAL,
      'PROVISIONAL',
      'granted',
      true,
    ],
    [
      'Android 13 asked and granted, ephemeral',
      34,
      false,
      'granted',
      S.EPHEMERAL,
      'EPHEMERAL',
      'granted',
      true,
    ],
    [
      'Android 13 denied, authorized',
      33,
      false,
      'denied',
      S.AUTHORIZED,
      'AUTHORIZED',
      'denied',
      false,
    ],
    [
      'never ask again',
      33,
      false,
      'never_ask_again',
      S.AUTHORIZED,
      'AUTHORIZED',
      'never_ask_again',
      false,
    ],
    ['messaging denied', 31, false, 'denied', S.DENIED, 'DENIED', 'not-required', false],
    [
      'not determined',
      31,
      false,
      'denied',
      S.NOT_DETERMINED,
      'NOT_DETERMINED',
      'not-required',
      false,
    ],
    ['an unknown status', 31, false, 'denied', 7, 'UNKNOWN(7)', 'not-required', false],
  ])('%s', async (_name, level, granted, answer, status, label, android, authorized) => {
    onAndroid(level, granted, answer);
    firebase.requestPermission.mockResolvedValueOnce(status);
    expect(await push.requestPermission()).toEqual({
      authorizationStatus: expect.any(String),
      authorizationStatusLabel: label,
      androidPostNotificationsStatus: android,
      isAuthorized: authorized,
    });
  });

  it('gives the unavailable result when the request fails', async () => {
    // A rejected plain string reaches the warning unchanged, without the name prefix an Error
    // gets.
    firebase.requestPermission.mockRejectedValueOnce('boom');
    expect(await push.requestPermission()).toMatchObject({
      authorizationStatusLabel: 'UNAVAILABLE',
      isAuthorized: false,
    });
    expect(warned('Failed to request notification permission: boom')).toBe(true);
  });
});

describe('getFcmToken', () => {
  // Up to 12 characters, only the first four are shown; a longer token shows its first six and
  // last four, so twenty characters become "abcdef...6789".
  it.each([
    ['a 10-character token', 'abcdefghij', 'abcd...'],
    ['a 12-character token', 'abcdefghijkl', 'abcd...'],
    ['a 20-character token', 'abcdefghij0123456789', 'abcdef...6789'],
  ])('logs %s shortened and returns it whole', async (_name, token, shown) => {
    firebase.getToken.mockResolvedValueOnce(token);
    expect(await push.getFcmToken()).toBe(token);
    expect(logSpy).toHaveBeenCalledWith('[Push] FCM token', shown);
    // Covers the whole argument lists, because the token is logged as a second argument that
    // logLines leaves out.
    expect(JSON.stringify([...logSpy.mock.calls, ...warnSpy.mock.calls])).not.toContain(token);
  });

  // The arranging step is a function because the table is built before any beforeEach has run,
  // when the mock is not yet assigned. The rows also cover error texts: an Error gives its name
  // and message, a plain object its JSON.
  it.each([
    ['an empty token', () => firebase.getToken.mockResolvedValueOnce(''), 'FCM token is empty'],
    [
      'a failed read',
      () => firebase.getToken.mockRejectedValueOnce(new TypeError('no play services')),
      'Failed to get FCM token: TypeError: no play services',
    ],
    [
      'a failed registration',
      () => {
        firebase.isDeviceRegisteredForRemoteMessages.mockReturnValue(false);
        firebase.registerDeviceForRemoteMessages.mockRejectedValueOnce({ code: 'x' });
      },
      'Failed to register device for remote messages: {"code":"x"}',
    ],
  ])('gives null for %s', async (_name, arrange, warning) => {
    arrange();
    expect(await push.getFcmToken()).toBeNull();
    expect(warned(warning)).toBe(true);
  });
});

describe('messaging not there', () => {
  it('unsupported messaging gives no token and no error, and skips the start-up', async () => {
    // Set for every call, so the single call counted below comes from sharing the answer and not
    // from the mock running out.
    firebase.isSupported.mockResolvedValue(false);
    await expect(push.initPush()).resolves.toBeUndefined();
    await expect(push.getFcmToken()).resolves.toBeNull();
    expect(firebase.isSupported).toHaveBeenCalledTimes(1);
    expect(firebase.requestPermission).not.toHaveBeenCalled();
    expect(firebase.getToken).not.toHaveBeenCalled();
    expect(
      warned('Firebase Messaging is not supported on this device; push setup will be skipped'),
    ).toBe(true);
  });

  it('a failed support check counts as unsupported', async () => {
    // The rejection becomes a false answer inside the check, so callers see "unsupported" and have
    // nothing to catch.
    firebase.isSupported.mockRejectedValue(new Error('gms'));
    expect(await push.isMessagingSupported()).toBe(false);
    expect(await push.getFcmToken()).toBeNull();
    expect(warned('Failed to determine Firebase Messaging support: Error: gms')).toBe(true);
  });

  it('unavailable messaging installs nothing and fails nothing', async () => {
    // Comes before the handlers are registered, since each registration connects anew.
    makeUnavailable();
    const removeForeground = push.registerForegroundHandler();
    const removeOpened = push.registerNotificationOpenHandler();
    push.registerBackgroundHandler();
    // Callers get a removal function even when nothing was installed, and calling it does nothing.
    expect(() => {
      removeForeground();
      removeOpened();
    }).not.toThrow();
    expect(firebase.setBackgroundMessageHandler).not.toHaveBeenCalled();
    await expect(push.getFcmToken()).resolves.toBeNull();
    await expect(push.initPush()).resolves.toBeUndefined();
    expect(warned('Firebase Messaging module is unavailable: Error: native module missing')).toBe(
      true,
    );
  });
});

describe('message handlers', () => {
  const chat = (chatId: string, extra: Record<string, unknown> = {}) => ({
    messageId: `m-${chatId}`,
    data: { type: 'chat', chatId, ...extra },
  });

  // A listener added twice is held once by the set, so it receives r1 a single time. The promo
  // message is logged but yields no chat payload, which gives two log lines and one round of
  // deliveries.
  it('hands foreground chat messages to listeners in order and logs every message', () => {
    const got: string[] = [];
    push.registerForegroundHandler();
    push.subscribeForegroundChatNotifications((p) => got.push(`1:${p.chatId}`));
    const twice = (p: { chatId: string }) => got.push(`2:${p.chatId}`);
    push.subscribeForegroundChatNotifications(twice);
    push.subscribeForegroundChatNotifications(twice);
    emit(firebase.__listeners.message, chat('r1'));
    emit(firebase.__listeners.message, { messageId: 'promo', data: { type: 'promo' } });
    expect(got).toEqual(['1:r1', '2:r1']);
    expect(logLines().filter((l) => l === '[Push] Foreground push received')).toHaveLength(2);
  });

  it('a throwing listener is logged and the others still get the message', () => {
    const listener = jest.fn();
    push.registerForegroundHandler();
    // Added first, so it throws before the other listener's turn; delivery to that one shows the
    // failure stays contained.
    push.subscribeForegroundChatNotifications(() => {
      throw new Error('banner broke');
    });
    push.subscribeForegroundChatNotifications(listener);
    emit(firebase.__listeners.message, chat('r1'));
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ chatId: 'r1' }));
    expect(warned('Error: banner broke')).toBe(true);
  });

  it('removing the foreground handler stops delivery', () => {
    const listener = jest.fn();
    push.subscribeForegroundChatNotifications(listener);
    // Registers and removes at once. The chat listener stays subscribed, but nothing feeds it any
    // more.
    push.registerForegroundHandler()();
    emit(firebase.__listeners.message, chat('r1'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps only the latest opened notification for the first listener, once', () => {
    push.registerNotificationOpenHandler();
    // With no listener yet, each opened chat replaces the one waiting, so "late" overwrites
    // "early". The first subscriber takes and clears it, leaving nothing for the second; from then
    // on both are served directly.
    emit(firebase.__listeners.opened, chat('early'));
    emit(firebase.__listeners.opened, chat('late'));
    const first = jest.fn();
    const second = jest.fn();
    push.subscribeChatNotificationOpens(first);
    push.subscribeChatNotificationOpens(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(
      expect.objectContaining({ chatId: 'late', messageId: 'm-late' }),
    );
    expect(second).not.toHaveBeenCalled();
    emit(firebase.__listeners.opened, chat('now'));
    expect(first).toHaveBeenLastCalledWith(expect.objectContaining({ chatId: 'now' }));
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ chatId: 'now' }));
  });

  it('delivers the notification that opened the app from a quit state', async () => {
    firebase.getInitialNotification.mockResolvedValueOnce(chat('cold', { roomName: 'Gold' }));
    push.registerNotificationOpenHandler();
    // Registration does not wait for the initial notification. This pause lets the pending
    // promises settle, so the message is already waiting when the listener subscribes.
    await new Promise((r) => setImmediate(r));
    const listener = jest.fn();
    push.subscribeChatNotificationOpens(listener);
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ chatId: 'cold', title: 'Gold' }),
    );
    expect(logLines()).toContain('[Push] Notification opened app from quit state');
  });

  it('a failed initial read is only a warning', async () => {
    firebase.getInitialNotification.mockRejectedValueOnce(new Error('gone'));
    expect(typeof push.registerNotificationOpenHandler()).toBe('function');
    // Gives the read time to fail inside its own handler; an escaped rejection would not show up
    // in the registration call.
    await new Promise((r) => setImmediate(r));
    expect(warned('Failed to read initial notification: Error: gone')).toBe(true);
  });

  it('background messages are only logged', async () => {
    push.registerBackgroundHandler();
    // The handler is the second argument; calling it directly stands for a message arriving in the
    // background.
    const handler = firebase.setBackgroundMessageHandler.mock.calls[0][1] as (
      m: unknown,
    ) => Promise<void>;
    const listener = jest.fn();
    push.subscribeForegroundChatNotifications(listener);
    push.subscribeChatNotificationOpens(listener);
    await handler(chat('bg'));
    expect(listener).not.toHaveBeenCalled();
    const lines = logLines();
    // Both lines go through console.log, so their positions here follow the order in time.
    expect(lines.indexOf('[Push] Registered background message handler')).toBeLessThan(
      lines.indexOf('[Push] Background push received'),
    );
  });
});
