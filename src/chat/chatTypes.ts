import type { ChatRoomSummary, ServerChatMessage } from '../api/chat/chatroomApi';

// The records of the chat holder: the message store's entries, the sends waiting for the
// server, and the frames of the chat WebSocket.

export type { ChatRoomSummary, ServerChatMessage };

export type ChatConnectionStatus = 'disconnected' | 'connecting' | 'connected' | 'error';

/** A text sent over the socket and not yet matched by an "ack" or its echo. */
export type PendingChatSend = {
  tempId: string;
  roomId: string;
  /** As sent. */
  content: string;
  replyToMessageId: string | null;
  /** Time of sending, ISO-8601 UTC with milliseconds. */
  createdAt: string;
};

/**
 * One entry of the message store. Only `messageId`, `roomId` and `status` are always there: an
 * entry built by a status or acknowledgement frame alone has nothing else.
 */
export type ChatMessage = {
  /** The server's id, or "local:…" until the server's id is known. */
  messageId: string;
  /** "" when unknown. */
  roomId: string;
  /** "sent", "ack", "delivered", "deleted", a server status, or "unknown". */
  status: string;
  mine?: boolean;
  senderId?: string;
  senderDisplayName?: string;
  type?: string;
  messageKind?: string;
  content?: string;
  metadata?: Record<string, unknown>;
  replyToMessageId?: string;
  attachmentIds?: string[];
  mediaStatus?: string;
  attachments?: unknown[];
  createdAt?: string;
};

/** A partial entry to merge: a member present with null (or undefined) clears that field. */
export type ChatMessagePatch = {
  [K in keyof ChatMessage]?: ChatMessage[K] | null;
};

/** The one frame the app sends. */
export type ChatOutgoingFrame = {
  room_id: string;
  content: string;
  reply_to_message_id?: string;
};

/** Frames of the chat WebSocket, as they travel (incoming ones read defensively). */
export type ChatSocketFrame =
  | ChatOutgoingFrame
  | { type: 'error'; message?: string }
  | {
      type: 'ack';
      message_id?: string;
      room_id?: string;
      message_type?: string;
      reply_to_message_id?: string | null;
      attachment_ids?: string[];
    }
  | { type: 'message_status'; message_id?: string; room_id?: string; status?: string }
  | { type: 'message_deleted'; message_id?: string; room_id?: string }
  | { type: 'new_message'; message?: ServerChatMessage };
