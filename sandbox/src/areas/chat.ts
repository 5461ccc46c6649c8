/*
 * Mounts a simulated chat server on the sandbox's chat listener and gives tests a side door into
 * it. Requests pass a logging hook, then reach the auth routes, the room routes or the socket. The
 * control function works on the same chatStore and chatLifetimes objects that the routes read, so
 * a changed switch or quota shows in the next request. Only the request log is held here; reset
 * puts the socket, the store and the log back together.
 */
import websocket from '@fastify/websocket';

import type { SandboxArea } from '../context';
import { registerChatAuthRoutes } from './chatAuthRoutes';
import { messageOf } from './chatHttp';
import { registerChatRoomRoutes } from './chatRoomRoutes';
import { chatSocket, registerChatSocket } from './chatSocket';
import { chatLifetimes, chatStore } from './chatStore';

// The chat server's HTTP API on the chat listener under the chat path, its WebSocket at
// "/ws/chat" below that path, and the object storage its photo uploads go to. State lives in
// chatStore.

/** Where the WebSocket listens, below the chat path. */
export const CHAT_WS_SUBPATH = '/ws/chat';

/**
 * One logged request, recorded before its route handler runs, so calls that the handler refuses
 * are listed as well.
 */
export type ChatRequestLog = {
  method: string;
  /** The address as it arrived, encoding and query kept. */
  url: string;
  authorization: string | null;
  contentType: string | null;
  /**
   * The parsed body, or null when there was none. A binary upload is logged by size only: a PUT of
   * 2048 bytes appears as { bytes: 2048 }.
   */
  body: unknown;
};

/**
 * Replaced with a new array on clearing, not emptied, so a list that the 'requests' action
 * returned earlier keeps its entries.
 */
let requests: ChatRequestLog[] = [];

type Obj = Record<string, unknown>;
/**
 * Lets the control actions read fields without a guard: null, text and numbers become an empty
 * object, and each action then applies its own defaults.
 */
const obj = (b: unknown): Obj => (b && typeof b === 'object' ? (b as Obj) : {});

