/*
 * Shows a member's chat rooms behind the guidelines gate, with a button for creating a room when
 * that is allowed. On focus the lobby reports the visit, refreshes the user info and the rooms,
 * and requests the chat settings with the current token. Rooms and user info come back through
 * their contexts, while the settings stay in local state. The create button depends on the user
 * info and the settings together.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { chatroomApi, type ChatRoomSummary, type ChatSettings } from '../api/chat/chatroomApi';
import { Body, H2 } from '../components';
import { trackEvent } from '../core/analytics';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { useChatroom } from './ChatroomProvider';
import { roomUnreadNumber } from './chatRooms';
import { deriveChatroomCreateEligibility, mayCreateRooms } from './eligibility';
import { GuidelinesGated } from './GateScreens';
import { useChatroomGuidelinesGate } from './guidelinesGate';
import { LobbyRoomList, useHeldActivation, useOpenRoom } from './lobbyRooms';
import { useLatest } from './useLatest';

type ActorType = 'ib' | 'trader';

/** The "ChatLobby" tab: the member's rooms once the guidelines are accepted. */
export function ChatLobbyScreen() {
  const gate = useChatroomGuidelinesGate();
  return (
    <GuidelinesGated gate={gate}>
      <MemberLobby />
    </GuidelinesGated>
  );
}

function MemberLobby() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { rooms, refreshRooms } = useChatroom();
  const { chatAccessToken, userType, userInfo, refreshUserInfo } = useAuth();
  // Null stands for three cases: no answer yet, no token, or a request that failed.
  const [settings, setSettings] = useState<ChatSettings | null>(null);
  // Any userType other than 'ib', a missing one included, counts as 'trader', so the events and
  // the create check get one of two values.
  const actorType: ActorType = userType === 'ib' ? 'ib' : 'trader';
  const roomCount = rooms.length;
  // The focus effect reaches the refresh functions through this ref instead of listing them, so a
  // new identity of either one is no reason to run it again.
  const callsRef = useLatest({ refreshUserInfo, refreshRooms });

  useHeldActivation();

  // Runs on focus, and again while focused when the actor, the token or the room count changes.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one run of the effect. Blur or a changed dependency turns it false, so a late
      // settings answer, say for the previous token, is dropped.
      let current = true;
      trackEvent('chat_lobby_open', {
        screen: 'chat_lobby',
        actor_type: actorType,
        room_count: roomCount,
      });
      void callsRef.current.refreshUserInfo();
      if (chatAccessToken) {
        chatroomApi.getSettings(chatAccessToken).then(
          (answer) => {
            // An empty or primitive answer is stored as null, just like a failed request.
            if (current) setSettings(answer && typeof answer === 'object' ? answer : null);
          },
          () => {
            if (current) setSettings(null);
          },
        );
      } else {
        // Settings obtained with an earlier token must not go on deciding about the create button.
        setSettings(null);
      }
      void callsRef.current.refreshRooms();
      return () => {
        current = false;
      };
    }, [actorType, chatAccessToken, roomCount, callsRef]),
  );

  const openRoom = useOpenRoom((room: ChatRoomSummary) => {
    trackEvent('chat_room_open', {
      screen: 'chat_lobby',
      room_id: room.roomId,
      source: 'lobby',
      unread_count: roomUnreadNumber(room),
      visibility: room.visibility,
      actor_type: actorType,
    });
  });

  // Both checks must pass. Settings are null on the first render, so mayCreateRooms has to accept
  // null.
  const showCreate =
    deriveChatroomCreateEligibility(userInfo).canCreateRoom && mayCreateRooms(settings, actorType);

  return (
    <Screen headerTitle={t('app.name')} showBack={false} showAccountModePill={false} scroll={false}>
      <View style={styles.header}>
        <H2 accessibilityRole="header" style={styles.title}>
          {t('chat_lobby.title')}
        </H2>
        {showCreate ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat_create.title')}
            onPress={() => navigation.navigate('ChatCreateRoom')}
            style={[styles.create, { backgroundColor: colors.primaryThemeColor }]}
          >
            <Body style={[styles.plus, { color: colors.onPrimary }]}>+</Body>
          </Pressable>
        ) : null}
      </View>
      <LobbyRoomList rooms={rooms} showBadges onOpen={(room) => void openRoom(room)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1 },
  create: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 22, fontWeight: '700', lineHeight: 24 },
});
