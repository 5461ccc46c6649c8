/*
 * Serves the signed-in part of the chat: rooms, profiles, reports, messages and photos. A handler
 * under the chat path first resolves the user from the bearer token, then usually the room through
 * visibleRoom, and stops when either helper has already answered. Records come from chatStore and
 * are changed in place, so an assignment to a room or user is the save. A photo goes through init,
 * a PUT to storage, complete and then send, its status moving from pending to uploaded to ready.
 * Reading it back takes a signed address from the access route.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { chatLifetimes, chatStore, type ChatRoom, type ChatUser } from './chatStore';
import {
  attachmentOf,
  bodyOf,
  inviteUrlOf,
  iso,
  messageOf,
  profileOf,
  queryOf,
  requireChatUser,
  roomSummaryOf,
  text,
  visibleRoom,
} from './chatHttp';

/**
 * 20,971,520 bytes, compared with the size_bytes that the app declares at init.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const MAX_NAME = 64;
const MAX_DESCRIPTION = 500;
/**
 * Drawn anew whenever the module loads, so download addresses signed before a restart are refused
 * after it.
 */
const MEDIA_SIGNING_KEY = randomBytes(32);

/**
 * One shape for the parameters of all routes here. Each field is optional because a given route
 * fills only the one in its own path.
 */
type Params = { roomId?: string; attachmentId?: string; key?: string };

