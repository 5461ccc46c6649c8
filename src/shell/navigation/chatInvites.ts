import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonActions } from '@react-navigation/native';

import { useChatroom } from '../../chat';
import {
  chatInviteKey,
  parseChatroomInviteUrl,
  textMemberOf,
  type ChatroomInvite,
} from '../../chat/inviteLinks';
import { trackEvent } from '../../core/analytics';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';
import type { LinkHandler } from './linkIntake';
import { dispatchWhenReady, type NavigatorTask } from '../../navigation/navigationRef';
import { openConversationOnTop, openInvitePreview } from './openConversation';
import type { ChatConversationParams } from '../../navigation/routes';

/** What the navigator keeps of an invite link. */
export type PendingChatInvite = Omit<ChatroomInvite, 'url'>;

const NAVIGATOR_SCREEN = 'root_navigator';

/** The conversation's parameters after an invite join, with the preview's texts when fetched. */
export function inviteConversationParams(
  invite: PendingChatInvite,
  preview: unknown,
): ChatConversationParams {
  const params: ChatConversationParams = {
    roomId: invite.roomId,
    isPublic: false,
    visibility: 'private',
    inviteLinkEnabled: !!invite.inviteToken,
  };
  const roomName = textMemberOf(preview, 'roomName');
  const roomDesc = textMemberOf(preview, 'roomDesc');
  if (roomName) params.roomName = roomName;
  if (roomDesc) params.roomDesc = roomDesc;
  return params;
}

/**
 * Chat invites: recorded when they arrive, joined once a chat session exists, else shown on the
 * preview screen once the stored session has loaded. Gives the handler for the link intake.
 */
export function useChatInvites(): LinkHandler {
  const { hydrating, isAuthed, isGuestChatAuthed, chatAccessToken } = useAuth();
  const { refreshRooms } = useChatroom();
  const chatAuthed = isAuthed || isGuestChatAuthed;
  const [pending, setPending] = useState<PendingChatInvite | null>(null);
  // The key of the invite whose preview the navigator opened; it decides where a guest lands.
  const previewInviteKey = useRef<string | null>(null);

  const onLink = useCallback<LinkHandler>((url, source) => {
    const invite = parseChatroomInviteUrl(url);
    if (!invite) return;
    trackEvent('chat_invite_open', {
      screen: NAVIGATOR_SCREEN,
      room_id: invite.roomId,
      has_invite_token: !!invite.inviteToken,
      source,
    });
    if (source === 'linking_event') previewInviteKey.current = null;
    const { url: _url, ...kept } = invite;
    setPending(kept);
  }, []);

  // The join, with a chat session and its token. A change of the inputs abandons a run.
  useEffect(() => {
    if (!chatAuthed || !chatAccessToken || !pending) return;
    const invite = pending;
    let abandoned = false;
    const properties = {
      screen: NAVIGATOR_SCREEN,
      room_id: invite.roomId,
      has_invite_token: !!invite.inviteToken,
    };
    const finish = () => {
      previewInviteKey.current = null;
      setPending((current) => (current === invite ? null : current));
    };
    const actorType = isAuthed ? 'crm_user' : isGuestChatAuthed ? 'guest' : 'unknown';
    const run = async () => {
      trackEvent('chat_invite_join_submit', { ...properties, actor_type: actorType });
      try {
        // The chat clients come with the first join, not with the landing.
        const [{ fetchChatInvitePreview }, { chatroomApi }] = await Promise.all([
          import('../../api/chat/chatAuth'),
          import('../../api/chat/chatroomApi'),
        ]);
        const preview = invite.inviteToken
          ? await fetchChatInvitePreview({ roomId: invite.roomId, inviteToken: invite.inviteToken })
          : null;
        await chatroomApi.joinRoom(chatAccessToken, invite.roomId, invite.inviteToken);
        if (abandoned) return;
        trackEvent('chat_invite_join_success', { ...properties, actor_type: actorType });
        // The joined room's record (its read-only flag among others) is in the new list.
        void refreshRooms();
        const params = inviteConversationParams(invite, preview);
        const cameThroughPreview =
          !isAuthed && isGuestChatAuthed && chatInviteKey(invite) === previewInviteKey.current;
        // Decided now; it holds while the navigation waits for the container.
        if (cameThroughPreview) {
          dispatchWhenReady(
            CommonActions.reset({
              index: 2,
              routes: [
                { name: 'Landing' },
                { name: 'GuestChatLobby' },
                { name: 'ChatConversation', params },
              ],
            }),
          );
        } else {
          openConversationOnTop(params);
        }
        finish();
      } catch (error) {
        if (abandoned) return;
        trackEvent('chat_invite_join_fail', {
          ...properties,
          error_code: 'chat_invite_join_failed',
        });
        showAlert(
          'Join room failed',
          error instanceof Error ? error.message : 'Unable to join room from invite link.',
        );
        finish();
      }
    };
    void run();
    return () => {
      abandoned = true;
    };
  }, [chatAuthed, chatAccessToken, isAuthed, isGuestChatAuthed, pending, refreshRooms]);

  // The preview, for a visitor without a chat session once the stored session has loaded.
  useEffect(() => {
    if (hydrating || chatAuthed || !pending) return;
    previewInviteKey.current = chatInviteKey(pending);
    const task: NavigatorTask = openInvitePreview({
      roomId: pending.roomId,
      inviteToken: pending.inviteToken,
      roomName: pending.roomName,
      roomDesc: pending.roomDesc,
    });
    return () => task.cancel();
  }, [hydrating, chatAuthed, pending]);

  return onLink;
}
