import type { ChatHolderActions, ChatHolderState, ChatroomContextValue } from './chatroomHolder';
import { totalUnreadOf } from './chatRooms';
import type { ChatRoomSummary } from './chatTypes';
import type { ChatStore } from './messageStore';

// The chat holder's state as its readers see it: the state it starts in, the context value built
// from a state, and the channel to the open conversations. The provider needs only this before
// the holder's engine has arrived.

export const NO_ROOMS: readonly ChatRoomSummary[] = Object.freeze([]);

export const emptyChatStore = (): ChatStore => ({ messages: new Map(), pending: [] });

/** Nothing connected, stored or chosen yet. */
export function initialChatHolderState(): ChatHolderState {
  return {
    status: 'disconnected',
    wsUrl: null,
    active: false,
    logs: [],
    store: emptyChatStore(),
    rooms: NO_ROOMS,
    activeRoomId: null,
  };
}

/** The context value for a state of the holder. */
export function buildChatroomValue(
  state: ChatHolderState,
  actions: ChatHolderActions,
): ChatroomContextValue {
  return {
    status: state.status,
    wsUrl: state.wsUrl,
    active: state.active,
    activate: actions.activate,
    deactivate: actions.deactivate,
    connectNow: actions.connectNow,
    disconnect: actions.disconnect,
    sendMessage: actions.sendMessage,
    addLog: actions.addLog,
    logs: state.logs,
    clearLogs: actions.clearLogs,
    messages: state.store.messages,
    upsertMessage: actions.upsertMessage,
    clearMessages: actions.clearMessages,
    clearRoomMessages: actions.clearRoomMessages,
    rooms: state.rooms,
    totalUnread: totalUnreadOf(state.rooms),
    refreshRooms: actions.refreshRooms,
    markRoomRead: actions.markRoomRead,
    setActiveRoom: actions.setActiveRoom,
    clearActiveRoom: actions.clearActiveRoom,
    activeRoomId: state.activeRoomId,
  };
}

// What the chat holder tells the open conversations beside its context value: that the socket
// is open again after a drop, and that a text came back unsent. Every mounted conversation
// listens, whether it is the focused one or not.

/** A text that came back unsent, for the conversation of its room. */
export type ReturnedText = { roomId: string; content: string; replyToMessageId: string | null };

export type ConversationListener = {
  /** The socket is open again after a drop: the room's history may have grown meanwhile. */
  onReopen(): void;
  /** A text came back unsent; true when the listener put it into its empty input. */
  takeBack(text: ReturnedText): boolean;
};

export type ConversationChannel = ConversationListener & {
  subscribe(listener: ConversationListener): () => void;
};

export function createConversationChannel(): ConversationChannel {
  const listeners = new Set<ConversationListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    onReopen() {
      for (const listener of [...listeners]) {
        try {
          listener.onReopen();
        } catch {
          // One conversation's failure leaves the others their reload.
        }
      }
    },
    takeBack(text) {
      for (const listener of [...listeners]) {
        try {
          if (listener.takeBack(text)) return true;
        } catch {
          // A listener that fails takes nothing.
        }
      }
      return false;
    },
  };
}
