import { isJsonRecord, ownMember } from '../core/jsonValues';
import { textMemberOf } from './inviteLinks';

// A room's member list as the detail screen shows it: hosts first, then by name in the device's
// alphabetical order, ignoring case and accents.

export type RoomMemberRow = {
  id: string;
  name: string;
  role: 'Host' | 'Member';
  online: boolean;
};

/** The rows of a `listMembers` answer; anything but a list gives none. */
export function roomMemberRowsOf(answer: unknown): RoomMemberRow[] {
  if (!Array.isArray(answer)) return [];
  const rows: RoomMemberRow[] = [];
  for (const member of answer) {
    if (!isJsonRecord(member)) continue;
    const id = textMemberOf(member, 'userId');
    rows.push({
      id,
      name: textMemberOf(member, 'displayName') || id,
      role: ownMember(member, 'isHost') === true ? 'Host' : 'Member',
      online: Boolean(ownMember(member, 'online')),
    });
  }
  return rows;
}

// Base letters only; the runtime's default locale is the device's.
const byName = new Intl.Collator(undefined, { sensitivity: 'base' });

export function sortRoomMembers(rows: readonly RoomMemberRow[]): RoomMemberRow[] {
  const rank = (row: RoomMemberRow) => (row.role === 'Host' ? 0 : 1);
  return [...rows].sort((a, b) => rank(a) - rank(b) || byName.compare(a.name, b.name));
}
