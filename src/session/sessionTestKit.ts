/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox */
// Test equipment for the session store's tests: an in-process sandbox broker, the app modules
// loaded against it, real sign-ins, a started store, and what the sandbox received.
// Only tests import this.
import type { ChatRequestLog } from '../../sandbox/src/areas/chat';
import type { SandboxOptions } from '../../sandbox/src/context';
import type { RecordedCrmRequest } from '../../sandbox/src/areas/crmState';
import type { OAuthRequestRecord } from '../../sandbox/src/areas/oauth';
import { inspect } from 'node:util';

import { startAppSandbox, type Sandbox } from '../testing/appSandbox';
import type { AuthContextValue, SessionRecord } from './sessionRecord';
import type { SessionState, SessionStore } from './sessionStore';

export const CLIENT = { email: 'client@morvane.test', id: '10001' };
export const LEAVING = { email: 'leaving@morvane.test', id: '10002' };
export const GUEST_ROOM = { roomId: 'kit-room', inviteToken: 'kit-invite' };

export type Modules = {
  store: typeof import('./sessionStore');
  refresh: typeof import('./sessionRefresh');
  storage: typeof import('./sessionStorage');
  oauth: typeof import('../api/oauth');
  oauthLogin: typeof import('./oauthLogin');
  crm: typeof import('../api/crm/account');
  chatAuth: typeof import('../api/chat/chatAuth');
  chatroom: typeof import('../api/chat/chatroomApi');
  secure: typeof import('../platform/secureStore');
  kv: typeof import('../platform/kvStore');
  apiFetch: typeof import('../core/apiFetch');
};

export type StartedStore = {
  store: SessionStore;
  /** The value useAuth would give now. */
  auth(): AuthContextValue;
  /** Every state the store went through, oldest first. */
  states: SessionState[];
  stop(): void;
};

/** What a stored entry holds: its record, "broken" when it is not JSON, or null when empty. */
export type EntryContent = SessionRecord | 'broken' | null;

export type SessionKit = {
  sb: Sandbox;
  m: Modules;
  /** Creates and starts a store, stopping the one before. */
  startStore(): StartedStore;
  /** A real CRM sign-in of the user, as the landing screen would activate it. */
  signIn(email?: string): Promise<SessionRecord>;
  /** A real guest chat session, as the guest screen hands it over. */
  guestChat(email: string): Promise<import('../api/chat/chatAuth').ChatSession>;
  entry(service: string): Promise<EntryContent>;
  clearDevice(): Promise<void>;
  /** Forgets what the sandbox recorded so far (and its faults). */
  clearLogs(): void;
  oauthCalls(endpoint: OAuthRequestRecord['endpoint']): OAuthRequestRecord[];
  chatCalls(path: string): ChatRequestLog[];
  crmCalls(path: string): RecordedCrmRequest[];
  /** A sandbox path of the CRM API, for faults. */
  crmPath(path: string): string;
  /** A sandbox path of the chat server, for faults. */
  chatPath(path: string): string;
  /** Moves the sandbox clock past the CRM and chat access-token lifetimes. */
  expireServerTokens(): void;
  /** Every console line since the kit started, as it would print (objects in full). */
  logs: string[];
  /** Waits until nothing the store started is still on its way. */
  settle(ms?: number): Promise<void>;
  close(): Promise<void>;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(10);
  }
}

const LEVELS = ['log', 'info', 'debug', 'warn', 'error'] as const;

// Keeps the console for the test to read; errors still print.
function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: Infinity }))).join(' '),
      );
      if (level === 'error') original(...args);
    });
  }
  return lines;
}

