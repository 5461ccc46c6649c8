import type { ChatHolderActions, ChatHolderState, ChatroomContextValue } from './chatroomHolder';
import { totalUnreadOf } from './chatRooms';
import type { ChatRoomSummary } from './chatTypes';
import type { ChatStore } from './messageStore';

// The chat holder's state as its readers see it: the state it starts in and the context value
// built from a state. The provider needs only this before the holder's engine has arrived.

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
