/*
 * Keeps the sandbox chat server's whole state in memory, in one `state` object built from the
 * seeds at load and rebuilt by `reset`. Callers work through `chatStore`, whose lookups hand out
 * the live records, so changing a returned user or room changes the store. Message order rests on
 * `seq`: messages are appended in that order, and read marks are `seq` values that unread lists
 * compare against. Methods that stamp or check a time take the caller's clock, in milliseconds.
 * Changes that other layers must hear of go synchronously to the subscribed listeners, which are
 * held outside `state`.
 */
import { randomBytes } from 'node:crypto';

import type { SandboxClock } from '../clock';
import { samplePng } from './chatImages';
import {
  seedChatUsers,
  seedMessages,
  seedRooms,
  seedVolumeRooms,
  volumeMessages,
  type ChatActorType,
  type SeedChatUser,
  type SeedMessage,
  type SeedPhoto,
} from './chatSeed';

// The chat server's state: people, sessions, rooms, messages and media. The HTTP routes
// (chat.ts) and the WebSocket (chatSocket.ts) read and change it only through this module.

export type ChatUser = SeedChatUser & {
  /**
   * Subjects whose messages this user does not get. It works one way: the blocked person still
   * receives this user's messages.
   */
  blocked: Set<string>;
  activeRoomId: string | null;
};

export type ChatSessionRec = {
  accessToken: string;
  refreshToken: string;
  sessionId: string;
  subject: string;
  deviceId: string | null;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  /**
   * Revoking sets this flag and leaves the record in both session maps, so a lookup by token still
   * finds it.
   */
  revoked: boolean;
};

export type ChatRoom = {
  roomId: string;
  name: string;
  description: string;
  hostUserId: string;
  isPublic: boolean;
  /**
   * When true, only `hostUserId` may write; `creatorUserId` plays no part in that check.
   */
  hostOnly: boolean;
  creatorUserId: string;
  creatorActorType: ChatActorType;
  inviteLinkEnabled: boolean;
  inviteToken: string | null;
  /**
   * Decides who gets the room's socket frames. A public room can be seen by people who are not in
   * this set.
   */
  members: Set<string>;
};

export type ChatAttachmentRec = {
  attachmentId: string;
  roomId: string;
  subject: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  storageKey: string;
  uploadExpiresAt: number;
  status: 'pending' | 'uploaded' | 'ready';
};

export type ChatMessageRec = {
  /**
   * Counts up across all rooms, not per room, so one room's numbers may have gaps. `messageId` is
   * built from it.
   */
  seq: number;
  messageId: string;
  roomId: string;
  senderId: string;
  type: string;
  messageKind: string;
  content: string;
  replyToMessageId: string | null;
  attachmentIds: string[];
  /** Sent as the message's `metadata` (an announcement's key and actor). */
  metadata: Record<string, unknown>;
  createdAt: number;
  /**
   * Deletion only sets this time: the record and its content stay in the list, and unread lists
   * leave it out.
   */
  deletedAt: number | null;
};

export type StoredObject = { bytes: Buffer; contentType: string | null };

export type ChatEvent =
  { kind: 'new_message'; message: ChatMessageRec } | { kind: 'session_revoked'; subject: string };

/**
 * Read whenever something is issued, so a changed value affects later sessions, tickets and codes
 * but not the expiry times already stored.
 */
export const chatLifetimes = {
  accessSeconds: 900,
  refreshSeconds: 7 * 24 * 3600,
  ticketSeconds: 30,
  otpSeconds: 300,
  uploadSeconds: 600,
  mediaAccessSeconds: 300,
};
/**
 * Copied while the module loads, before a caller can change the values, so that `reset` has the
 * originals to restore.
 */
const DEFAULT_CHAT_LIFETIMES = { ...chatLifetimes };

/**
 * Each byte becomes two hex digits: the default 12 bytes give the prefix, an underscore and 24
 * digits.
 */
const randomId = (prefix: string, bytes = 12) => `${prefix}_${randomBytes(bytes).toString('hex')}`;