/** `config` adds to the build configuration; `sandbox` starts the sandbox with these options. */
export async function startSessionKit(
  options: { config?: Record<string, string>; sandbox?: SandboxOptions } = {},
): Promise<SessionKit> {
  const logs = captureConsole();
  const sb = await startAppSandbox(options.config, options.sandbox);
  // App modules read the build configuration at load, so they come after the sandbox.
  const m: Modules = {
    store: require('./sessionStore'),
    refresh: require('./sessionRefresh'),
    storage: require('./sessionStorage'),
    oauth: require('../api/oauth'),
    oauthLogin: require('./oauthLogin'),
    crm: require('../api/crm/account'),
    chatAuth: require('../api/chat/chatAuth'),
    chatroom: require('../api/chat/chatroomApi'),
    secure: require('../platform/secureStore'),
    kv: require('../platform/kvStore'),
    apiFetch: require('../core/apiFetch'),
  };
  const chatPath = sb.addresses.chatPath;
  // The OAuth area keeps its log until reset, so the kit remembers where it was cleared.
  let oauthSeen = 0;
  const oauthLog = () => sb.control('oauth', 'requests') as OAuthRequestRecord[];
  let live: StartedStore | null = null;

  const addGuestRoom = () =>
    sb.control('chat', 'add-room', { ...GUEST_ROOM, name: 'Kit room', isPublic: false });
  addGuestRoom();

  return {
    sb,
    m,
    logs,
    startStore() {
      live?.stop();
      const store = m.store.createSessionStore();
      const states: SessionState[] = [store.getState()];
      const unsubscribe = store.subscribe(() => states.push(store.getState()));
      const stopStore = store.start();
      const started: StartedStore = {
        store,
        states,
        auth: () => m.store.buildAuthContextValue(store.getState(), store.actions),
        stop() {
          unsubscribe();
          stopStore();
          if (live === started) live = null;
        },
      };
      live = started;
      return started;
    },
    async signIn(email = CLIENT.email) {
      const { code } = sb.control('oauth', 'code', { email }) as { code: string };
      const session = await m.oauth.exchangeOAuthCodeForSession(code);
      return m.oauthLogin.normalizeOAuthSession(session);
    },
    guestChat(email) {
      return m.chatAuth.loginGuestChatSessionByEmail({
        email,
        ...GUEST_ROOM,
        deviceId: 'kit-device',
        platform: 'android',
      });
    },
    async entry(service) {
      const credential = await m.secure.getCredential(service);
      if (!credential || !credential.secret) return null;
      try {
        return JSON.parse(credential.secret) as SessionRecord;
      } catch {
        return 'broken';
      }
    },
    async clearDevice() {
      const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE, LEGACY_GUEST_SESSION_KEY } =
        m.storage;
      await m.secure.deleteCredential(PRIMARY_SESSION_SERVICE);
      await m.secure.deleteCredential(GUEST_SESSION_SERVICE);
      await m.kv.kvStore.removeItem(LEGACY_GUEST_SESSION_KEY);
      await m.kv.kvStore.removeItem(m.storage.INSTALL_MARKER_KEY);
    },
    clearLogs() {
      sb.clearFaults();
      sb.control('crm', 'clear-requests');
      sb.control('chat', 'clear-requests');
      oauthSeen = oauthLog().length;
    },
    oauthCalls(endpoint) {
      return oauthLog()
        .slice(oauthSeen)
        .filter((r) => r.endpoint === endpoint);
    },
    chatCalls(path) {
      const all = sb.control('chat', 'requests') as ChatRequestLog[];
      return all.filter((r) => r.url.split('?')[0] === `${chatPath}${path}`);
    },
    crmCalls(path) {
      const all = sb.control('crm', 'requests') as RecordedCrmRequest[];
      return all.filter((r) => r.path === `/api/v1/crm${path}`);
    },
    crmPath: (path) => `${sb.addresses.apiPath}/api/v1/crm${path}`,
    chatPath: (path) => `${chatPath}${path}`,
    expireServerTokens() {
      sb.ctx.clock.advance(2 * 3600 * 1000);
    },
    async settle(ms = 150) {
      await sleep(ms);
    },
    async close() {
      live?.stop();
      // Let background work the store started end while the sandbox still answers.
      await sleep(300);
      await sb.close();
    },
  };
}
