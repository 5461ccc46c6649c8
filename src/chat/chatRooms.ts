import { isJsonRecord, ownMember, plainNumber, plainText } from '../core/jsonValues';
import type { ChatRoomSummary } from './chatTypes';

// Small rules over the room list and the holder's log, and the readers of a room's members.

export const MAX_CHAT_LOG_LINES = 250;

/** The rooms of a list answer: anything in it that is not a record is no room. */
export function lobbyRoomsOf(rooms: readonly unknown[]): ChatRoomSummary[] {
  return rooms.filter(isJsonRecord) as ChatRoomSummary[];
}

/** A room's id as text; "" when it has none. */
export function roomIdOf(room: unknown): string {
  const id = ownMember(room, 'roomId');
  return id === null || id === undefined ? '' : plainText(id);
}

/**
 * Whether the room is read-only for the user: the route's flag when it carries one, else the
 * room record's (a push or an invite opens a room without it).
 */
export function roomReadOnly(
  routeFlag: unknown,
  rooms: readonly unknown[],
  roomId: string,
): boolean {
  if (typeof routeFlag === 'boolean') return routeFlag;
  const room = roomId ? rooms.find((r) => roomIdOf(r) === roomId) : undefined;
  return ownMember(room, 'readOnlyForMe') === true;
}

/** A member that reads as text: a text as it is, a finite number written out, else "". */
export function roomText(room: unknown, key: string): string {
  const value = ownMember(room, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The card's second line: the description, else the last message's preview, else a space. */
export function roomSecondLine(room: ChatRoomSummary): string {
  return roomText(room, 'description') || roomText(room, 'lastMessagePreview') || ' ';
}

/** The count a room's badge shows: the count as sent when it reads as a number above 0. */
export function unreadBadgeText(room: ChatRoomSummary): string | null {
  const value = ownMember(room, 'unreadCount');
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  return plainNumber(value) > 0 ? plainText(value) : null;
}

/** The unread count as the events record it: the number it reads as, else 0. */
export function roomUnreadNumber(room: ChatRoomSummary): number {
  const count = plainNumber(ownMember(room, 'unreadCount'));
  return Number.isFinite(count) ? count : 0;
}

function unreadOf(room: ChatRoomSummary): number {
  const value = ownMember(room, 'unreadCount');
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
  if (!rooms.some((room) => ownMember(room, 'roomId') === roomId)) return rooms;
  return rooms.map((room) =>
    ownMember(room, 'roomId') === roomId ? { ...room, unreadCount: 0 } : room,
  );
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