type State = {
  users: Map<string, ChatUser>;
  sessions: Map<string, ChatSessionRec>;
  /**
   * Holds the same record objects as `sessions`, so a revocation made through one map shows in the
   * other.
   */
  sessionsByRefresh: Map<string, ChatSessionRec>;
  tickets: Map<string, { subject: string; expiresAt: number }>;
  /** Every ticket handed out, for tests that look for it where it must not be. */
  issuedTickets: string[];
  /**
   * Keyed by email, so a guest has one code at a time and a new one replaces the old, even for
   * another room.
   */
  otps: Map<string, { code: string; roomId: string; expiresAt: number }>;
  rooms: Map<string, ChatRoom>;
  messages: ChatMessageRec[];
  /**
   * The `seq` up to which a subject has read a room, under `readKey`. A missing entry counts as 0,
   * which is below the first `seq` of 1.
   */
  lastRead: Map<string, number>;
  attachments: Map<string, ChatAttachmentRec>;
  storage: Map<string, StoredObject>;
  reports: (Record<string, unknown> & { reporter: string })[];
  deviceTokens: { subject: string; token: string; platform: string; deviceId: string }[];
  settings: { ibCanCreateRooms: boolean; traderCanCreateRooms: boolean };
  guestOtpRequired: boolean;
  /** How many rooms one member may create. */
  roomQuota: number;
  /** Subjects with an open socket. */
  online: Set<string>;
  nextSeq: number;
  nextSessionNo: number;
};

let state: State;

export const DEFAULT_ROOM_QUOTA = 5;

/**
 * The NUL between the parts keeps pairs apart that would otherwise join to the same text, such as
 * "a" with "bc" and "ab" with "c".
 */
const readKey = (subject: string, roomId: string) => `${subject}\u0000${roomId}`;
/**
 * Kept out of `state` so that subscriptions outlive `reset`. The WebSocket layer subscribes once
 * per process and would otherwise hear nothing after the first reset.
 */
const listeners = new Set<(event: ChatEvent) => void>();

function freshState(): State {
  // Real time, not a `SandboxClock`: the first call happens while the module loads, when no clock
  // is at hand. Seeded message times count back from here.
  const start = Date.now();
  const users = new Map<string, ChatUser>();
  for (const u of seedChatUsers())
    users.set(u.subject, { ...u, blocked: new Set(), activeRoomId: null });
  const rooms = new Map<string, ChatRoom>();
  for (const r of seedRooms()) rooms.set(r.roomId, { ...r, members: new Set(r.members) });
  const s: State = {
    users,
    sessions: new Map(),
    sessionsByRefresh: new Map(),
    tickets: new Map(),
    issuedTickets: [],
    otps: new Map(),
    rooms,
    messages: [],
    lastRead: new Map(),
    attachments: new Map(),
    storage: new Map(),
    reports: [],
    deviceTokens: [],
    settings: { ibCanCreateRooms: true, traderCanCreateRooms: false },
    guestOtpRequired: false,
    roomQuota: DEFAULT_ROOM_QUOTA,
    online: new Set(),
    nextSeq: 1,
    nextSessionNo: 1,
  };
  // Comes after the users and rooms are in place, because it adds rooms and sets read marks for
  // every user. It gets `s` as an argument since `state` is not assigned yet on the first call.
  seedHistory(s, start);
  return s;
}

const SEED_PHOTO_SIZE = { width: 240, height: 160 };

