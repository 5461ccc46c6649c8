import type { ChatRoomSummary } from './chatTypes';

// Small rules over the room list and the holder's log.

export const MAX_CHAT_LOG_LINES = 250;

function unreadOf(room: ChatRoomSummary): number {
  const value: unknown = room?.unreadCount;
  const count =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : 0;
  return Number.isFinite(count) ? Math.max(0, count) : 0;
}

/** The sum over the rooms of their unread counts, each at least 0; an absent count is 0. */
export function totalUnreadOf(rooms: readonly ChatRoomSummary[]): number {
  return rooms.reduce((sum, room) => sum + unreadOf(room), 0);
}

/** The list with that room's unread count at 0, the others untouched. */
export function withRoomRead(
  rooms: readonly ChatRoomSummary[],
  roomId: string,
): readonly ChatRoomSummary[] {
  if (!rooms.some((room) => room?.roomId === roomId)) return rooms;
  return rooms.map((room) => (room?.roomId === roomId ? { ...room, unreadCount: 0 } : room));
}

/** The log with one more line, keeping the last 250. */
export function appendLogLine(
  logs: readonly string[],
  text: string,
  at: Date = new Date(),
): readonly string[] {
  const next = [...logs, `[${at.toISOString()}] ${text}`];
  return next.length > MAX_CHAT_LOG_LINES ? next.slice(next.length - MAX_CHAT_LOG_LINES) : next;
}
