import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

// The chat tab's unread count. The chat holder (with its rooms and their unread counts) is not
// part of the app yet, so nobody feeds this and the count stays 0: no badge. When the holder
// lands, it feeds its `totalUnread` here.

const ChatUnreadContext = createContext(0);

export function ChatUnreadProvider({
  totalUnread,
  children,
}: {
  totalUnread: number;
  children?: ReactNode;
}) {
  return <ChatUnreadContext.Provider value={totalUnread}>{children}</ChatUnreadContext.Provider>;
}

export function useChatUnreadCount(): number {
  return useContext(ChatUnreadContext);
}

/** The badge of the chat tab: the count when above 0, else none. */
export function chatTabBadge(totalUnread: number): number | undefined {
  return Number.isFinite(totalUnread) && totalUnread > 0 ? totalUnread : undefined;
}
