/*
 * Issues, renews and ends chat sessions for two kinds of user: members who bring a CRM token, and
 * guests who bring an e-mail address with a room's invite token. Each way in ends in issueSession,
 * whose record sessionAnswer turns into the token pair sent to the app. Guests pass the e-mail
 * check, then the invite check, then the code check, and a guest user is created only after the
 * last of these. Sessions, codes and tickets are kept in chatStore, with expiry judged on the
 * sandbox clock.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { bearerOf, requireCrmUser } from '../tokens';
import { chatLifetimes, chatStore } from './chatStore';
import {
  bodyOf,
  inviteMatches,
  normalizeEmail,
  queryOf,
  requireChatUser,
  sessionAnswer,
  text,
} from './chatHttp';

/**
 * One answer for an unknown room, a disabled link and a wrong token, so the caller cannot tell
 * which of them applied.
 */
const INVALID_INVITE = { detail: 'Invite link is invalid or has expired.', type: 'invalid_invite' };
const INVALID_EMAIL = { detail: 'A valid e-mail address is required.', type: 'invalid_email' };
/**
 * The least length accepted, not an exact one: longer codes go on to checkOtp.
 */
const OTP_LENGTH = 6;

// The chat server's own sessions: from a CRM token, or for a guest by e-mail (with a code
// when the broker asks for one); refresh, logout, WebSocket tickets and invite previews.
export function registerChatAuthRoutes(
  chat: FastifyInstance,
  ctx: SandboxContext,
  base: string,
): void {
  const { clock } = ctx;
  // Blank or non-text ids become null, which lets the refresh route fall back to the old session's
  // device with ??.
  const deviceIdOf = (v: unknown) => text(v) || null;

  chat.post(`${base}/auth/exchange-crm`, async (request, reply) => {
    const crmUser = requireCrmUser(request, reply, clock);
    // The helper has already sent the refusal. Returning reply tells Fastify that the response is
    // taken care of; the same pattern follows the other token checks.
    if (!crmUser) return reply;
    const member = chatStore.ensureMember(crmUser.id, crmUser.name, crmUser.userType);
    const rec = chatStore.issueSession(member.subject, deviceIdOf(bodyOf(request).deviceId), clock);
    return sessionAnswer(rec);
  });

  chat.post(`${base}/auth/guest/login-email`, async (request, reply) => {
    const body = bodyOf(request);
    const email = normalizeEmail(body.email);
    if (!email) return reply.code(400).send(INVALID_EMAIL);
    // inviteMatches also accepts an undefined room and returns false for it, so an unknown room id
    // needs no check of its own.
    if (!inviteMatches(chatStore.room(text(body.roomId)), body.inviteToken)) {
      return reply.code(403).send(INVALID_INVITE);
    }
    // Checked after the invite, so a guest with a bad link sees invalid_invite and is not asked
    // for a code first. The switch is read per request and can change while the server runs.
    if (chatStore.guestOtpRequired) {
      return reply
        .code(403)
        .send({ detail: 'E-mail verification is required.', type: 'otp_required' });
    }
    const guest = chatStore.ensureGuest(email);
    return sessionAnswer(chatStore.issueSession(guest.subject, deviceIdOf(body.deviceId), clock));
  });

  chat.post(`${base}/auth/guest/request-otp`, async (request, reply) => {
    const body = bodyOf(request);
    const email = normalizeEmail(body.email);
    if (!email) return reply.code(400).send(INVALID_EMAIL);
    const room = chatStore.room(text(body.roomId));
    // A positive match also narrows room from possibly undefined to ChatRoom, which the use of
    // room.roomId below depends on.
    if (!inviteMatches(room, body.inviteToken)) return reply.code(403).send(INVALID_INVITE);
    // The code is issued for this address and this room together; verify-otp passes both again.
    chatStore.issueOtp(email, room.roomId, clock);
    return { sent: true, expiresIn: chatLifetimes.otpSeconds };
  });

  chat.post(`${base}/auth/guest/verify-otp`, async (request, reply) => {
    const body = bodyOf(request);
    const email = normalizeEmail(body.email);
    if (!email) return reply.code(400).send(INVALID_EMAIL);
    const room = chatStore.room(text(body.roomId));
    if (!inviteMatches(room, body.inviteToken)) return reply.code(403).send(INVALID_INVITE);
    // A code sent as a JSON number is accepted too, but it cannot carry leading zeros: 42 becomes
    // '42' and fails the length check with 422.
    const code = typeof body.otp === 'number' ? String(body.otp) : text(body.otp);
    // Answered as the server's request validation writes it: one item per field at fault.
    if (code.length < OTP_LENGTH) {
      return reply.code(422).send({
        detail: [
          {
            loc: ['body', 'otp'],
            type: 'string_too_short',
            msg: `String should have at least ${OTP_LENGTH} characters`,
          },
        ],
      });
    }
    // A code of sufficient length that does not match gets 400, unlike the 422 for a short one, so
    // the app can tell the two cases apart.
    if (!chatStore.checkOtp(email, code, room.roomId, clock)) {
      return reply.code(400).send({
        detail: [
          {
            loc: ['body', 'otp'],
            type: 'invalid_validation_code',
            msg: 'Invalid validation code',
          },
        ],
      });
    }
    const guest = chatStore.ensureGuest(email);
    return sessionAnswer(chatStore.issueSession(guest.subject, deviceIdOf(body.deviceId), clock));
  });

  chat.post(`${base}/auth/refresh`, async (request, reply) => {
    const body = bodyOf(request);
    const rec = chatStore.sessionByRefresh(text(body.refreshToken));
    // The expiry moment itself already counts as expired: with refreshExpiresAt 5000, a clock at
    // 4999 passes and one at 5000 does not.
    if (!rec || rec.revoked || clock.now() >= rec.refreshExpiresAt) {
      return reply
        .code(401)
        .send({ detail: 'Invalid refresh token', type: 'invalid_refresh_token' });
    }
    // Refresh tokens rotate: the old pair stops working, the session id stays.
    rec.revoked = true;
    // Handing over the old sessionId is what keeps the id stable across rotation. The device is
    // kept as well when the body names none.
    const next = chatStore.issueSession(
      rec.subject,
      deviceIdOf(body.deviceId) ?? rec.deviceId,
      clock,
      rec.sessionId,
    );
    return sessionAnswer(next);
  });

  chat.post(`${base}/auth/logout`, async (request, reply) => {
    // An expired access token may still end its own session.
    const token = bearerOf(request);
    const rec = token ? chatStore.sessionByAccess(token) : undefined;
    if (!rec) return reply.code(401).send({ detail: 'Invalid token', type: 'invalid_token' });
    chatStore.revokeSession(rec);
    // The refresh token in the body may belong to a different session record. It is revoked only
    // if it has the same subject; a token of another user is ignored and logout still succeeds.
    const other = chatStore.sessionByRefresh(text(bodyOf(request).refreshToken));
    if (other && other.subject === rec.subject) other.revoked = true;
    return { ok: true };
  });

  // Trades a valid access token for a ticket bound to the same subject, with the ticket's lifetime
  // in seconds beside it.
  chat.post(`${base}/auth/ws-ticket`, async (request, reply) => {
    const user = requireChatUser(request, reply, clock);
    if (!user) return reply;
    return {
      wsTicket: chatStore.issueTicket(user.subject, clock),
      expiresIn: chatLifetimes.ticketSeconds,
    };
  });

  chat.get(`${base}/auth/invite-preview`, async (request, reply) => {
    const q = queryOf(request);
    const room = chatStore.room(text(q.roomId));
    if (!room) return reply.code(404).send({ detail: 'Room not found.' });
    // No bearer token is asked for, since a guest has none yet. A public room is shown to anyone;
    // a private one needs its invite token.
    if (!room.isPublic && !inviteMatches(room, q.inviteToken))
      return reply.code(403).send(INVALID_INVITE);
    return {
      roomId: room.roomId,
      roomName: room.name,
      roomDesc: room.description,
      visibility: room.isPublic ? 'public' : 'private',
      participants: room.members.size,
      hostDisplayName: chatStore.displayNameOf(room.hostUserId),
    };
  });
}
