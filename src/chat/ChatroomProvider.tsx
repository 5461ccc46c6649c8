import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { getCurrentChatroomWsUrl, useDomainSnapshot } from '../core/domains';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import type { ChatConversations, ChatroomHolder } from './chatroomHolder';
import { buildChatroomValue, type ChatroomContextValue } from './chatroomState';
import { createDeferredChatroomHolder, type ChatHolderEngine } from './deferredChatroomHolder';

export type { ChatroomContextValue } from './chatroomState';

// The app-wide chat holder. Chat screens ask for the socket with activate / deactivate and
// read rooms and messages from here; nothing of it is stored on the device. Its engine comes
// when a chat session or a screen first needs it (deferredChatroomHolder.ts).

const loadChatHolderEngine = (): Promise<ChatHolderEngine> => import('./chatroomHolder');

const ChatroomContext = createContext<ChatroomContextValue | null>(null);
// The conversations' own channel to the holder, beside its value.
const ChatConversationsContext = createContext<ChatConversations | null>(null);

function currentWsUrl(): string | null {
  try {
    return getCurrentChatroomWsUrl();
  } catch {
    return null;
  }
}

export function ChatroomProvider({ children }: { children?: ReactNode }) {
  const { chatAccessToken, userId, issueChatWsTicket } = useAuth();
  const { activeApiDomain, activeChatroomWsUrl } = useDomainSnapshot();
  const { t } = useI18n();
  const wsUrl = activeChatroomWsUrl ?? currentWsUrl();
  const [holder] = useState<ChatroomHolder>(() =>
    createDeferredChatroomHolder(loadChatHolderEngine, wsUrl),
  );

  useEffect(() => holder.start(), [holder]);
  useEffect(() => {
    holder.setInputs({ chatAccessToken, userId, issueChatWsTicket, activeApiDomain, wsUrl, t });
  }, [holder, chatAccessToken, userId, issueChatWsTicket, activeApiDomain, wsUrl, t]);

  const state = useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
  const value = useMemo(() => buildChatroomValue(state, holder.actions), [state, holder]);
  return (
    <ChatConversationsContext.Provider value={holder.conversations}>
      <ChatroomContext.Provider value={value}>{children}</ChatroomContext.Provider>
    </ChatConversationsContext.Provider>
  );
}

export function useChatroom(): ChatroomContextValue {
  const value = useContext(ChatroomContext);
  if (!value) throw new Error('useChatroom must be used within ChatroomProvider');
  return value;
}

/** For the conversation: the socket's reopen, texts that came back, and the cut-off sends. */
export function useChatConversations(): ChatConversations {
  const value = useContext(ChatConversationsContext);
  if (!value) throw new Error('useChatroom must be used within ChatroomProvider');
  return value;
}