function seedPhoto(s: State, m: SeedMessage, photo: SeedPhoto, pictures: Map<string, Buffer>) {
  // A Map compares arrays by identity, so the colours are turned into text. Photos with equal
  // colours then share one drawn Buffer, while each keeps its own attachment and storage key.
  const colours = JSON.stringify([photo.rgb, photo.band]);
  let bytes = pictures.get(colours);
  if (!bytes) {
    bytes = samplePng(SEED_PHOTO_SIZE.width, SEED_PHOTO_SIZE.height, photo.rgb, photo.band);
    pictures.set(colours, bytes);
  }
  // The id follows the number of attachments so far, "att_seed1" for the first, so it is the same
  // after each reset as long as the seed order holds. The storage key is random each time.
  const attachment: ChatAttachmentRec = {
    attachmentId: `att_seed${s.attachments.size + 1}`,
    roomId: m.roomId,
    subject: m.senderId,
    fileName: photo.fileName,
    mimeType: 'image/png',
    sizeBytes: bytes.length,
    storageKey: randomId('obj', 12),
    uploadExpiresAt: 0,
    status: 'ready',
  };
  s.attachments.set(attachment.attachmentId, attachment);
  s.storage.set(attachment.storageKey, { bytes, contentType: 'image/png' });
  return attachment.attachmentId;
}

// The seeded messages in order; the volume rooms' histories count as read by every seeded member.
function seedHistory(s: State, start: number): void {
  // Maps a seed's own key to the id its message received. A reply finds its target only if that
  // came earlier in the list; otherwise `replyToMessageId` becomes null.
  const byKey = new Map<string, string>();
  const pictures = new Map<string, Buffer>();
  const volume = seedVolumeRooms();
  for (const r of volume) {
    s.rooms.set(r.roomId, {
      roomId: r.roomId,
      name: r.name,
      description: r.description,
      hostUserId: '90001',
      isPublic: true,
      hostOnly: false,
      creatorUserId: '90001',
      creatorActorType: 'ib',
      inviteLinkEnabled: false,
      inviteToken: null,
      members: new Set(['90001', '20001', '10001']),
    });
  }
  // List order alone decides `seq`. Nothing here sorts by time, so seeds must already stand in the
  // order in which they are to appear.
  const all = [...seedMessages(), ...volume.flatMap(volumeMessages)];
  for (const m of all) {
    const seq = s.nextSeq;
    const messageId = `msg-${seq}`;
    // For example, `minutesAgo` of 1.5 gives a time 90,000 ms before `start`. Rounding keeps whole
    // milliseconds when the minutes are a fraction.
    const createdAt = Math.round(start - m.minutesAgo * 60_000);
    s.messages.push({
      seq,
      messageId,
      roomId: m.roomId,
      senderId: m.senderId,
      type: m.type ?? 'text',
      messageKind: m.messageKind ?? 'default',
      content: m.content,
      replyToMessageId: m.replyTo ? (byKey.get(m.replyTo) ?? null) : null,
      attachmentIds: m.photo ? [seedPhoto(s, m, m.photo, pictures)] : [],
      metadata: m.metadata ?? {},
      createdAt,
      deletedAt: m.deleted ? createdAt + 60_000 : null,
    });
    if (m.key) byKey.set(m.key, messageId);
    // Whoever wrote a message has read the room up to it.
    s.lastRead.set(readKey(m.senderId, m.roomId), seq);
    s.nextSeq += 1;
  }
  // Must follow the loop above, since it overwrites the marks that loop set for writers. It covers
  // all seeded users, whether or not they are in the room's member set.
  for (const r of volume) {
    // `filter` returns a new array, so `pop` takes the last message without removing it from the
    // history.
    const last = s.messages.filter((m) => m.roomId === r.roomId).pop();
    for (const subject of s.users.keys())
      s.lastRead.set(readKey(subject, r.roomId), last?.seq ?? 0);
  }
}

// Has to stand below the constants that `freshState` and its helpers use, such as
// `SEED_PHOTO_SIZE`: reading a `const` before its declaration has run throws.
state = freshState();

