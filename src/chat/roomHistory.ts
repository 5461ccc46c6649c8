import type { ChatroomApi, ServerChatMessage } from '../api/chat/chatroomApi';
import { ownMember, plainText } from '../core/jsonValues';
import type { ChatConversations } from './chatroomHolder';
import type { ChatMessagePatch } from './chatTypes';
import { historyPatch } from './conversationRows';

// Entering a room: its stored messages dropped, the join, the members, the whole history once
// (never paged), then the unread messages and the read mark. Each step waits for the one before.
// After a dropped socket the history is read again and merged into what the store holds. Each
// history settles the room's sends that a close cut off.

export type RoomEntryDeps = {
  api: Pick<ChatroomApi, 'joinRoom' | 'listMembers' | 'listMessages' | 'fetchUnread'>;
  clearRoomMessages: (roomId: string) => void;
  addLog: (text: string) => void;
  upsertMessage: (messageId: string, patch: ChatMessagePatch) => void;
  markRoomRead: (roomId: string) => Promise<void>;
  refreshRooms: () => Promise<unknown>;
  conversations: Pick<ChatConversations, 'closeMark' | 'settleCutOffSends'>;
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
function storeAll(
  deps: Pick<RoomEntryDeps, 'upsertMessage'>,
  list: ServerChatMessage[],
  userId: RoomEntry['userId'],
) {
  for (const message of list) {
    if (message && typeof message === 'object') {
      deps.upsertMessage(messageIdOf(message), historyPatch(message, userId));
    }
  }
}

type HistoryDeps = Pick<RoomEntryDeps, 'api' | 'upsertMessage' | 'conversations'>;

/** The whole history, stored and settled against the cut-off sends; false when there is none. */
async function storeHistory(deps: HistoryDeps, entry: RoomEntry): Promise<boolean> {
  // Asked for after this close: the sends it cut off are in the answer when the server has them.
  const mark = deps.conversations.closeMark();
  const history = await deps.api.listMessages(entry.chatAccessToken, entry.roomId);
  if (entry.cancelled() || !Array.isArray(history)) return false;
  storeAll(deps, history, entry.userId);
  deps.conversations.settleCutOffSends(entry.roomId, history, mark);
  return true;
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
    if (!(await storeHistory(deps, entry))) return;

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

/** The history read again after a reopen, merged by id: nothing is cleared first. */
export async function reloadRoomHistory(
  deps: HistoryDeps & Pick<RoomEntryDeps, 'addLog'>,
  entry: RoomEntry,
): Promise<void> {
  try {
    deps.addLog(`HTTP OUT: reload room ${entry.roomId} (fetch messages)`);
    await storeHistory(deps, entry);
  } catch (error) {
    deps.addLog(`HTTP IN: reload room fetch messages ERROR ${messageOf(error)}`);
  }
}
