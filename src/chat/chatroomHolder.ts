import { chatroomApi, type ChatroomApi } from '../api/chat/chatroomApi';
import { getDeviceId } from '../core/deviceId';
import { failoverDomain } from '../core/domainInit';
import { getDomainSnapshot } from '../core/domains';
import { getFcmToken, subscribeTokenRefresh } from '../core/push';
import type { TranslateFn } from '../i18n';
import { showAlert } from '../platform/alert';
import { addAppStateListener } from '../platform/appState';
import { openSocket, type PlatformSocket } from '../platform/socket';
import { appendLogLine, withRoomRead } from './chatRooms';
import {
  createConversationChannel,
  initialChatHolderState,
  NO_ROOMS,
  type ChatHolderActions,
  type ChatHolderState,
  type ChatMessageMap,
  type ConversationListener,
} from './chatroomState';
import type { ChatMessage, ChatRoomSummary, PendingChatSend } from './chatTypes';
import {
  cutOffPending,
  notSentPatch,
  NOT_SENT,
  settleCutOffSends,
  type CutOffSend,
} from './cutOffSends';
import { handleChatFrame, rejectionAlertText } from './frameHandler';
import {
  beginSend,
  cancelSend,
  clearRoom,
  makeTempId,
  mergeMessage,
  mergeMessageInPlace,
  removeMessage,
} from './messageStore';

// The chat holder's state and rules, outside React: the one WebSocket with its tickets,
// reconnects and failover, the message store, the rooms, the open room, the push-token
// registration and the debug log. ChatroomProvider feeds it the session and publishes it.

export const RECONNECT_DELAY_MS = 2000;
/** A connection that failed before opening is tried again after 2 s, doubling up to 30 s. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_MAX_MS = 30000;

/** What the holder reads of the session, the domains and the locale. */
export type ChatHolderInputs = {
  chatAccessToken?: string | null;
  userId?: string | null;
  issueChatWsTicket: () => Promise<string | null>;
  activeApiDomain: string | null;
  /** The socket base address, without ticket. */
  wsUrl: string | null;
  t: TranslateFn;
};

/** The services the holder calls; tests may hand in their own. */
export type ChatHolderDeps = {
  api: Pick<
    ChatroomApi,
    'listRooms' | 'markRoomRead' | 'setActiveRoom' | 'clearActiveRoom' | 'registerDeviceToken'
  >;
  failoverDomain: (group: 'api', failedDomain: string) => Promise<unknown>;
  getDomainSnapshot: () => { activeApiDomain: string | null };
  getDeviceId: () => Promise<string>;
  getFcmToken: () => Promise<string | null>;
  subscribeTokenRefresh: (listener: (token: string) => void) => () => void;
  now: () => number;
  random: () => number;
};

/** The conversations' channel to the holder; not part of the context value. */
export type ChatConversations = {
  subscribe(listener: ConversationListener): () => void;
  /** Which close came last: a history asked for now settles the sends cut off up to it. */
  closeMark(): number;
  /** A room's history, asked for at `mark`, has been stored: its cut-off sends are settled. */
  settleCutOffSends(roomId: string, history: readonly unknown[], mark: number): void;
  /** Sends a text marked "Not sent" again; true when it went out. */
  resend(messageId: string): boolean;
};

export type ChatroomHolder = {
  getState(): ChatHolderState;
  subscribe(listener: () => void): () => void;
  /** The session, domain and locale as they are now; the holder reacts to what changed. */
  setInputs(inputs: ChatHolderInputs): void;
  /** Starts the connection rule and the foreground listener; gives the stop. */
  start(): () => void;
  actions: ChatHolderActions;
  conversations: ChatConversations;
};

const defaultDeps: ChatHolderDeps = {
  api: chatroomApi,
  failoverDomain,
  getDomainSnapshot,
  getDeviceId,
  getFcmToken,
  subscribeTokenRefresh,
  now: Date.now,
  random: Math.random,
};

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const statusOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** Runs a call that may throw or reject, as a promise. */
function attempt<T>(call: () => Promise<T> | T): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}

function encodeTicketQuietly(ticket: string): string {
  try {
    return encodeURIComponent(ticket);
  } catch {
    return '';
  }
}

/** The host of a socket address, trimmed, lower-cased and without port; null when unparsable. */
export function socketHostOf(address: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i.exec(address);
  const host = match ? match[1].trim().toLowerCase() : '';
  return host === '' ? null : host;
}

