import { CommonActions, StackActions } from '@react-navigation/native';

import {
  rootNavigationRef,
  runWhenNavigatorReady,
  type NavigatorTask,
} from '../../navigation/navigationRef';
import type { ChatConversationParams } from '../../navigation/routes';

// Rooms opened from outside any screen (a push, an invite): a conversation of its own on top of
// the current screen. Handing the open conversation new parameters would carry its draft and
// reply target into the other room and leave nothing to go back to.

function focusedRoomId(): string | null {
  const route = rootNavigationRef.getCurrentRoute();
  if (route?.name !== 'ChatConversation') return null;
  const roomId = (route.params as { roomId?: unknown } | undefined)?.roomId;
  return typeof roomId === 'string' ? roomId : null;
}

/** Pushes the room's conversation (ready-or-retry); the room already in front stays as it is. */
export function openConversationOnTop(params: ChatConversationParams): NavigatorTask {
  return runWhenNavigatorReady(() => {
    if (focusedRoomId() === params.roomId) return;
    rootNavigationRef.dispatch(StackActions.push('ChatConversation', params));
  });
}

/**
 * Opens the invite's preview (ready-or-retry). A preview already in front is replaced, so the
 * newest invite's room starts with a form of its own.
 */
export function openInvitePreview(params: object): NavigatorTask {
  return runWhenNavigatorReady(() => {
    const inFront = rootNavigationRef.getCurrentRoute()?.name === 'ChatInvitePreview';
    rootNavigationRef.dispatch(
      inFront
        ? StackActions.replace('ChatInvitePreview', params)
        : CommonActions.navigate({ name: 'ChatInvitePreview', params }),
    );
  });
}
