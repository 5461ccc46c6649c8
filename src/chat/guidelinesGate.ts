import { useCallback, useEffect, useState } from 'react';
import { CommonActions, useNavigation } from '@react-navigation/native';

import { chatroomApi } from '../api/chat/chatroomApi';
import { ownMember, plainText } from '../core/jsonValues';
import { kvStore } from '../platform/kvStore';
import { useAuth } from '../session/AuthProvider';

// The community-guidelines gate every chat screen passes on its own. A member's acceptance is
// kept by the chat server; a guest's by this device, for every later guest on it.

export const GUEST_CHAT_GUIDELINES_ACCEPTED_KEY = 'guest_chat_guidelines_accepted';

export type ChatroomGateState = 'checking' | 'required' | 'accepted';

export type ChatroomGuidelinesGate = {
  checking: boolean;
  accepted: boolean;
  required: boolean;
  accepting: boolean;
  accept: () => Promise<void>;
  refresh: () => Promise<void>;
};

const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** Whether the chat user has accepted; any failure counts as not accepted. */
async function readAcceptance(chatAccessToken: string, guest: boolean): Promise<boolean> {
  if (guest) return (await kvStore.getItem(GUEST_CHAT_GUIDELINES_ACCEPTED_KEY)) === 'true';
  return acceptedGuidelinesIn(await chatroomApi.getProfile(chatAccessToken));
}

/** Whether a chat profile says its user has accepted: a time of acceptance that is not blank. */
export function acceptedGuidelinesIn(profile: unknown): boolean {
  const acceptedAt = ownMember(profile, 'acceptedChatGuidelinesAt');
  return acceptedAt !== undefined && acceptedAt !== null && plainText(acceptedAt).trim() !== '';
}

export function useChatroomGuidelinesGate(): ChatroomGuidelinesGate {
  const { chatAccessToken, isGuestChatAuthed } = useAuth();
  const [state, setState] = useState<ChatroomGateState>('checking');
  const [accepting, setAccepting] = useState(false);

  // Checks are not cancelled: after a change of token the last check to finish decides.
  const refresh = useCallback(async () => {
    if (!hasText(chatAccessToken)) {
      setState('required');
      return;
    }
    setState('checking');
    let accepted = false;
    try {
      accepted = await readAcceptance(chatAccessToken, isGuestChatAuthed);
    } catch {
      accepted = false;
    }
    setState(accepted ? 'accepted' : 'required');
  }, [chatAccessToken, isGuestChatAuthed]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new token is checked anew, showing "checking" meanwhile
    void refresh();
  }, [refresh]);

  const accept = useCallback(async () => {
    if (!hasText(chatAccessToken)) return;
    setAccepting(true);
    try {
      if (isGuestChatAuthed) await kvStore.setItem(GUEST_CHAT_GUIDELINES_ACCEPTED_KEY, 'true');
      else await chatroomApi.acceptGuidelines(chatAccessToken);
      setState('accepted');
    } catch {
      // The terms stay on screen and the user may press again.
    } finally {
      setAccepting(false);
    }
  }, [chatAccessToken, isGuestChatAuthed]);

  return {
    checking: state === 'checking',
    accepted: state === 'accepted',
    required: state === 'required',
    accepting,
    accept,
    refresh,
  };
}

/** Declining goes back, or to the Dashboard tab when there is nothing behind. */
export function useDeclineChatroomTerms(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else
      navigation.dispatch(
        CommonActions.navigate({ name: 'MainTabs', params: { screen: 'Dashboard' } }),
      );
  }, [navigation]);
}