// The chat server's REST API under the chat path, and the object storage that photo uploads
// are PUT to (outside the chat path, as a presigned address would be).
export function registerChatRoomRoutes(
  chat: FastifyInstance,
  ctx: SandboxContext,
  base: string,
): void {
  const { clock } = ctx;
  const roomParam = (p: unknown) => (p as Params).roomId ?? '';
  // Built on the listener's origin without the chat path, to match the /__storage/:key routes
  // below.
  const storageUrl = (key: string) => `${ctx.addresses.chatOrigin}/__storage/${key}`;
  // A download address is signed with its expiry time, as a presigned address would be, and
  // stops working once that time has passed on the sandbox clock.
  const signature = (key: string, expires: string) =>
    createHmac('sha256', MEDIA_SIGNING_KEY).update(`${key}:${expires}`).digest('hex');
  // The expiry is in milliseconds and the lifetime in seconds: at clock 1,000,000 a lifetime of 60
  // gives expires=1060000. The signature covers key and expiry together, so changing either one in
  // the address invalidates it.
  const downloadUrl = (key: string, lifetimeSeconds: number) => {
    const expires = String(clock.now() + lifetimeSeconds * 1000);
    return `${storageUrl(key)}?expires=${expires}&signature=${signature(key, expires)}`;
  };
  // Recomputes the signature from the key and the expiry in the address, and looks at the time
  // only once that matches.
  const downloadAllowed = (key: string, query: Record<string, string | undefined>) => {
    const { expires = '', signature: given = '' } = query;
    const wanted = Buffer.from(signature(key, expires));
    const got = Buffer.from(given);
    // The length test has to come first, because timingSafeEqual throws on buffers of different
    // length. A SHA-256 digest in hex is 64 characters long.
    if (got.length !== wanted.length || !timingSafeEqual(got, wanted)) return false;
    return /^\d+$/.test(expires) && clock.now() < Number(expires);
  };

  // Sends the 403 itself when it returns false, so the caller must only return reply and not
  // answer again. Used where content enters a room: media init and message send.
  const mayPost = (room: ChatRoom, user: ChatUser, reply: FastifyReply): boolean => {
    if (chatStore.readOnlyFor(room, user)) {
      reply.code(403).send({ detail: 'This room is read-only for you.' });
      return false;
    }
    return true;
  };

  chat.get(`${base}/rooms`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    // Each summary is computed for this viewer: the unread count, the last message preview and the
    // read-only flag can differ between two members of one room.
    return chatStore
      .rooms()
      .filter((r) => chatStore.canSee(r, user))
      .map((r) => roomSummaryOf(r, user));
  });

  chat.get(`${base}/settings`, async (request, reply) => {
    if (!requireChatUser(request, reply, clock)) return reply;
    // A copy, so the answer is detached from the object that the control action changes.
    return { ...chatStore.settings };
  });

  chat.get(`${base}/notification-settings`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    return { chatEnabled: user.chatEnabled };
  });

  chat.post(`${base}/notification-settings`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const { chatEnabled } = bodyOf(request);
    // Strict on type: the text 'true' or the number 1 gets 400 and is not converted.
    if (typeof chatEnabled !== 'boolean')
      return reply.code(400).send({ detail: 'chatEnabled must be a boolean.' });
    user.chatEnabled = chatEnabled;
    return { chatEnabled };
  });

  chat.get(`${base}/profile`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    return profileOf(user);
  });

  chat.post(`${base}/profile`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const { displayName } = bodyOf(request);
    // The field must be present: null clears the name, while leaving it out gives 400.
    if (displayName !== null && typeof displayName !== 'string') {
      return reply.code(400).send({ detail: 'displayName must be a text or null.' });
    }
    const name = text(displayName);
    if (name.length > MAX_NAME)
      return reply.code(400).send({ detail: 'Display name is too long.' });
    // A name of spaces only is trimmed to nothing and stored as null, the same as an explicit
    // null.
    user.displayName = name || null;
    return profileOf(user);
  });

  chat.post(`${base}/chat/accept-guidelines`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    user.acceptedChatGuidelinesAt = iso(clock.now());
    return { acceptedChatGuidelinesAt: user.acceptedChatGuidelinesAt };
  });

  chat.post(`${base}/chat/report`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const body = bodyOf(request);
    const target = text(body.target_user_id);
    // The reporter must be able to see the room, and this is settled before the target is checked.
    const room = visibleRoom(text(body.room_id), user, reply);
    if (!room) return reply;
    if (!target) return reply.code(400).send({ detail: 'target_user_id is required.' });
    const blockUser = body.block_user === true;
    // reporter is spread in last, so a field of that name in the body cannot replace the real
    // sender.
    chatStore.addReport({ ...body, reporter: user.subject });
    // Reporting oneself never adds one's own id to the blocked set. As it is a set, blocking the
    // same user again changes nothing.
    if (blockUser && target !== user.subject) user.blocked.add(target);
    return { ok: true, blocked: blockUser };
  });

  chat.post(`${base}/device-tokens`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const body = bodyOf(request);
    const token = text(body.token);
    if (!token) return reply.code(400).send({ detail: 'token is required.' });
    // Only the token is required; platform and device id are stored as blank text when missing.
    chatStore.addDeviceToken({
      subject: user.subject,
      token,
      platform: text(body.platform),
      deviceId: text(body.deviceId),
    });
    return { ok: true };
  });

  chat.post(`${base}/rooms`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const { settings } = chatStore;
    // Guests match neither branch, so they cannot create rooms whatever the settings say.
    const allowed =
      (user.actorType === 'ib' && settings.ibCanCreateRooms) ||
      (user.actorType === 'trader' && settings.traderCanCreateRooms);
    if (!allowed) return reply.code(403).send({ detail: 'You may not create rooms.' });
    // Tested before the body is read, so a member at the limit gets the quota answer even with an
    // invalid name. With a quota of 3, the third room is allowed and the fourth refused.
    if (chatStore.roomsCreatedBy(user.subject) >= chatStore.roomQuota) {
      return reply.code(403).send({
        detail: `Room quota reached: at most ${chatStore.roomQuota} rooms per member.`,
        type: 'room_quota_exceeded',
      });
    }
    const body = bodyOf(request);
    const name = text(body.name);
    const description = text(body.description);
    if (!name || name.length > MAX_NAME)
      return reply.code(400).send({ detail: 'A room name is required.' });
    if (description.length > MAX_DESCRIPTION)
      return reply.code(400).send({ detail: 'Description is too long.' });
    // The link is on unless the body says false outright; leaving the field out gives a room with
    // an invite.
    const inviteLinkEnabled = body.inviteLinkEnabled !== false;
    // The creator starts as host and sole member. The room id carries 10 hex digits from 5 random
    // bytes, and the invite token 18 from 9. Without a link the token is null, which keeps the two
    // fields in step.
    const room = chatStore.addRoom({
      roomId: `room-${randomBytes(5).toString('hex')}`,
      name,
      description,
      hostUserId: user.subject,
      isPublic: body.visibility === 'public',
      hostOnly: false,
      creatorUserId: user.subject,
      creatorActorType: user.actorType,
      inviteLinkEnabled,
      inviteToken: inviteLinkEnabled ? `inv-${randomBytes(9).toString('hex')}` : null,
      members: new Set([user.subject]),
    });
    return {
      room_id: room.roomId,
      name: room.name,
      description: room.description,
      visibility: room.isPublic ? 'public' : 'private',
      creator_user_id: room.creatorUserId,
      creator_actor_type: room.creatorActorType,
      invite_link_enabled: room.inviteLinkEnabled,
      invite_url: room.inviteLinkEnabled ? inviteUrlOf(room) : null,
    };
  });

  chat.post(`${base}/rooms/:roomId/join`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    // Looked up directly, because visibleRoom would turn away a user whom canSee refuses even if
    // the request brings a good invite token.
    const room = chatStore.room(roomParam(request.params));
    if (!room) return reply.code(404).send({ detail: 'Room not found.' });
    const token = queryOf(request).invite_token;
    // Three ways in: already a member, a public room for anyone but a guest, or the token of an
    // enabled link. A guest therefore needs the token even for a public room, unless already a
    // member.
    const admitted =
      room.members.has(user.subject) ||
      (room.isPublic && user.actorType !== 'guest') ||
      (room.inviteLinkEnabled && !!room.inviteToken && token === room.inviteToken);
    if (!admitted)
      return reply.code(403).send({ detail: 'Invite link is invalid or has expired.' });
    // Joining again is harmless, since the set holds each subject once.
    room.members.add(user.subject);
    return { ok: true, room_id: room.roomId, joined: true };
  });

  chat.patch(`${base}/rooms/:roomId`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const room = visibleRoom(roomParam(request.params), user, reply);
    if (!room) return reply;
    // Either role is enough: the present host, or whoever created the room.
    if (room.hostUserId !== user.subject && room.creatorUserId !== user.subject) {
      return reply.code(403).send({ detail: 'Only the host may change the room.' });
    }
    const body = bodyOf(request);
    // A field left out keeps its value. A name that is sent must not be blank after trimming.
    if (body.name !== undefined) {
      const name = text(body.name);
      if (!name || name.length > MAX_NAME)
        return reply.code(400).send({ detail: 'A room name is required.' });
      room.name = name;
    }
    // Unlike the name, the description may be emptied.
    if (body.description !== undefined) {
      const description = text(body.description);
      if (description.length > MAX_DESCRIPTION)
        return reply.code(400).send({ detail: 'Description is too long.' });
      room.description = description;
    }
    return { room_id: room.roomId, name: room.name, description: room.description };
  });

  chat.get(`${base}/rooms/:roomId/members`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const room = visibleRoom(roomParam(request.params), user, reply);
    if (!room) return reply;
    // Listed in the order in which members were added to the set. The host is marked by comparing
    // ids, not by a stored flag.
    return [...room.members].map((subject) => ({
      userId: subject,
      displayName: chatStore.displayNameOf(subject),
      isHost: subject === room.hostUserId,
      online: chatStore.isOnline(subject),
    }));
  });

  chat.get(`${base}/rooms/:roomId/invite-link`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const room = visibleRoom(roomParam(request.params), user, reply);
    if (!room) return reply;
    // Being able to see the room is not enough; without an enabled link and a token there is no
    // address to build.
    if (!room.inviteLinkEnabled || !room.inviteToken) {
      return reply.code(403).send({ detail: 'This room has no invite link.' });
    }
    return {
      invite_url: inviteUrlOf(room),
      room_id: room.roomId,
      invite_token: room.inviteToken,
    };
  });

  chat.get(`${base}/rooms/:roomId/messages`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const room = visibleRoom(roomParam(request.params), user, reply);
    if (!room) return reply;
    const q = queryOf(request);
    let list = chatStore.roomMessages(room.roomId, user);
    // Takes epoch milliseconds as plain digits, or any text that Date.parse understands, such as
    // the created_at of an earlier answer.
    if (q.before_ts) {
      const before = /^\d+$/.test(q.before_ts) ? Number(q.before_ts) : Date.parse(q.before_ts);
      if (!Number.isFinite(before))
        return reply.code(400).send({ detail: 'before_ts is not a time.' });
      // Strictly earlier, so paging back with the oldest created_at on screen does not return that
      // message again.
      list = list.filter((m) => m.createdAt < before);
    }
    if (q.limit !== undefined) {
      const limit = Number(q.limit);
      if (!Number.isInteger(limit) || limit < 1 || limit > 200) {
        return reply.code(400).send({ detail: 'limit must be 1 to 200.' });
      }
      // Takes the end of the list after the time filter: of m1 to m5 with limit 2, m4 and m5
      // remain, still in order. The lower bound of 1 matters, because slice(-0) would return the
      // whole list.
      list = list.slice(-limit);
    }
    return list.map(messageOf);
  });

  chat.get(`${base}/rooms/:roomId/messages/unread`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const room = visibleRoom(roomParam(request.params), user, reply);
    if (!room) return reply;
    return chatStore.unreadFor(room, user).map(messageOf);
  });

  chat.post(`${base}/rooms/:roomId/read`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const room = visibleRoom(roomParam(request.params), user, reply);
    if (!room) return reply;
    chatStore.markRead(room, user);
    return { ok: true, room_id: room.roomId };
  });

  chat.post(`${base}/rooms/:roomId/active`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const room = visibleRoom(roomParam(request.params), user, reply);
    if (!room) return reply;
    // A user has one active room at a time; opening another replaces it.
    user.activeRoomId = room.roomId;
    return { ok: true, room_id: room.roomId };
  });

  chat.delete(`${base}/active-room`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    // No room id is needed, because the single field on the user is all there is to clear.
    user.activeRoomId = null;
    return { ok: true };
  });

  chat.post(`${base}/chat/media/init`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const body = bodyOf(request);
    const room = visibleRoom(text(body.room_id), user, reply);
    // mayPost must not run when visibleRoom has returned null: that answer is already sent, and a
    // second one would be an error.
    if (!room || !mayPost(room, user, reply)) return reply;
    const mimeType = text(body.mime_type).toLowerCase();
    // Numeric text is converted; a missing size turns into NaN, which the integer test below
    // refuses.
    const size = Number(body.size_bytes);
    if (!mimeType.startsWith('image/'))
      return reply.code(400).send({ detail: 'Only images may be sent.' });
    if (!Number.isInteger(size) || size < 1 || size > MAX_UPLOAD_BYTES) {
      return reply.code(400).send({ detail: 'size_bytes is out of range.' });
    }
    // The upload deadline is fixed here, so a later change of uploadSeconds does not move it: at
    // clock 1,000,000 and 300 seconds it is 1,300,000.
    const a = chatStore.addAttachment({
      roomId: room.roomId,
      subject: user.subject,
      fileName: text(body.file_name) || 'image.jpg',
      mimeType,
      sizeBytes: size,
      uploadExpiresAt: clock.now() + chatLifetimes.uploadSeconds * 1000,
    });
    return {
      attachment_id: a.attachmentId,
      upload_url: storageUrl(a.storageKey),
      expires_in: chatLifetimes.uploadSeconds,
    };
  });

  // The presigned PUT target: no bearer, only the unguessable key and its lifetime.
  chat.put('/__storage/:key', async (request, reply) => {
    const a = chatStore.attachmentByKey((request.params as Params).key ?? '');
    // Accepting only pending records makes the address work once: after a successful PUT, a second
    // one gets 403.
    if (!a || a.status !== 'pending' || clock.now() >= a.uploadExpiresAt) {
      return reply
        .code(403)
        .type('application/xml')
        .send('<Error><Code>AccessDenied</Code></Error>');
    }
    // A body that a parser has already turned into a value is written back as JSON, so that
    // something is stored in either case.
    const bytes = Buffer.isBuffer(request.body)
      ? request.body
      : Buffer.from(JSON.stringify(request.body ?? ''));
    const type = request.headers['content-type'];
    // The uploader's content type is kept with the bytes, because the download route replies with
    // it.
    chatStore.putObject(a.storageKey, {
      bytes,
      contentType: typeof type === 'string' ? type : null,
    });
    // Set after the bytes are stored, so an uploaded status means that there is an object to read.
    a.status = 'uploaded';
    return reply.code(200).send();
  });

  chat.get('/__storage/:key', async (request, reply) => {
    const key = (request.params as Params).key ?? '';
    // Checked before the lookup, so without a valid signature the answer is the same whether or
    // not the key exists.
    if (!downloadAllowed(key, queryOf(request))) {
      return reply
        .code(403)
        .type('application/xml')
        .send('<Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>');
    }
    const object = chatStore.object(key);
    const a = chatStore.attachmentByKey(key);
    // An object that was uploaded but never completed is still answered with 404.
    if (!object || !a || a.status !== 'ready') return reply.code(404).send({ detail: 'Not found' });
    return reply.type(object.contentType ?? 'application/octet-stream').send(object.bytes);
  });

  chat.post(`${base}/chat/media/complete`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const a = chatStore.attachment(text(bodyOf(request).attachment_id));
    // Someone else's attachment gets the same answer as a missing one.
    if (!a || a.subject !== user.subject)
      return reply.code(404).send({ detail: 'Attachment not found.' });
    // Only a missing upload stops completion. Repeating the call on a ready attachment leaves it
    // ready and gives the same answer.
    if (a.status === 'pending')
      return reply.code(409).send({ detail: 'The upload has not arrived.' });
    a.status = 'ready';
    return { ...attachmentOf(a.attachmentId), type: 'image', status: 'ready' };
  });

  chat.post(`${base}/chat/message/send`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const body = bodyOf(request);
    const room = visibleRoom(text(body.room_id), user, reply);
    if (!room || !mayPost(room, user, reply)) return reply;
    const ids = Array.isArray(body.attachment_ids) ? body.attachment_ids.map((x) => text(x)) : [];
    // Each attachment must be the sender's own, belong to this room and be completed. All are
    // checked before anything is stored, so one bad id leaves no partial message.
    for (const id of ids) {
      const a = chatStore.attachment(id);
      if (!a || a.subject !== user.subject || a.roomId !== room.roomId || a.status !== 'ready') {
        return reply.code(400).send({ detail: `Attachment ${id} is not ready.` });
      }
    }
    const type = text(body.type) || 'text';
    const content = typeof body.content === 'string' ? body.content : '';
    // An image needs at least one attachment and may have no text; other types need text that is
    // not blank. Trimming serves only this test, and the content is stored as sent.
    if (type === 'image' ? ids.length === 0 : !content.trim()) {
      return reply.code(400).send({ detail: 'The message is empty.' });
    }
    const replyTo = text(body.reply_to_message_id) || null;
    // An unknown message id yields undefined, which differs from the room id as well, so it is
    // refused like a message from another room.
    if (replyTo && chatStore.message(replyTo)?.roomId !== room.roomId) {
      return reply.code(400).send({ detail: 'The message replied to is not in this room.' });
    }
    // Posting also joins: a user who could see the room without being a member becomes one here.
    room.members.add(user.subject);
    const m = chatStore.addMessage(
      {
        roomId: room.roomId,
        senderId: user.subject,
        type,
        messageKind: 'default',
        content,
        replyToMessageId: replyTo,
        attachmentIds: ids,
      },
      clock,
    );
    return messageOf(m);
  });

  chat.get(`${base}/chat/media/:attachmentId/access`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    const a = chatStore.attachment((request.params as Params).attachmentId ?? '');
    const room = a ? chatStore.room(a.roomId) : undefined;
    // A missing attachment, an unfinished upload and a room that the user cannot see all give the
    // same 404.
    if (!a || a.status !== 'ready' || !room || !chatStore.canSee(room, user)) {
      return reply.code(404).send({ detail: 'Attachment not found.' });
    }
    // Read once, so the signed expiry and the expires_in told to the app agree.
    const lifetime = chatLifetimes.mediaAccessSeconds;
    return { url: downloadUrl(a.storageKey, lifetime), expires_in: lifetime };
  });
}