export const chatStore = {
  // Records fetched earlier belong to the discarded state, and changing them no longer has an
  // effect. The lifetimes are restored in place because importers hold that same object.
  reset(): void {
    state = freshState();
    Object.assign(chatLifetimes, DEFAULT_CHAT_LIFETIMES);
  },

  /** Lets the WebSocket layer hear what the HTTP API changes. */
  subscribe(listener: (event: ChatEvent) => void): () => void {
    // Being a Set, it keeps a function subscribed twice only once, and one unsubscribe then ends
    // both.
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  // --- people -----------------------------------------------------------------------------
  user(subject: string): ChatUser | undefined {
    return state.users.get(subject);
  },
  // Returns a known user untouched, even if the name or type passed now differs. For a new one,
  // any type but "ib" becomes "trader".
  ensureMember(crmUserId: string, name: string, userType: string): ChatUser {
    const existing = state.users.get(crmUserId);
    if (existing) return existing;
    const user: ChatUser = {
      subject: crmUserId,
      actorType: userType === 'ib' ? 'ib' : 'trader',
      crmUserId,
      email: null,
      displayName: null,
      defaultDisplayName: name,
      acceptedChatGuidelinesAt: null,
      chatEnabled: true,
      blocked: new Set(),
      activeRoomId: null,
    };
    state.users.set(user.subject, user);
    return user;
  },
  ensureGuest(email: string): ChatUser {
    // The prefix keeps guest subjects apart from members, whose subject is their plain CRM id. The
    // email is used exactly as given.
    const subject = `guest:${email}`;
    const existing = state.users.get(subject);
    if (existing) return existing;
    const user: ChatUser = {
      subject,
      actorType: 'guest',
      crmUserId: null,
      email,
      displayName: null,
      defaultDisplayName: email,
      acceptedChatGuidelinesAt: null,
      chatEnabled: true,
      blocked: new Set(),
      activeRoomId: null,
    };
    state.users.set(subject, user);
    return user;
  },
  isOnline(subject: string): boolean {
    return state.online.has(subject);
  },
  // A flag, not a count: one `false` clears it however many sockets were opened. The socket layer
  // therefore calls it with `false` only once the subject's last connection is gone.
  setOnline(subject: string, online: boolean): void {
    if (online) state.online.add(subject);
    else state.online.delete(subject);
  },
  displayNameOf(subject: string): string {
    const u = state.users.get(subject);
    // Falls back only when `displayName` is null or undefined; an empty one is returned as it is.
    // An unknown subject gives an empty text.
    return u ? (u.displayName ?? u.defaultDisplayName) : '';
  },

  // --- sessions and tickets ---------------------------------------------------------------
  issueSession(
    subject: string,
    deviceId: string | null,
    clock: SandboxClock,
    sessionId?: string,
  ): ChatSessionRec {
    // Read once, so both expiry times count from the same instant: with 900 seconds, access ends
    // at `now` + 900,000.
    const now = clock.now();
    const rec: ChatSessionRec = {
      accessToken: randomId('cat'),
      refreshToken: randomId('crt'),
      sessionId: sessionId ?? `cs-${state.nextSessionNo++}`,
      subject,
      deviceId,
      accessExpiresAt: now + chatLifetimes.accessSeconds * 1000,
      refreshExpiresAt: now + chatLifetimes.refreshSeconds * 1000,
      revoked: false,
    };
    state.sessions.set(rec.accessToken, rec);
    state.sessionsByRefresh.set(rec.refreshToken, rec);
    return rec;
  },
  // Finds the record whatever its condition, so callers must check `revoked` and `accessExpiresAt`
  // themselves.
  sessionByAccess(token: string): ChatSessionRec | undefined {
    return state.sessions.get(token);
  },
  sessionByRefresh(token: string): ChatSessionRec | undefined {
    return state.sessionsByRefresh.get(token);
  },
  revokeSession(rec: ChatSessionRec): void {
    // Set before the listeners run, so they already see the session as revoked. A second call
    // announces it again.
    rec.revoked = true;
    for (const l of listeners) l({ kind: 'session_revoked', subject: rec.subject });
  },
  issueTicket(subject: string, clock: SandboxClock): string {
    const ticket = randomId('wst', 16);
    state.tickets.set(ticket, {
      subject,
      expiresAt: clock.now() + chatLifetimes.ticketSeconds * 1000,
    });
    state.issuedTickets.push(ticket);
    return ticket;
  },
  issuedTickets(): string[] {
    return [...state.issuedTickets];
  },
  /** A ticket opens one socket: it is used up whether or not it was still good. */
  takeTicket(ticket: string, clock: SandboxClock): string | null {
    // Read before the delete, so the first caller gets the record and a second gets null. The
    // expiry instant itself is too late: a 30-second ticket works at 29,999 ms and fails at
    // 30,000.
    const rec = state.tickets.get(ticket);
    state.tickets.delete(ticket);
    if (!rec || clock.now() >= rec.expiresAt) return null;
    return rec.subject;
  },

  // --- guest codes ------------------------------------------------------------------------
  issueOtp(email: string, roomId: string, clock: SandboxClock): string {
    // The remainder lies in 0 to 899,999, so the code runs from 100000 to 999999 and has six
    // digits with no leading zero. A random value of 900,001, for instance, gives 100001.
    const code = String(100000 + (randomBytes(4).readUInt32BE(0) % 900000));
    state.otps.set(email, {
      code,
      roomId,
      expiresAt: clock.now() + chatLifetimes.otpSeconds * 1000,
    });
    return code;
  },
  checkOtp(email: string, code: string, roomId: string, clock: SandboxClock): boolean {
    const rec = state.otps.get(email);
    if (!rec || rec.roomId !== roomId || clock.now() >= rec.expiresAt || rec.code !== code)
      return false;
    // Only a full match uses the code up; after that `lastOtp` gives null for this email.
    state.otps.delete(email);
    return true;
  },
  lastOtp(email: string): string | null {
    return state.otps.get(email)?.code ?? null;
  },
  get guestOtpRequired(): boolean {
    return state.guestOtpRequired;
  },
  set guestOtpRequired(value: boolean) {
    state.guestOtpRequired = value;
  },
  get roomQuota(): number {
    return state.roomQuota;
  },
  set roomQuota(value: number) {
    state.roomQuota = value;
  },
  /** How many rooms the member has created. */
  roomsCreatedBy(subject: string): number {
    let count = 0;
    // Seeded rooms count too, so every volume room adds to the total of "90001". The quota is not
    // applied here.
    for (const room of state.rooms.values()) if (room.creatorUserId === subject) count += 1;
    return count;
  },

  // --- rooms ------------------------------------------------------------------------------
  get settings() {
    // Hands out the live object, so setting a property on it takes effect at once and lasts until
    // `reset`.
    return state.settings;
  },
  room(roomId: string): ChatRoom | undefined {
    return state.rooms.get(roomId);
  },
  rooms(): ChatRoom[] {
    return [...state.rooms.values()];
  },
  addRoom(room: ChatRoom): ChatRoom {
    state.rooms.set(room.roomId, room);
    return room;
  },
  canSee(room: ChatRoom, user: ChatUser): boolean {
    // Members see the room in any case. A public room is open to other members and traders too,
    // but a guest must be in `members` even there.
    return room.members.has(user.subject) || (room.isPublic && user.actorType !== 'guest');
  },
  readOnlyFor(room: ChatRoom, user: ChatUser): boolean {
    return room.hostOnly && room.hostUserId !== user.subject;
  },
  // Includes deleted messages. Without a viewer, nobody's messages are filtered out.
  roomMessages(roomId: string, viewer?: ChatUser): ChatMessageRec[] {
    return state.messages.filter(
      (m) => m.roomId === roomId && !(viewer && viewer.blocked.has(m.senderId)),
    );
  },
  unreadFor(room: ChatRoom, user: ChatUser): ChatMessageRec[] {
    const seen = state.lastRead.get(readKey(user.subject, room.roomId)) ?? 0;
    // Going through `roomMessages` drops blocked senders first. With a mark of 7 and messages 6, 8
    // and 9, where 9 is the user's own, only 8 is unread.
    return chatStore
      .roomMessages(room.roomId, user)
      .filter((m) => m.seq > seen && m.senderId !== user.subject && m.deletedAt === null);
  },
  markRead(room: ChatRoom, user: ChatUser): void {
    // Takes the room's last message even if it is deleted or from a blocked sender, so unblocking
    // someone later does not bring old messages back as unread. An empty room gives 0.
    const last = state.messages.filter((m) => m.roomId === room.roomId).pop();
    state.lastRead.set(readKey(user.subject, room.roomId), last?.seq ?? 0);
  },

  // --- messages ---------------------------------------------------------------------------
  message(messageId: string): ChatMessageRec | undefined {
    return state.messages.find((m) => m.messageId === messageId);
  },
  latestWithContent(content: string): ChatMessageRec | undefined {
    return state.messages.findLast((m) => m.content === content);
  },
  /**
   * Stores a message; whoever has the room open (its active room) has read it at once. The
   * WebSocket hears of it unless `announce` is false (a socket send answers its sender first).
   */
  addMessage(
    input: Omit<ChatMessageRec, 'seq' | 'messageId' | 'deletedAt' | 'createdAt' | 'metadata'> & {
      metadata?: Record<string, unknown>;
    },
    clock: SandboxClock,
    { announce = true }: { announce?: boolean } = {},
  ): ChatMessageRec {
    const seq = state.nextSeq++;
    // `input` is spread first so that the generated `seq`, id and times win over anything it might
    // carry.
    const message: ChatMessageRec = {
      ...input,
      metadata: input.metadata ?? {},
      seq,
      messageId: `msg-${seq}`,
      createdAt: clock.now(),
      deletedAt: null,
    };
    state.messages.push(message);
    // The sender's mark moves only if the room is their active one. Their own message still does
    // not count as unread, because `unreadFor` skips it.
    for (const user of state.users.values()) {
      if (user.activeRoomId === message.roomId)
        state.lastRead.set(readKey(user.subject, message.roomId), seq);
    }
    // Runs last, so a listener finds the message stored and the read marks up to date.
    if (announce) for (const l of listeners) l({ kind: 'new_message', message });
    return message;
  },
  deleteMessage(messageId: string, clock: SandboxClock): ChatMessageRec | undefined {
    const message = chatStore.message(messageId);
    // A repeated delete keeps the first time. An unknown id gives undefined, and no event is sent,
    // so telling the room is up to the caller.
    if (message && message.deletedAt === null) message.deletedAt = clock.now();
    return message;
  },

  // --- media ------------------------------------------------------------------------------
  addAttachment(
    rec: Omit<ChatAttachmentRec, 'attachmentId' | 'storageKey' | 'status'>,
  ): ChatAttachmentRec {
    // Only the record is made here, as "pending". The bytes arrive separately through `putObject`,
    // under the `storageKey` created now.
    const attachment: ChatAttachmentRec = {
      ...rec,
      attachmentId: randomId('att', 8),
      storageKey: randomId('obj', 12),
      status: 'pending',
    };
    state.attachments.set(attachment.attachmentId, attachment);
    return attachment;
  },
  attachment(attachmentId: string): ChatAttachmentRec | undefined {
    return state.attachments.get(attachmentId);
  },
  attachmentByKey(key: string): ChatAttachmentRec | undefined {
    // The map is keyed by attachment id, so finding one by storage key means going through all of
    // them.
    return [...state.attachments.values()].find((a) => a.storageKey === key);
  },
  attachments(): ChatAttachmentRec[] {
    return [...state.attachments.values()];
  },
  putObject(key: string, object: StoredObject): void {
    // Replaces an object already under that key and leaves the attachment record alone, its status
    // and size included.
    state.storage.set(key, object);
  },
  object(key: string): StoredObject | undefined {
    return state.storage.get(key);
  },

  // --- reports and device tokens ----------------------------------------------------------
  addReport(report: Record<string, unknown> & { reporter: string }): void {
    state.reports.push(report);
  },
  reports() {
    return state.reports;
  },
  addDeviceToken(entry: {
    subject: string;
    token: string;
    platform: string;
    deviceId: string;
  }): void {
    // A token belongs to one entry: registering it again, even for another subject, removes the
    // old entry and puts the new one at the end.
    state.deviceTokens = state.deviceTokens.filter((d) => d.token !== entry.token);
    state.deviceTokens.push(entry);
  },
  deviceTokens() {
    return state.deviceTokens;
  },
};
