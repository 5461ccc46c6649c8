import type { ReactNode } from 'react';

import { useChatroom } from '../../chat';
import { ChatUnreadProvider } from '../../frame/chatUnread';

/** Hands the chat holder's unread total to the frame's seam; sits inside ChatroomProvider. */
export function ChatUnreadFeed({ children }: { children?: ReactNode }) {
  const { totalUnread } = useChatroom();
  return <ChatUnreadProvider totalUnread={totalUnread}>{children}</ChatUnreadProvider>;
}
