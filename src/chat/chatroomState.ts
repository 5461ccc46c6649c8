import { totalUnreadOf } from './chatRooms';
import type {
  ChatConnectionStatus,
  ChatMessage,
  ChatMessagePatch,
  ChatRoomSummary,
  PendingChatSend,
} from './chatTypes';

// The chat holder's state as its readers see it: its records and the state it starts in, the
// context value built from a state, and the channel to the open conversations. It imports nothing
// of the holder's engine: the provider needs only this before the engine has arrived, and the
// holder, the message store and the frame handler build on it.

export type ChatMessageMap = ReadonlyMap<string, ChatMessage>;

export type ChatStore = {
  readonly messages: ChatMessageMap;
  /** In order of sending. */
  readonly pending: readonly PendingChatSend[];
};

export type ChatHolderState = {
  status: ChatConnectionStatus;
  wsUrl: string | null;
  active: boolean;
  logs: readonly string[];
  store: ChatStore;
  rooms: readonly ChatRoomSummary[];
  activeRoomId: string | null;
};

/** The value of useChatroom, its members in this order. */
export type ChatroomContextValue = {
  status: ChatConnectionStatus;
  wsUrl: string | null;
  active: boolean;
  activate: () => void;
  deactivate: () => void;
  connectNow: () => void;
  disconnect: () => void;
  /** True when the frame went out on an open socket. */
  sendMessage: (roomId: string, content: string, replyToMessageId?: string | null) => boolean;
  addLog: (text: string) => void;
  logs: readonly string[];
  clearLogs: () => void;
  messages: ChatMessageMap;
  upsertMessage: (messageId: string, patch: ChatMessagePatch) => void;
  clearMessages: () => void;
  clearRoomMessages: (roomId: string) => void;
  rooms: readonly ChatRoomSummary[];
  totalUnread: number;
  refreshRooms: () => Promise<ChatRoomSummary[]>;
  markRoomRead: (roomId: string) => Promise<void>;
  setActiveRoom: (roomId: string) => Promise<void>;
  clearActiveRoom: (roomId?: string | null) => Promise<void>;
  activeRoomId: string | null;
};

export type ChatHolderActions = Pick<
  ChatroomContextValue,
  | 'activate'
  | 'deactivate'
  | 'connectNow'
  | 'disconnect'
  | 'sendMessage'
  | 'addLog'
  | 'clearLogs'
  | 'upsertMessage'
  | 'clearMessages'
  | 'clearRoomMessages'
  | 'refreshRooms'
  | 'markRoomRead'
  | 'setActiveRoom'
  | 'clearActiveRoom'
>;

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
