import type { ChatRoomSummary } from '../api/chat/chatroomApi';
import type { ChatConversationParams } from '../navigation/routes';
import { roomIdOf, roomText } from './chatRooms';

export type { ChatConversationParams };

/** The parameters with which a lobby opens a room's conversation. */
export function lobbyConversationParams(room: ChatRoomSummary): ChatConversationParams {
  const description = typeof room.description === 'string' ? room.description : '';
  const name = roomText(room, 'name');
  const params: ChatConversationParams = {
    roomId: roomIdOf(room),
    // The conversation's title: a name that is no text would not show.
    roomName: name === '' ? undefined : name,
    host: roomText(room, 'hostUserId') || 'Host',
    participants: room.participants,
    isPublic: room.isPublic,
    readOnlyForMe: room.readOnlyForMe,
    visibility: room.visibility,
    creatorUserId: room.creatorUserId,
    creatorActorType: room.creatorActorType,
    inviteLinkEnabled: room.inviteLinkEnabled,
  };
  if (description !== '') params.roomDesc = description;
  return params;
}
