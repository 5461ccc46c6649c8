import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

// The chat tab's unread count: the chat holder's `totalUnread`, fed in by the shell's
// ChatUnreadFeed just inside the holder, so the tab bar reads a plain number and re-renders only
// when it changes.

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

/** Above this the badge reads "99+": a longer number does not fit the badge and was cut. */
export const CHAT_BADGE_MAX = 99;

/**
 * Room for "99+" whole: the badge otherwise takes no more width than the icon beside it and
 * cuts its text.
 */
export const CHAT_BADGE_WIDE_STYLE = { minWidth: 40 } as const;

/** The badge of the chat tab: the count when above 0 (at most "99+"), else none. */
export function chatTabBadge(totalUnread: number): number | string | undefined {
  if (!Number.isFinite(totalUnread) || totalUnread <= 0) return undefined;
  return totalUnread > CHAT_BADGE_MAX ? `${CHAT_BADGE_MAX}+` : totalUnread;
}
