import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useChatroom } from '../../chat';
import { trackEvent } from '../../core/analytics';
import {
  subscribeChatNotificationOpens,
  subscribeForegroundChatNotifications,
  type ChatPushPayload,
} from '../../core/push';
import { spokenName } from '../../components/spokenName';
import { Body, Meta } from '../../components/Typography';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { openConversationOnTop } from './openConversation';
import type { ChatConversationParams } from '../../navigation/routes';

// Chat push messages while a chat session exists: a foreground message refreshes the rooms and
// shows a banner over every screen (none for the room that is open); an opened notification or a
// tap on the banner opens the room.

export const PUSH_BANNER_MS = 4000;

/** The conversation a push message opens: its room, named by the message. */
export function pushConversationParams(payload: ChatPushPayload): ChatConversationParams {
  const named = [payload.roomName, payload.title]
    .map((text) => (typeof text === 'string' ? text.trim() : ''))
    .find((text) => text !== '');
  return { roomId: payload.chatId, roomName: named || payload.chatId };
}

export function openChatFromPush(payload: ChatPushPayload): void {
  openConversationOnTop(pushConversationParams(payload));
}

export type ChatPushBanner = {
  banner: ChatPushPayload | null;
  tapBanner: () => void;
};

export function useChatPush(): ChatPushBanner {
  const { isAuthed, isGuestChatAuthed } = useAuth();
  const { activeRoomId, refreshRooms } = useChatroom();
  const chatAuthed = isAuthed || isGuestChatAuthed;
  const [banner, setBanner] = useState<ChatPushPayload | null>(null);

  useEffect(() => {
    const offForeground = subscribeForegroundChatNotifications((payload) => {
      if (!chatAuthed) return;
      void refreshRooms();
      if (payload.chatId !== activeRoomId) setBanner(payload);
    });
    const offOpened = subscribeChatNotificationOpens((payload) => {
      // Also while the stored session loads: nobody is chat-authed yet.
      if (!chatAuthed) return;
      trackEvent('chat_push_open', {
        screen: 'root_navigator',
        room_id: payload.chatId,
        message_id: payload.messageId,
        source: 'push',
      });
      setBanner(null);
      void refreshRooms();
      openChatFromPush(payload);
    });
    return () => {
      offForeground();
      offOpened();
    };
  }, [chatAuthed, activeRoomId, refreshRooms]);

  // Each message shown gets 4000 ms; a newer one starts its own.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => {
      setBanner((current) => (current?.messageId === banner.messageId ? null : current));
    }, PUSH_BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  const tapBanner = useCallback(() => {
    if (!banner) return;
    setBanner(null);
    trackEvent('chat_push_open', {
      screen: 'push_banner',
      room_id: banner.chatId,
      message_id: banner.messageId,
      source: 'foreground_banner',
    });
    openChatFromPush(banner);
  }, [banner]);

  return { banner, tapBanner };
}

/** The banner over the navigation container, near the top edge. */
export function PushBanner({ banner, onPress }: { banner: ChatPushPayload; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(banner.title, banner.body)}
      onPress={onPress}
      style={[styles.banner, { backgroundColor: colors.surface, borderColor: colors.divider }]}
    >
      <Body style={styles.title}>{banner.title}</Body>
      <Meta style={{ color: colors.textSecondary }}>{banner.body}</Meta>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 16,
    left: 12,
    right: 12,
    zIndex: 1000,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 2,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { fontWeight: '700' },
});
