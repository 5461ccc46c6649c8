import type { ChatroomApi, ServerChatMessage } from '../api/chat/chatroomApi';
import { ownMember, plainText } from '../core/jsonValues';
import type { ChatMessagePatch } from './chatTypes';
import { historyPatch } from './conversationRows';

// Entering a room: its stored messages dropped, the join, the members, the whole history once
// (never paged), then the unread messages and the read mark. Each step waits for the one before.

export type RoomEntryDeps = {
  api: Pick<ChatroomApi, 'joinRoom' | 'listMembers' | 'listMessages' | 'fetchUnread'>;
  clearRoomMessages: (roomId: string) => void;
  addLog: (text: string) => void;
  upsertMessage: (messageId: string, patch: ChatMessagePatch) => void;
  markRoomRead: (roomId: string) => Promise<void>;
  refreshRooms: () => Promise<unknown>;
};

export type RoomEntry = {
  chatAccessToken: string;
  roomId: string;
  userId: string | null | undefined;
  /** True once the screen has closed or a newer entry has started. */
  cancelled: () => boolean;
};

// A message id as text; one that reads as none ("") is left out by the store.
function messageIdOf(message: object): string {
  const id = ownMember(message, 'message_id');
  return id === null || id === undefined ? '' : plainText(id);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Stores a list answer in answer order; the holder publishes the run as one change. */
function storeAll(deps: RoomEntryDeps, list: ServerChatMessage[], userId: RoomEntry['userId']) {
  for (const message of list) {
    if (message && typeof message === 'object') {
      deps.upsertMessage(messageIdOf(message), historyPatch(message, userId));
    }
  }
}

export async function loadRoomHistory(deps: RoomEntryDeps, entry: RoomEntry): Promise<void> {
  const { chatAccessToken: token, roomId, userId, cancelled } = entry;
  deps.clearRoomMessages(roomId);
  try {
    deps.addLog(`HTTP OUT: join room ${roomId}`);
    await deps.api.joinRoom(token, roomId);
    deps.addLog(`HTTP OUT: enter room ${roomId} (fetch members)`);
    await deps.api.listMembers(token, roomId);
    deps.addLog(`HTTP OUT: enter room ${roomId} (fetch messages)`);
    const history = await deps.api.listMessages(token, roomId);
    if (cancelled() || !Array.isArray(history)) return;
    storeAll(deps, history, userId);

    deps.addLog(`HTTP OUT: enter room ${roomId} (fetch unread)`);
    const unread = await deps.api.fetchUnread(token, roomId);
    if (cancelled() || !Array.isArray(unread)) return;
    storeAll(deps, unread, userId);
    await deps.markRoomRead(roomId);
    await deps.refreshRooms();
  } catch (error) {
    deps.addLog(`HTTP IN: enter room fetch messages ERROR ${messageOf(error)}`);
  }
}
