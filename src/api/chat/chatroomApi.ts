/*
 * Turns method calls into chat server requests and hands back the parsed answers. All methods but
 * the media upload go through one helper, which builds the address, bearer header and body, sends
 * them with apiFetch and parses the reply. The upload goes straight to a storage address instead.
 * A photo takes four calls in order: init gives the address and attachment id, the upload sends
 * the bytes, complete takes the id, and the message then refers to it. No token or session is kept
 * here, so the caller passes the token each time.
 */
import { apiFetch } from '../../core/apiFetch';
import { chatroomTarget, getCurrentChatroomHttpUrl } from '../../core/domains';
import { discardAnswer, timedFetch } from '../../core/timedFetch';

// The chat server's REST API, called with the chat access token. Every method returns the
// server's JSON answer as sent (null for an empty or non-JSON body); callers pick the members
// they need. Rooms, members, settings and profiles come in camel case; messages, new rooms,
// invite links and media records in snake case, as the server writes them.

export type JsonRecord = Record<string, unknown>;

/** A list answer as sent: callers treat anything that is not a list as an empty list. */
export type ChatListAnswer<T> = T[] | JsonRecord | string | number | boolean | null;

/**
 * As in the other answer types here, the members are optional because the parsed body is cast and
 * not checked. Members not listed are still readable, as unknown.
 */
export type ChatRoomSummary = {
  roomId?: string;
  name?: string;
  description?: string;
  hostUserId?: string;
  participants?: unknown;
  isPublic?: boolean;
  readOnlyForMe?: boolean;
  visibility?: string;
  creatorUserId?: string;
  creatorActorType?: string;
  inviteLinkEnabled?: boolean;
  unreadCount?: number;
  lastMessagePreview?: string;
  [key: string]: unknown;
};

export type ChatAttachment = {
  attachment_id?: string;
  file_type?: string;
  type?: string;
  filename?: string;
  [key: string]: unknown;
};

/**
 * The members typed unknown need a check of their shape before use.
 */
export type ServerChatMessage = {
  message_id?: string;
  room_id?: string;
  sender_id?: string;
  sender_display_name?: string;
  type?: string;
  message_kind?: string;
  content?: string;
  metadata?: unknown;
  reply_to_message_id?: string | null;
  attachment_ids?: unknown;
  media_status?: string | null;
  attachments?: unknown;
  ts?: string;
  created_at?: string;
  deleted_at?: string | null;
  [key: string]: unknown;
};

export type ChatSettings = {
  ibCanCreateRooms?: boolean;
  traderCanCreateRooms?: boolean;
  [key: string]: unknown;
};

export type ChatNotificationSettings = { chatEnabled?: boolean; [key: string]: unknown };

export type ChatProfile = {
  displayName?: string | null;
  defaultDisplayName?: string | null;
  acceptedChatGuidelinesAt?: string | null;
  [key: string]: unknown;
};

export type ChatRoomMember = {
  userId?: string;
  displayName?: string;
  isHost?: boolean;
  online?: boolean;
  [key: string]: unknown;
};

export type ChatRoomCreated = {
  room_id?: string;
  name?: string;
  description?: string;
  visibility?: string;
  creator_user_id?: string;
  creator_actor_type?: string;
  invite_link_enabled?: boolean;
  invite_url?: string | null;
  [key: string]: unknown;
};

export type ChatInviteLink = {
  invite_url?: string;
  room_id?: string;
  invite_token?: string;
  [key: string]: unknown;
};

/**
 * The address goes to uploadMediaToS3 and the id to completeMediaUpload.
 */
export type ChatUploadTicket = {
  attachment_id?: string;
  upload_url?: string;
  [key: string]: unknown;
};

export type ChatMediaAccessAnswer = { url?: string; expires_in?: number; [key: string]: unknown };

export type ChatSentMessage = { message_id?: string; [key: string]: unknown };

export type ChatRoomUpdated = { name?: string; description?: string; [key: string]: unknown };

// Request bodies, as the callers build them.
export type UpdateProfileBody = { displayName: string | null };
export type ReportBody = {
  target_user_id: string;
  message_id: string;
  room_id: string;
  reason: string;
  block_user: boolean;
};
export type NotificationSettingsBody = { chatEnabled: boolean };
export type DeviceTokenBody = { token: string; platform: string; deviceId: string };
export type CreateRoomBody = {
  name: string;
  description: string;
  visibility: string;
  actorType: string;
  inviteLinkEnabled: boolean;
};
export type UpdateRoomBody = { name: string; description: string };
export type InitMediaUploadBody = {
  room_id: string;
  file_name: string;
  mime_type: string;
  size_bytes: number;
};
export type SendMessageBody = {
  room_id: string;
  type: string;
  content: string;
  attachment_ids: string[];
  reply_to_message_id: string | null;
};
/**
 * Null or undefined leaves a parameter out, while 0 or an empty string is still sent.
 */
