import { isJsonRecord, ownMember } from '../core/jsonValues';
import type { ChatConversationParams } from './conversationParams';
import { textMemberOf } from './inviteLinks';

// What room creation reads of the chat server's answer: the new room's detail parameters, the
// invite link it may carry, and which failures show their own words.

/**
 * The detail screen's parameters for the room the answer describes; null when the answer holds
 * no room (no record, or no room id), which counts as a failed creation.
 */
export function createdRoomParams(answer: unknown): ChatConversationParams | null {
  if (!isJsonRecord(answer)) return null;
  const roomId = textMemberOf(answer, 'room_id');
  if (!roomId) return null;
  const visibility = ownMember(answer, 'visibility');
  const description = textMemberOf(answer, 'description');
  const params: ChatConversationParams = {
    roomId,
    roomName: textMemberOf(answer, 'name'),
    isPublic: visibility === 'public',
    visibility: typeof visibility === 'string' ? visibility : undefined,
    creatorUserId: textMemberOf(answer, 'creator_user_id') || undefined,
    creatorActorType: textMemberOf(answer, 'creator_actor_type') || undefined,
    inviteLinkEnabled:
      typeof ownMember(answer, 'invite_link_enabled') === 'boolean'
        ? (ownMember(answer, 'invite_link_enabled') as boolean)
        : undefined,
  };
  if (description) params.roomDesc = description;
  return params;
}

/** Whether the answer carries an invite link, so the success message can point to it. */
export function hasInviteUrl(answer: unknown): boolean {
  return textMemberOf(answer, 'invite_url') !== '';
}

const OWN_WORDS = ['quota', 'max rooms', 'limit'];

/** A failure's own message when it names a quota or a limit; else the generic text. */
export function roomCreateFailureMessage(error: unknown, generic: string): string {
  const message = error instanceof Error && typeof error.message === 'string' ? error.message : '';
  const lower = message.toLowerCase();
  return OWN_WORDS.some((word) => lower.includes(word)) ? message : generic;
}