export function createChatroomHolder(overrides: Partial<ChatHolderDeps> = {}): ChatroomHolder {
  const deps: ChatHolderDeps = { ...defaultDeps, ...overrides };

  let state: ChatHolderState = initialChatHolderState();
  const listeners = new Set<() => void>();
  let notifyScheduled = false;
  // The message map made by the last merge while no reader has seen it: merges of one tick
  // (a room history) write into it instead of copying the whole store once per message.
  let unsharedMessages: Map<string, ChatMessage> | null = null;

  // Changes of one tick reach the readers together, so a whole history merged by many
  // upserts is one change of the value.
  function update(patch: Partial<ChatHolderState>) {
    const keys = Object.keys(patch) as (keyof ChatHolderState)[];
    if (keys.every((key) => state[key] === patch[key])) return;
    state = { ...state, ...patch };
    if (notifyScheduled) return;
    notifyScheduled = true;
    void Promise.resolve().then(() => {
      notifyScheduled = false;
      for (const listener of [...listeners]) listener();
    });
  }

  let inputs: ChatHolderInputs = {
    chatAccessToken: undefined,
    userId: undefined,
    issueChatWsTicket: async () => null,
    activeApiDomain: null,
    wsUrl: null,
    t: (key) => key,
  };

  // ---- log ----

  function addLog(text: string) {
    update({ logs: appendLogLine(state.logs, String(text), new Date(deps.now())) });
  }

  // ---- the socket ----

  let started = false;
  let activationCount = 0;
  let socket: PlatformSocket | null = null;
  let connectInFlight = false;
  let generation = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  const closedByHolder = new WeakSet<PlatformSocket>();
  const failedOver = new WeakSet<PlatformSocket>();
  const opened = new WeakSet<PlatformSocket>();
  const socketHosts = new WeakMap<PlatformSocket, string | null>();
  // Failed attempts since the last open: the next wait doubles with each.
  let failedAttempts = 0;
  // A drop happened since the last open: what came meanwhile is read again on the next open.
  let droppedSinceOpen = false;

  // ---- sends a close cut off, and the conversations that settle them ----

  const channel = createConversationChannel();
  let closeSeq = 0;
  let cutOff: CutOffSend[] = [];

  // An unanswered send cannot be answered on another socket: it leaves the queue, so a later
  // "ack" of its room cannot take it for another text.
  function cutOffQueue() {
    const { messages, pending } = state.store;
    if (pending.length === 0) return;
    closeSeq += 1;
    cutOff = [...cutOff, ...cutOffPending(messages, pending, closeSeq)];
    update({ store: { messages, pending: [] } });
  }

  /** The text goes back into its conversation's empty input, else stays listed as "Not sent". */
  function returnUnsent(messages: ChatMessageMap, send: PendingChatSend): ChatMessageMap {
    const rest = removeMessage(messages, send.tempId);
    const taken = channel.takeBack({
      roomId: send.roomId,
      content: send.content,
      replyToMessageId: send.replyToMessageId,
    });
    return taken ? rest : mergeMessage(rest, send.tempId, notSentPatch(send, inputs.userId));
  }

  function settleRoom(roomId: string, history: readonly unknown[], mark: number) {
    if (!roomId || !Array.isArray(history)) return;
    const settled = settleCutOffSends(cutOff, roomId, history, inputs.userId, mark);
    if (settled.stored.length === 0 && settled.unsent.length === 0) return;
    cutOff = settled.remaining;
    // A stored one shows once, under the server's id that the history brought.
    let messages = state.store.messages;
    for (const send of settled.stored) messages = removeMessage(messages, send.tempId);
    for (const send of settled.unsent) messages = returnUnsent(messages, send);
    update({ store: { ...state.store, messages } });
  }

  function resend(messageId: string): boolean {
    const entry = state.store.messages.get(messageId);
    if (!entry || entry.status !== NOT_SENT || !entry.roomId || !entry.content) return false;
    if (!sendMessage(entry.roomId, entry.content, entry.replyToMessageId ?? null)) return false;
    update({ store: { ...state.store, messages: removeMessage(state.store.messages, messageId) } });
    return true;
  }

  function cancelReconnect() {
    if (reconnectTimer === null) return;
    clearTimeout(reconnectTimer);
    reconnectTimer = null;
  }

  function disconnect() {
    generation += 1;
    connectInFlight = false;
    cancelReconnect();
    const current = socket;
    socket = null;
    if (current) {
      closedByHolder.add(current);
      try {
        current.close();
      } catch {
        // A socket that cannot close is gone all the same.
      }
    }
    cutOffQueue();
    update({ status: 'disconnected' });
  }

  function scheduleReconnect(delayMs: number) {
    if (activationCount <= 0 || reconnectTimer !== null) return;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      connectNow();
    }, delayMs);
  }

  /** The wait before the next try of a connection that failed before opening. */
  function nextRetryDelay(): number {
    const delay = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.min(failedAttempts, 16));
    failedAttempts += 1;
    return delay;
  }

  function triggerSocketFailover(target: PlatformSocket) {
    if (closedByHolder.has(target) || failedOver.has(target)) return;
    const active = deps.getDomainSnapshot().activeApiDomain;
    const host = socketHosts.get(target) ?? null;
    if (!host || host !== active) {
      addLog(`WS: skip failover for stale socket domain=${host ?? '-'}`);
      return;
    }
    failedOver.add(target);
    // The new active domain comes back through the inputs and reconnects from there.
    attempt(() => deps.failoverDomain('api', host)).catch(() => undefined);
  }

  function onSocketClose(closed: PlatformSocket) {
    const byHolder = closedByHolder.has(closed);
    if (byHolder && closed !== socket) return;
    addLog('WS IN: CLOSED');
    if (closed === socket) {
      socket = null;
      cutOffQueue();
      update({ status: 'disconnected' });
    }
    if (byHolder) return;
    droppedSinceOpen = true;
    triggerSocketFailover(closed);
    // An open socket that ends is followed 2000 ms later; one that never opened waits longer
    // with each failure.
    scheduleReconnect(opened.has(closed) ? RECONNECT_DELAY_MS : nextRetryDelay());
  }

  function onSocketOpen(current: PlatformSocket) {
    opened.add(current);
    failedAttempts = 0;
    addLog('WS IN: OPEN');
    update({ status: 'connected' });
    if (!droppedSinceOpen) return;
    droppedSinceOpen = false;
    // Messages of the gap never came over a socket: the rooms and every open conversation
    // read them again.
    void refreshRooms();
    channel.onReopen();
  }

  function openWithTicket(ticket: string | null) {
    const value = typeof ticket === 'string' ? ticket : '';
    if (value === '') {
      addLog('WS: unable to obtain ws ticket');
      update({ status: 'error' });
      return;
    }
    const base = inputs.wsUrl ?? '';
    const box: { socket?: PlatformSocket } = {};
    const isCurrent = () => !!box.socket && box.socket === socket;
    let address = '';
    try {
      // The ticket is the socket's only credential: it goes in the address, never in the log.
      address = `${base}?ticket=${encodeURIComponent(value)}`;
      const host = socketHostOf(address);
      addLog(`WS OUT: CONNECT ${base}`);
      const opened = openSocket(address, {
        onOpen() {
          if (isCurrent() && box.socket) onSocketOpen(box.socket);
        },
        onMessage(text) {
          if (isCurrent()) handleFrame(text);
        },
        onError() {
          if (!isCurrent() || !box.socket) return;
          addLog('WS IN: ERROR');
          update({ status: 'error' });
          triggerSocketFailover(box.socket);
        },
        onClose() {
          if (box.socket) onSocketClose(box.socket);
        },
      });
      box.socket = opened;
      socketHosts.set(opened, host);
      socket = opened;
    } catch (error) {
      // A bad address can come back in the error's message: it keeps only the base.
      let text = messageOf(error);
      for (const secret of [address, encodeTicketQuietly(value), value]) {
        if (secret) text = text.split(secret).join(secret === address ? base : '…');
      }
      addLog(`WS OUT: CONNECT ERROR ${text}`);
      update({ status: 'error' });
      scheduleReconnect(nextRetryDelay());
    } finally {
      connectInFlight = false;
    }
  }

  function onTicketFailure(error: unknown) {
    addLog(`WS ticket ERROR ${messageOf(error)}`);
    const rejected = statusOf(error) === 401;
    if (rejected) {
      addLog('WS ticket auth rejected; waiting for chat session refresh or login');
    }
    update({ status: 'error' });
    // A ticket is single-use, so asking again is safe; a rejected session waits for its new token.
    if (!rejected) scheduleReconnect(nextRetryDelay());
  }

  function connectNow() {
    if (!hasText(inputs.chatAccessToken)) {
      addLog('WS: missing token; cannot connect');
      update({ status: 'error' });
      return;
    }
    if (connectInFlight) return;
    if (socket && (socket.readyState === 'connecting' || socket.readyState === 'open')) return;
    disconnect();
    generation += 1;
    const own = generation;
    connectInFlight = true;
    update({ status: 'connecting' });
    // A disconnect, a newer step or the last deactivate during the wait makes this one give up.
    const stillWanted = () => generation === own && activationCount > 0;
    const { issueChatWsTicket } = inputs;
    attempt(issueChatWsTicket)
      .then(
        (ticket) => {
          if (stillWanted()) openWithTicket(ticket);
        },
        (error: unknown) => {
          if (stillWanted()) onTicketFailure(error);
        },
      )
      .finally(() => {
        if (generation === own) connectInFlight = false;
      });
  }

  // The connection rule runs after the changes of a tick, as an effect would.
  let ruleScheduled = false;
  let lastRuleKey: unknown[] | null = null;

  function scheduleConnectionRule() {
    if (ruleScheduled) return;
    ruleScheduled = true;
    void Promise.resolve().then(runConnectionRule);
  }

  function runConnectionRule() {
    ruleScheduled = false;
    if (!started) return;
    const active = activationCount > 0;
    const key = [
      active,
      inputs.chatAccessToken,
      inputs.userId,
      inputs.activeApiDomain,
      inputs.wsUrl,
    ];
    if (lastRuleKey && key.every((value, i) => value === lastRuleKey?.[i])) return;
    lastRuleKey = key;
    if (active && hasText(inputs.chatAccessToken)) connectNow();
    else disconnect();
  }

  function setActivation(count: number) {
    activationCount = count;
    update({ active: count > 0 });
    scheduleConnectionRule();
  }

  // ---- frames and sends ----

  function handleFrame(text: string) {
    addLog(`WS IN RAW: ${text}`);
    const outcome = handleChatFrame(state.store, text, {
      userId: inputs.userId,
      activeRoomId: state.activeRoomId,
      receivedAt: new Date(deps.now()).toISOString(),
    });
    update({ store: outcome.store });
    if (outcome.refused) {
      update({
        store: { ...state.store, messages: returnUnsent(state.store.messages, outcome.refused) },
      });
    }
    if (outcome.rejection !== undefined) {
      const { t } = inputs;
      showAlert(
        t('chat_compliance.message_not_sent_title'),
        rejectionAlertText(outcome.rejection, t),
      );
    }
    if (outcome.refreshRooms) void refreshRooms();
  }

  function sendMessage(roomId: string, content: string, replyToMessageId?: string | null) {
    const current = socket;
    if (!current || current.readyState !== 'open') {
      addLog('WS OUT: SEND blocked (not connected)');
      if (activationCount > 0 && hasText(inputs.chatAccessToken)) connectNow();
      return false;
    }
    const nowMs = deps.now();
    const { store, frame, send } = beginSend(state.store, {
      tempId: makeTempId(nowMs, deps.random),
      roomId,
      content,
      replyTo: replyToMessageId,
      createdAt: new Date(nowMs).toISOString(),
      senderId: inputs.userId,
    });
    const json = JSON.stringify(frame);
    addLog(`WS OUT: SEND ${json}`);
    update({ store });
    try {
      current.send(json);
      return true;
    } catch (error) {
      update({ store: cancelSend(state.store, send.tempId) });
      addLog(`WS OUT: SEND failed ${messageOf(error)}`);
      return false;
    }
  }

  // ---- rooms and the open room ----

  async function refreshRooms(): Promise<ChatRoomSummary[]> {
    const token = inputs.chatAccessToken;
    if (!hasText(token)) {
      update({ rooms: NO_ROOMS });
      return [];
    }
    try {
      const answer = await deps.api.listRooms(token);
      const rooms = Array.isArray(answer) ? answer : [];
      // An answer for a session that has gone since must not come back after sign-out.
      if (inputs.chatAccessToken === token) update({ rooms });
      return rooms;
    } catch (error) {
      addLog(`HTTP IN: list rooms ERROR ${messageOf(error)}`);
      return [];
    }
  }

  async function markRoomRead(roomId: string) {
    const token = inputs.chatAccessToken;
    if (!hasText(token) || !roomId) return;
    try {
      await deps.api.markRoomRead(token, roomId);
      update({ rooms: withRoomRead(state.rooms, roomId) });
    } catch (error) {
      addLog(`HTTP IN: mark room read ERROR ${messageOf(error)}`);
    }
  }

  async function setActiveRoom(roomId: string) {
    update({ activeRoomId: roomId ?? null });
    const token = inputs.chatAccessToken;
    if (!hasText(token) || !roomId) return;
    try {
      await deps.api.setActiveRoom(token, roomId);
    } catch (error) {
      addLog(`HTTP IN: set active room ERROR ${messageOf(error)}`);
    }
  }

  async function clearActiveRoom(roomId?: string | null) {
    if (roomId != null && roomId !== state.activeRoomId) return;
    update({ activeRoomId: null });
    const token = inputs.chatAccessToken;
    if (!hasText(token)) return;
    try {
      await deps.api.clearActiveRoom(token);
    } catch (error) {
      addLog(`HTTP IN: clear active room ERROR ${messageOf(error)}`);
    }
  }

  // ---- the push token, registered anew for every chat token ----

  let pushRun = 0;
  let endTokenRefresh: (() => void) | null = null;

  async function registerPushToken(pushToken: string) {
    const token = inputs.chatAccessToken;
    if (!hasText(token) || !hasText(pushToken)) return;
    try {
      const deviceId = await deps.getDeviceId();
      await deps.api.registerDeviceToken(token, {
        token: pushToken,
        platform: 'android',
        deviceId,
      });
    } catch (error) {
      addLog(`HTTP IN: register device token ERROR ${messageOf(error)}`);
    }
  }

  function stopPushRegistration() {
    pushRun += 1;
    endTokenRefresh?.();
    endTokenRefresh = null;
  }

  function startPushRegistration() {
    stopPushRegistration();
    if (!hasText(inputs.chatAccessToken)) return;
    const run = pushRun;
    attempt(deps.getFcmToken).then(
      (pushToken) => {
        if (run === pushRun && hasText(pushToken)) void registerPushToken(pushToken);
      },
      () => undefined,
    );
    try {
      endTokenRefresh = deps.subscribeTokenRefresh((pushToken) => {
        if (run === pushRun) void registerPushToken(pushToken);
      });
    } catch {
      endTokenRefresh = null;
    }
  }

  // ---- inputs and lifetime ----

  function onChatTokenChange() {
    if (hasText(inputs.chatAccessToken)) {
      void refreshRooms();
    } else {
      update({ rooms: NO_ROOMS, activeRoomId: null });
    }
    if (started) startPushRegistration();
  }

  function setInputs(next: ChatHolderInputs) {
    const tokenChanged = next.chatAccessToken !== inputs.chatAccessToken;
    inputs = next;
    update({ wsUrl: next.wsUrl });
    if (tokenChanged) onChatTokenChange();
    scheduleConnectionRule();
  }

  function start() {
    started = true;
    lastRuleKey = null;
    scheduleConnectionRule();
    startPushRegistration();
    const removeListener = addAppStateListener((appState) => {
      if (appState !== 'active' || !hasText(inputs.chatAccessToken)) return;
      void refreshRooms();
      // Back in the foreground, a socket that is wanted and down is tried at once.
      if (activationCount > 0) connectNow();
    });
    return () => {
      started = false;
      removeListener();
      stopPushRegistration();
      disconnect();
    };
  }

  const actions: ChatHolderActions = {
    activate: () => setActivation(activationCount + 1),
    deactivate: () => setActivation(Math.max(0, activationCount - 1)),
    connectNow,
    disconnect,
    sendMessage,
    addLog,
    clearLogs: () => update({ logs: [] }),
    upsertMessage(messageId, patch) {
      if (!patch || typeof patch !== 'object' || !messageId) return;
      const current = state.store.messages;
      if (current === unsharedMessages) {
        mergeMessageInPlace(unsharedMessages, messageId, patch);
        update({ store: { ...state.store } });
        return;
      }
      const messages = mergeMessage(current, messageId, patch);
      unsharedMessages = messages as Map<string, ChatMessage>;
      update({ store: { ...state.store, messages } });
    },
    clearMessages: () => update({ store: { messages: new Map(), pending: state.store.pending } }),
    clearRoomMessages: (roomId) => update({ store: clearRoom(state.store, roomId) }),
    refreshRooms,
    markRoomRead,
    setActiveRoom,
    clearActiveRoom,
  };

  return {
    getState: () => {
      // From here on a reader may hold this map: the next merge copies it again.
      unsharedMessages = null;
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setInputs,
    start,
    actions,
    conversations: {
      subscribe: (listener: ConversationListener) => channel.subscribe(listener),
      closeMark: () => closeSeq,
      settleCutOffSends: settleRoom,
      resend,
    },
  };
}
