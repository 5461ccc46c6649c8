export { ChatroomProvider, useChatroom, type ChatroomContextValue } from './ChatroomProvider';
export type {
  ChatConnectionStatus,
  ChatMessage,
  ChatMessagePatch,
  ChatRoomSummary,
  ChatSocketFrame,
  PendingChatSend,
  ServerChatMessage,
} from './chatTypes';
export type { ChatMessageMap } from './chatroomState';
