/*
 * Checks how room creation reads the chat server's answers. One suite pins which failure texts
 * reach the user and which give way to the generic one; the other pins how a raw answer becomes
 * the detail screen's parameters, or null without a usable room id.
 */
import { ApiFetchError } from '../core/apiFetch';
import { createdRoomParams, roomCreateFailureMessage } from './roomCreation';

const GENERIC = 'Unable to create room.';

describe('roomCreateFailureMessage', () => {
  // The bare string 'quota' yields GENERIC because only an Error's message is searched for the
  // limit words.
  it.each([
    ['a quota, in any case', new Error('Room QUOTA reached'), 'Room QUOTA reached'],
    ['max rooms', new Error('You have max rooms already'), 'You have max rooms already'],
    ['a limit', new Error('Rate limit'), 'Rate limit'],
    ['anything else', new Error('Server fell over'), GENERIC],
    [
      'a refused request, whose message is its code',
      new ApiFetchError({
        status: 403,
        url: 'x',
        errorCode: 90000,
        bodyText: '{"detail":"quota"}',
        bodyJson: { detail: 'quota' },
      }),
      GENERIC,
    ],
    ['no error at all', 'quota', GENERIC],
  ])('%s', (_case, error, expected) => {
    expect(roomCreateFailureMessage(error, GENERIC)).toBe(expected);
  });
});

describe('createdRoomParams', () => {
  // The blank description leaves no roomDesc, and the numeric creator id 20001 comes out as text.
  it('reads the created room as the detail screen takes it', () => {
    expect(
      createdRoomParams({
        room_id: 'r-1',
        name: 'Gold',
        description: '  ',
        visibility: 'public',
        creator_user_id: 20001,
        creator_actor_type: 'ib',
        invite_link_enabled: false,
        invite_url: null,
      }),
    ).toEqual({
      roomId: 'r-1',
      roomName: 'Gold',
      isPublic: true,
      visibility: 'public',
      creatorUserId: '20001',
      creatorActorType: 'ib',
      inviteLinkEnabled: false,
    });
  });

  // A blank id and an object id both count as no id.
  it.each([null, 'created', [], { ok: true }, { room_id: '  ' }, { room_id: { id: 1 } }])(
    '%j holds no room',
    (answer) => {
      expect(createdRoomParams(answer)).toBeNull();
    },
  );
});