export const chatArea: SandboxArea = {
  name: 'chat',
  reset() {
    chatSocket.reset();
    chatStore.reset();
    requests = [];
  },
  register({ api, chat }, ctx) {
    const base = ctx.options.chatPath;
    // The broker's guest-auth setting, read by the app from the CRM API without a token; it is
    // the switch that makes login-email refuse guests without a code.
    api.get(`${ctx.options.apiPath}/api/v1/config/chatroom-auth`, async () => ({
      guestOtpEnabled: chatStore.guestOtpRequired,
    }));
    // preHandler runs after Fastify has parsed the body, which the log needs, and before the
    // handler, so a 401 or 403 sent from there is still recorded.
    chat.addHook('preHandler', async (request) => {
      const path = request.url.split('?')[0];
      // The trailing slash keeps out a sibling path that merely begins with the same letters: with
      // a base of /chat, /chat/rooms is logged and /chatter/rooms is not.
      if (!path.startsWith(`${base}/`) && !path.startsWith('/__storage/')) return;
      const auth = request.headers.authorization;
      const type = request.headers['content-type'];
      requests.push({
        method: request.method,
        url: request.url,
        authorization: typeof auth === 'string' ? auth : null,
        contentType: typeof type === 'string' ? type : null,
        body: Buffer.isBuffer(request.body)
          ? { bytes: request.body.length }
          : (request.body ?? null),
      });
    });
    registerChatAuthRoutes(chat, ctx, base);
    registerChatRoomRoutes(chat, ctx, base);
    // The plugin has to load before the socket route is declared. Fastify loads registrations in
    // order, so the nested scope below starts only once websocket support is in place.
    chat.register(websocket);
    chat.register(async (scope) => registerChatSocket(scope, ctx, `${base}${CHAT_WS_SUBPATH}`));
  },
  // Carries out one named test action and returns its result. Ids go through String(), so a body
  // may give 90002 or '90002'. Unknown actions throw, as do those that name a missing room or user
  // where one is required.
  control(action, body, ctx) {
    const b = obj(body);
    switch (action) {
      case 'requests':
        return requests;
      case 'clear-requests':
        requests = [];
        return { ok: true };
      case 'otp':
        return {
          code: chatStore.lastOtp(
            String(b.email ?? '')
              .trim()
              .toLowerCase(),
          ),
        };
      // Only a literal false turns the code requirement off; an empty body turns it on.
      case 'guest-otp':
        chatStore.guestOtpRequired = b.required !== false;
        return { required: chatStore.guestOtpRequired };
      // Body: {max}: how many rooms one member may create (a number of 0 or more).
      case 'room-quota':
        // An unusable value is ignored and the current quota is answered. With 0 each room
        // creation is refused, because the route compares rooms created >= quota, and 0 >= 0
        // holds.
        if (typeof b.max === 'number' && Number.isInteger(b.max) && b.max >= 0)
          chatStore.roomQuota = b.max;
        return { max: chatStore.roomQuota };
      case 'settings':
        // Copies only known settings with boolean values and drops the rest silently, so a
        // misspelt name shows up as an unchanged answer, not as an error.
        Object.assign(
          chatStore.settings,
          Object.fromEntries(
            Object.entries(b).filter(([k, v]) => k in chatStore.settings && typeof v === 'boolean'),
          ),
        );
        return { ...chatStore.settings };
      case 'lifetimes':
        // Changes apply where a lifetime is read next. An upload address already handed out keeps
        // the expiry computed when it was created.
        for (const [k, v] of Object.entries(b)) {
          if (k in chatLifetimes && typeof v === 'number')
            (chatLifetimes as Record<string, number>)[k] = v;
        }
        return { ...chatLifetimes };
      case 'add-room': {
        const roomId = String(b.roomId ?? '');
        if (!roomId) throw new Error('roomId is required');
        const host = String(b.hostUserId ?? '90001');
        const members = Array.isArray(b.members) ? b.members.map(String) : [];
        const inviteToken = typeof b.inviteToken === 'string' ? b.inviteToken : null;
        // The host is put in the member set along with the listed members, and duplicates
        // collapse. The invite link is enabled exactly when the body brings a token as text.
        chatStore.addRoom({
          roomId,
          name: String(b.name ?? roomId),
          description: String(b.description ?? ''),
          hostUserId: host,
          isPublic: b.isPublic === true,
          hostOnly: b.hostOnly === true,
          creatorUserId: host,
          creatorActorType: 'ib',
          inviteLinkEnabled: inviteToken !== null,
          inviteToken,
          members: new Set([host, ...members]),
        });
        return { ok: true, roomId };
      }
      case 'add-message': {
        const room = chatStore.room(String(b.roomId ?? ''));
        if (!room) throw new Error('no such room');
        const senderId = String(b.senderId ?? room.hostUserId);
        // Makes the sender a member first, so that a seeded message does not come from outside the
        // room. The read-only check of the send route is not applied here.
        room.members.add(senderId);
        const m = chatStore.addMessage(
          {
            roomId: room.roomId,
            senderId,
            type: String(b.type ?? 'text'),
            messageKind: String(b.messageKind ?? 'default'),
            content: String(b.content ?? ''),
            replyToMessageId: typeof b.replyToMessageId === 'string' ? b.replyToMessageId : null,
            attachmentIds: [],
            metadata: b.metadata && typeof b.metadata === 'object' ? (b.metadata as Obj) : {},
          },
          ctx.clock,
        );
        return messageOf(m);
      }
      case 'state':
        // Sets are spread into arrays because JSON would write a Set as {}. storedBytes stays null
        // until the upload arrives, then gives the real length to compare with the declared
        // sizeBytes.
        return {
          rooms: chatStore.rooms().map((r) => ({ ...r, members: [...r.members] })),
          attachments: chatStore.attachments().map((a) => ({
            ...a,
            storedBytes: chatStore.object(a.storageKey)?.bytes.length ?? null,
          })),
          reports: chatStore.reports(),
          deviceTokens: chatStore.deviceTokens(),
          guestOtpRequired: chatStore.guestOtpRequired,
        };
      // ---- the WebSocket ----
      case 'sockets':
        return chatSocket.connections();
      case 'drop-sockets':
        return { dropped: chatSocket.drop(b.subject) };
      case 'socket-behaviour':
        return chatSocket.setBehaviour(b);
      case 'release-acks':
        return { released: chatSocket.releaseAcks() };
      case 'send-raw':
        return { sent: chatSocket.sendRaw(String(b.text ?? ''), b.subject) };
      case 'message-status':
        return chatSocket.setStatus(
          String(b.messageId ?? ''),
          String(b.status ?? ''),
          b.withoutRoom === true,
        );
      case 'delete-message': {
        // By id, or the latest message with that content (a browser test knows only the text).
        const byContent =
          typeof b.content === 'string' ? chatStore.latestWithContent(b.content) : undefined;
        // An explicit messageId wins over a match by content.
        const messageId = String(b.messageId ?? byContent?.messageId ?? '');
        return chatSocket.deleteMessage(messageId, ctx, b.withoutRoom === true);
      }
      case 'tickets':
        return chatStore.issuedTickets();
      case 'guidelines': {
        // Takes a member's acceptance back (accepted false) or gives it.
        const u = chatStore.user(String(b.subject ?? ''));
        if (!u) throw new Error('no such chat user');
        // Stamped from the sandbox clock, so the time follows a clock that a test has moved.
        u.acceptedChatGuidelinesAt =
          b.accepted === false ? null : new Date(ctx.clock.now()).toISOString();
        return { acceptedChatGuidelinesAt: u.acceptedChatGuidelinesAt };
      }
      case 'user': {
        const u = chatStore.user(String(b.subject ?? ''));
        if (!u) throw new Error('no such chat user');
        return { ...u, blocked: [...u.blocked] };
      }
      // Body: {subject, chatEnabled?, displayName?}: the user's settings as a test needs them.
      case 'patch-user': {
        const u = chatStore.user(String(b.subject ?? ''));
        if (!u) throw new Error('no such chat user');
        // Fields that are absent or of the wrong type stay as they are; a displayName of null
        // clears the name.
        if (typeof b.chatEnabled === 'boolean') u.chatEnabled = b.chatEnabled;
        if (b.displayName === null || typeof b.displayName === 'string')
          u.displayName = b.displayName;
        return { ...u, blocked: [...u.blocked] };
      }
      default:
        throw new Error(`unknown action ${action}`);
    }
  },
};
