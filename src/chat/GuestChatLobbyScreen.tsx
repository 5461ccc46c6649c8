/*
 * Shows a guest the list of rooms behind the guidelines gate. The outer component asks the gate
 * and the inner one does the work, so loading and opening rooms start only after acceptance. Rooms
 * come from the chatroom provider and the token from the session; focusing the screen refreshes
 * the list.
 */
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { Body, H2 } from '../components';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import { useChatroom } from './ChatroomProvider';
import { GuidelinesGated } from './GateScreens';
import { useChatroomGuidelinesGate } from './guidelinesGate';
import { LobbyRoomList, useHeldActivation, useOpenRoom } from './lobbyRooms';

/** The guest's rooms on the signed-out stack, once the guidelines are accepted on this device. */
export function GuestChatLobbyScreen() {
  const gate = useChatroomGuidelinesGate();
  return (
    <GuidelinesGated gate={gate}>
      <GuestLobby />
    </GuidelinesGated>
  );
}

/**
 * Kept apart from the screen so that its hooks run only once the gate mounts it.
 */
function GuestLobby() {
  const { t } = useI18n();
  const { rooms, refreshRooms } = useChatroom();
  const { chatAccessToken, guestEmail } = useAuth();

  useHeldActivation();

  // Again while focused when the chat token changes.
  useFocusEffect(
    useCallback(() => {
      // Without a token nothing is asked for; when one arrives, the changed callback runs the
      // effect again. The useCallback is needed: a function made anew at each render would refresh
      // the rooms each time the focused screen redraws.
      if (chatAccessToken) void refreshRooms();
    }, [chatAccessToken, refreshRooms]),
  );

  const openRoom = useOpenRoom();

  return (
    <Screen headerTitle={t('chat_lobby.title')} showMenu={false} scroll={false}>
      <H2 accessibilityRole="header">{t('chat_lobby.title')}</H2>
      {guestEmail ? <Body>{t('chat_invite.guest_signed_in', { email: guestEmail })}</Body> : null}
      <LobbyRoomList rooms={rooms} showBadges={false} onOpen={(room) => void openRoom(room)} />
    </Screen>
  );
}
