/*
 * Supplies the parts a chat lobby screen is built from: a hook that keeps chat active while
 * mounted, a hook that opens a room, and the list itself. Rooms come in as props while a pull
 * reloads through the chat provider, so new rooms show once the caller passes a new array. A press
 * on a card hands its room to `onOpen`; the callback from `useOpenRoom` fits there and ends in
 * navigation. The hooks and the list read the chat provider's context, and opening also needs the
 * session's chat token.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { chatroomApi, type ChatRoomSummary } from '../api/chat/chatroomApi';
import { Body, Card, Meta, spokenName } from '../components';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { useTheme } from '../theme';
import { lobbyRoomsOf, roomIdOf, roomSecondLine, unreadBadgeText } from './chatRooms';
import { useChatroom } from './ChatroomProvider';
import { lobbyConversationParams } from './conversationParams';
import { useLatest } from './useLatest';

// What the member lobby and the guest lobby share: the activation they hold, the room list
// with pull to refresh, and opening a room after its join.

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Holds one activation of the chat holder while the component is shown. */
export function useHeldActivation(): void {
  const { activate, deactivate } = useChatroom();
  // The cleanup pairs every activation with one release. Should either function change identity,
  // the old one releases before the new one activates.
  useEffect(() => {
    activate();
    return () => deactivate();
  }, [activate, deactivate]);
}

/**
 * Opening a room: the join is awaited (its failure only logged), then the conversation opens.
 * `beforeJoin` records what the lobby records.
 */
export function useOpenRoom(beforeJoin?: (room: ChatRoomSummary) => void) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { chatAccessToken } = useAuth();
  const { addLog } = useChatroom();
  // Read through a ref and left out of the callback's dependencies as a value, so a caller may
  // pass a new inline function on each render.
  const beforeRef = useLatest(beforeJoin);
  return useCallback(
    async (room: ChatRoomSummary) => {
      // Without a chat token the press does nothing at all: no record, no log line, no navigation.
      if (!chatAccessToken) return;
      const roomId = roomIdOf(room);
      // Runs before the await, so the lobby's record is made even when the join then fails.
      beforeRef.current?.(room);
      addLog(`HTTP OUT: join room ${roomId}`);
      try {
        await chatroomApi.joinRoom(chatAccessToken, roomId);
      } catch (error) {
        addLog(`HTTP IN: join room ERROR ${messageOf(error)}`);
      }
      // Outside the try, so it also runs after a failed join, and an error from navigating is not
      // logged as a join error.
      navigation.navigate('ChatConversation', lobbyConversationParams(room));
    },
    [chatAccessToken, addLog, navigation, beforeRef],
  );
}

function RoomCard({
  room,
  showBadge,
  onOpen,
}: {
  room: ChatRoomSummary;
  showBadge: boolean;
  onOpen: (room: ChatRoomSummary) => void;
}) {
  const { colors } = useTheme();
  const name = typeof room.name === 'string' ? room.name : '';
  // Null means no badge; the render below tests for exactly null.
  const badge = showBadge ? unreadBadgeText(room) : null;
  const secondLine = roomSecondLine(room);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(name, secondLine, badge)}
      onPress={() => onOpen(room)}
    >
      <Card style={styles.card}>
        <View style={styles.texts}>
          <Body style={styles.name}>{name}</Body>
          <Meta numberOfLines={2}>{secondLine}</Meta>
        </View>
        {badge !== null ? (
          <View style={[styles.badge, { backgroundColor: colors.primaryThemeColor }]}>
            <Meta style={[styles.badgeText, { color: colors.onPrimary }]}>{badge}</Meta>
          </View>
        ) : null}
        <Body style={{ color: colors.textSecondary }}>›</Body>
      </Card>
    </Pressable>
  );
}

export type LobbyRoomListProps = {
  rooms: readonly ChatRoomSummary[];
  showBadges: boolean;
  onOpen: (room: ChatRoomSummary) => void;
};

/** The rooms in the order held, pulled down to reload. */
export function LobbyRoomList({ rooms, showBadges, onOpen }: LobbyRoomListProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { refreshRooms } = useChatroom();
  // Local to this list, so the spinner follows a pull here and not a reload started elsewhere.
  const [pulling, setPulling] = useState(false);
  // Recomputed only when the array's identity changes, so `rooms` must be replaced, not altered in
  // place.
  const shown = useMemo(() => lobbyRoomsOf(rooms), [rooms]);
  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refreshRooms();
    } finally {
      // In `finally`, so a failed reload also ends the spinner.
      setPulling(false);
    }
  }, [refreshRooms]);

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={shown}
      keyExtractor={(room, index) => `${roomIdOf(room)}-${index}`}
      renderItem={({ item }) => <RoomCard room={item} showBadge={showBadges} onOpen={onOpen} />}
      ListEmptyComponent={
        <Card>
          <Body>{t('chat_lobby.no_rooms')}</Body>
        </Card>
      }
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void onRefresh()}
          tintColor={colors.primaryThemeColor}
          colors={[colors.primaryThemeColor]}
        />
      }
    />
  );
}

/**
 * The badge's radius is half its height: one digit gives a 24 by 24 circle, longer text widens it
 * into a pill.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { gap: 12, paddingBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  name: { fontWeight: '700' },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: '700', fontSize: 12 },
});