export type ListMessagesOptions = {
  limit?: number | string | null;
  beforeTs?: number | string | null;
};

/**
 * The type argument leaves out views over shared memory, which a fetch body does not accept.
 */
export type ChatUploadBytes = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

type ChatRequest = { method: 'GET' | 'POST' | 'PATCH' | 'DELETE'; body?: unknown };

/**
 * Keeps an id within one path segment: 'a/b c' becomes 'a%2Fb%20c'. Null or undefined gives an
 * empty segment.
 */
const segment = (value: string) => encodeURIComponent(String(value ?? ''));
/**
 * The rest is appended as it stands, so a caller that puts a query in it must encode the values
 * first.
 */
const roomPath = (roomId: string, rest = '') => `/rooms/${segment(roomId)}${rest}`;

/**
 * The name only forms the label, as in 'chatroom:listRooms'. T is a promise to the compiler:
 * nothing compares the answer with it.
 */
async function fetchJson<T>(
  chatAccessToken: string,
  path: string,
  request: ChatRequest,
  name: string,
): Promise<T | null> {
  // Built at once from the current domain: a missing domain rejects before anything is sent.
  const url = getCurrentChatroomHttpUrl(path);
  const headers: Record<string, string> = { Authorization: `Bearer ${chatAccessToken}` };
  const init: RequestInit = { method: request.method, headers };
  // The test is for undefined, so a null body would be sent as JSON null. Without a body the
  // content type is left out as well, even on a POST.
  if (request.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(request.body);
  }
  // Awaited outside the try block so that a failed request rejects to the caller. Inside it, a 403
  // would look like an empty answer.
  const response = await apiFetch(url, init, {
    label: `chatroom:${name}`,
    suppressErrorModal: true,
    failoverTarget: chatroomTarget(path),
  });
  // Covers reading as well as parsing the body. Null can therefore also be the server's own JSON
  // null, and the caller cannot tell the cases apart.
  try {
    return JSON.parse(await response.text()) as T;
  } catch {
    return null;
  }
}

/**
 * A plain PUT of the bytes to the storage address the chat server issued: no bearer, no
 * failover, no refresh, no error dialog; the request time-out applies.
 */
async function uploadMediaToS3(
  uploadUrl: string,
  bytes: ChatUploadBytes,
  contentType: string,
): Promise<void> {
  const response = await timedFetch(uploadUrl, {
    method: 'PUT',
    headers: { 'Content-Type': contentType },
    body: bytes,
  });
  // Its body is not read: its time-out ends with the status.
  discardAnswer(response);
  // The status has to be checked here because this path bypasses apiFetch. A 403 throws 'S3 upload
  // failed: 403', which keeps an awaiting caller from going on to completeMediaUpload.
  if (response.status < 200 || response.status > 299)
    throw new Error(`S3 upload failed: ${response.status}`);
}

/**
 * The string given last to fetchJson repeats the method's name, so an error label leads back to
 * the method that was called.
 */
