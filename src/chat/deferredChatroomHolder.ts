import { loadChunk } from '../platform/chunks';
import type { ChunkLoader } from '../platform/chunks';
import type { ChatConversations, ChatHolderInputs, ChatroomHolder } from './chatroomHolder';
import {
  createConversationChannel,
  initialChatHolderState,
  type ChatHolderActions,
  type ChatHolderState,
} from './chatroomState';
import type { ChatRoomSummary } from './chatTypes';

// The chat holder's engine (the socket, the message store, the rooms, the push-token
// registration) has nothing to do before a chat session exists or a screen asks for it, so it is
// a chunk of its own, fetched then: a start without a session never loads it. Until it is in,
// this holder stands in its place with the engine's first state (and the socket address it is
// given), and hands the engine every call made meanwhile, in order, once it has arrived.

export type ChatHolderEngine = { createChatroomHolder: () => ChatroomHolder };

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createDeferredChatroomHolder(
  load: ChunkLoader<ChatHolderEngine>,
  initialWsUrl: string | null = null,
): ChatroomHolder {
  let engine: ChatroomHolder | null = null;
  // The socket's address is known from the start: its first inputs then change nothing.
  let state: ChatHolderState = { ...initialChatHolderState(), wsUrl: initialWsUrl };
  let inputs: ChatHolderInputs | null = null;
  let started = false;
  let stopEngine: (() => void) | null = null;
  const listeners = new Set<() => void>();
  let notifyScheduled = false;
  // Calls made before the engine came; a call that gives an answer settles it with `fallback`
  // when the engine cannot be had.
  let waiting: { call: (holder: ChatroomHolder) => void; fallback: () => void }[] = [];

  const notify = () => {
    if (notifyScheduled) return;
    notifyScheduled = true;
    void Promise.resolve().then(() => {
      notifyScheduled = false;
      for (const listener of [...listeners]) listener();
    });
  };

  // The conversations listen here; the engine, once in, tells this channel.
  const channel = createConversationChannel();

  function attach(created: ChatroomHolder) {
    engine = created;
    created.subscribe(() => {
      for (const listener of [...listeners]) listener();
    });
    created.conversations.subscribe(channel);
    if (started) stopEngine = created.start();
    if (inputs) created.setInputs(inputs);
    const calls = waiting;
    waiting = [];
    for (const { call } of calls) call(created);
    // Readers now see the engine's state.
    notify();
  }

  let loading: Promise<void> | null = null;
  function fetchEngine(): void {
    if (engine || loading) return;
    loading = loadChunk(load).then(
      (module) => {
        loading = null;
        if (!engine) attach(module.createChatroomHolder());
      },
      (error: unknown) => {
        loading = null;
        console.log('[Chat] the chat holder could not be loaded', describe(error));
        const calls = waiting;
        waiting = [];
        for (const { fallback } of calls) fallback();
      },
    );
  }

  /** Runs the call on the engine, now or once it has arrived. */
  function whenIn(call: (holder: ChatroomHolder) => void): void {
    if (engine) {
      call(engine);
      return;
    }
    waiting.push({ call, fallback: () => undefined });
    fetchEngine();
  }

  /** The engine's answer, now or once it has arrived; `fallback` when it cannot be had. */
  function answerWhenIn<T>(call: (holder: ChatroomHolder) => Promise<T>, fallback: T): Promise<T> {
    if (engine) return call(engine);
    return new Promise<T>((resolve) => {
      waiting.push({ call: (holder) => resolve(call(holder)), fallback: () => resolve(fallback) });
      fetchEngine();
    });
  }

  const noRooms = (): ChatRoomSummary[] => [];

  const actions: ChatHolderActions = {
    activate: () => whenIn((h) => h.actions.activate()),
    deactivate: () => whenIn((h) => h.actions.deactivate()),
    connectNow: () => whenIn((h) => h.actions.connectNow()),
    disconnect: () => whenIn((h) => h.actions.disconnect()),
    sendMessage(roomId, content, replyToMessageId) {
      if (engine) return engine.actions.sendMessage(roomId, content, replyToMessageId);
      // No socket can be open yet: the engine logs the blocked send and connects when wanted.
      whenIn((h) => h.actions.sendMessage(roomId, content, replyToMessageId));
      return false;
    },
    addLog: (text) => whenIn((h) => h.actions.addLog(text)),
    clearLogs: () => whenIn((h) => h.actions.clearLogs()),
    upsertMessage: (messageId, patch) => whenIn((h) => h.actions.upsertMessage(messageId, patch)),
    clearMessages: () => whenIn((h) => h.actions.clearMessages()),
    clearRoomMessages: (roomId) => whenIn((h) => h.actions.clearRoomMessages(roomId)),
    refreshRooms: () => answerWhenIn((h) => h.actions.refreshRooms(), noRooms()),
    markRoomRead: (roomId) => answerWhenIn((h) => h.actions.markRoomRead(roomId), undefined),
    setActiveRoom: (roomId) => answerWhenIn((h) => h.actions.setActiveRoom(roomId), undefined),
    clearActiveRoom: (roomId) => answerWhenIn((h) => h.actions.clearActiveRoom(roomId), undefined),
  };

  const conversations: ChatConversations = {
    subscribe: (listener) => channel.subscribe(listener),
    // Before the engine no socket has closed, so no send was cut off.
    closeMark: () => (engine ? engine.conversations.closeMark() : 0),
    settleCutOffSends: (roomId, history, mark) =>
      whenIn((h) => h.conversations.settleCutOffSends(roomId, history, mark)),
    resend: (messageId) => (engine ? engine.conversations.resend(messageId) : false),
  };

  return {
    getState: () => (engine ? engine.getState() : state),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setInputs(next) {
      inputs = next;
      if (engine) {
        engine.setInputs(next);
        return;
      }
      if (state.wsUrl !== next.wsUrl) {
        state = { ...state, wsUrl: next.wsUrl };
        notify();
      }
      if (hasText(next.chatAccessToken)) fetchEngine();
    },
    start() {
      started = true;
      if (engine) stopEngine = engine.start();
      return () => {
        started = false;
        stopEngine?.();
        stopEngine = null;
      };
    },
    actions,
    conversations,
  };
}
