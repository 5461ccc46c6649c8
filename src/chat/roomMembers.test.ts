/*
 * Checks that a raw member answer becomes display rows, and that sorting puts hosts ahead of
 * members, then orders by name.
 */
import { roomMemberRowsOf, sortRoomMembers } from './roomMembers';

describe('member rows', () => {
  // The bare 7 is skipped as no record. Online takes any truthy value, so 'yes' counts, while
  // isHost must be exactly true.
  it.each([
    ['not a list', { members: [] }, []],
    [
      'records only; a number id as text, the id for a missing name',
      [7, { userId: 8, online: 'yes' }],
      [{ id: '8', name: '8', role: 'Member', online: true }],
    ],
    [
      'a host only when isHost is true',
      [{ userId: 'a', displayName: 'A', isHost: 'true' }],
      [{ id: 'a', name: 'A', role: 'Member', online: false }],
    ],
  ])('%s', (_case, answer, rows) => {
    expect(roomMemberRowsOf(answer)).toEqual(rows);
  });

  // Plain code-unit order would put Carl before bob and Álvaro last; base-letter comparison
  // prevents both.
  it('orders two hosts and three members', () => {
    const rows = roomMemberRowsOf([
      { userId: '1', displayName: 'bob' },
      { userId: '2', displayName: 'Zed', isHost: true },
      { userId: '3', displayName: 'Álvaro' },
      { userId: '4', displayName: 'amy', isHost: true },
      { userId: '5', displayName: 'Carl' },
    ]);
    expect(sortRoomMembers(rows).map((r) => r.name)).toEqual([
      'amy',
      'Zed',
      'Álvaro',
      'bob',
      'Carl',
    ]);
  });
});