export const chatroomApi = {
  listRooms: (token: string) =>
    fetchJson<ChatListAnswer<ChatRoomSummary>>(token, '/rooms', { method: 'GET' }, 'listRooms'),

  getSettings: (token: string) =>
    fetchJson<ChatSettings>(token, '/settings', { method: 'GET' }, 'getSettings'),

  getNotificationSettings: (token: string) =>
    fetchJson<ChatNotificationSettings>(
      token,
      '/notification-settings',
      { method: 'GET' },
      'getNotificationSettings',
    ),

  getProfile: (token: string) =>
    fetchJson<ChatProfile>(token, '/profile', { method: 'GET' }, 'getProfile'),

  updateProfile: (token: string, body: UpdateProfileBody) =>
    fetchJson<ChatProfile>(token, '/profile', { method: 'POST', body }, 'updateProfile'),

  acceptGuidelines: (token: string) =>
    fetchJson<unknown>(token, '/chat/accept-guidelines', { method: 'POST' }, 'acceptGuidelines'),

  report: (token: string, body: ReportBody) =>
    fetchJson<unknown>(token, '/chat/report', { method: 'POST', body }, 'report'),

  // Shares its path with getNotificationSettings; the HTTP method alone tells reading from
  // writing.
  updateNotificationSettings: (token: string, body: NotificationSettingsBody) =>
    fetchJson<unknown>(
      token,
      '/notification-settings',
      { method: 'POST', body },
      'updateNotificationSettings',
    ),

  registerDeviceToken: (token: string, body: DeviceTokenBody) =>
    fetchJson<unknown>(token, '/device-tokens', { method: 'POST', body }, 'registerDeviceToken'),

  createRoom: (token: string, body: CreateRoomBody) =>
    fetchJson<ChatRoomCreated>(token, '/rooms', { method: 'POST', body }, 'createRoom'),

  joinRoom: (token: string, roomId: string, inviteToken?: string | null) => {
    // An empty token counts as none and adds no query. The token 't&k n' gives
    // '?invite_token=t%26k%20n'.
    const query = inviteToken ? `?invite_token=${encodeURIComponent(inviteToken)}` : '';
    return fetchJson<unknown>(
      token,
      roomPath(roomId, `/join${query}`),
      { method: 'POST' },
      'joinRoom',
    );
  },

  updateRoom: (token: string, roomId: string, body: UpdateRoomBody) =>
    fetchJson<ChatRoomUpdated>(token, roomPath(roomId), { method: 'PATCH', body }, 'updateRoom'),

  listMembers: (token: string, roomId: string) =>
    fetchJson<ChatListAnswer<ChatRoomMember>>(
      token,
      roomPath(roomId, '/members'),
      { method: 'GET' },
      'listMembers',
    ),

  getInviteLink: (token: string, roomId: string) =>
    fetchJson<ChatInviteLink>(
      token,
      roomPath(roomId, '/invite-link'),
      { method: 'GET' },
      'getInviteLink',
    ),

  // Collects just the parameters that are set: { limit: 5 } gives '/messages?limit=5', and no
  // options give '/messages' without a question mark.
  listMessages: (token: string, roomId: string, options: ListMessagesOptions = {}) => {
    const query: string[] = [];
    if (options.limit != null) query.push(`limit=${encodeURIComponent(String(options.limit))}`);
    if (options.beforeTs != null)
      query.push(`before_ts=${encodeURIComponent(String(options.beforeTs))}`);
    const path = roomPath(roomId, `/messages${query.length ? `?${query.join('&')}` : ''}`);
    return fetchJson<ChatListAnswer<ServerChatMessage>>(
      token,
      path,
      { method: 'GET' },
      'listMessages',
    );
  },

  fetchUnread: (token: string, roomId: string) =>
    fetchJson<ChatListAnswer<ServerChatMessage>>(
      token,
      roomPath(roomId, '/messages/unread'),
      { method: 'GET' },
      'fetchUnread',
    ),

  markRoomRead: (token: string, roomId: string) =>
    fetchJson<unknown>(token, roomPath(roomId, '/read'), { method: 'POST' }, 'markRoomRead'),

  setActiveRoom: (token: string, roomId: string) =>
    fetchJson<unknown>(token, roomPath(roomId, '/active'), { method: 'POST' }, 'setActiveRoom'),

  // Names no room, unlike setActiveRoom: the server is left to know which one is active for this
  // token.
  clearActiveRoom: (token: string) =>
    fetchJson<unknown>(token, '/active-room', { method: 'DELETE' }, 'clearActiveRoom'),

  // First step of a photo: the size and type are announced before any bytes are sent.
  initMediaUpload: (token: string, body: InitMediaUploadBody) =>
    fetchJson<ChatUploadTicket>(
      token,
      '/chat/media/init',
      { method: 'POST', body },
      'initMediaUpload',
    ),

  uploadMediaToS3,

  // Call it once the upload has resolved; the returned record carries the attachment id that
  // sendMessage takes.
  completeMediaUpload: (token: string, attachmentId: string) =>
    fetchJson<ChatAttachment>(
      token,
      '/chat/media/complete',
      { method: 'POST', body: { attachment_id: attachmentId } },
      'completeMediaUpload',
    ),

  sendMessage: (token: string, body: SendMessageBody) =>
    fetchJson<ChatSentMessage>(
      token,
      '/chat/message/send',
      { method: 'POST', body },
      'sendMessage',
    ),

  // The id is encoded like a room id, so a slash in it cannot alter the path.
  getMediaAccess: (token: string, attachmentId: string) =>
    fetchJson<ChatMediaAccessAnswer>(
      token,
      `/chat/media/${segment(attachmentId)}/access`,
      { method: 'GET' },
      'getMediaAccess',
    ),
};

/**
 * Derived from the object, so a method added or changed above shows up here without a second edit.
 */
export type ChatroomApi = typeof chatroomApi;
