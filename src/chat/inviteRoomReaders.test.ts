// Whatever the chat server and the CRM send, the readers of invite links, the guest-auth
// setting, room members and a created room give their own values and never throw.
import * as fc from 'fast-check';

import { ApiFetchError } from '../core/apiFetch';
import {
  givesText,
  hostileJson,
  itReadsAnyAnswer,
  knownBadExamples,
  mustBeText,
  type ReaderRuns,
} from '../testing/hostileJson';
import * as guestAuthConfig from './guestAuthConfig';
import * as inviteErrors from './inviteErrors';
import * as inviteLinks from './inviteLinks';
import * as roomCreation from './roomCreation';
import * as roomMembers from './roomMembers';

const KEYS = [
  'invite_url',
  'room_id',
  'invite_token',
  'roomName',
  'roomDesc',
  'guestOtpEnabled',
  'guest_otp_enabled',
  'userId',
  'displayName',
  'isHost',
  'online',
  'name',
  'description',
  'visibility',
  'creator_user_id',
  'creator_actor_type',
  'invite_link_enabled',
  'detail',
  'body',
  'message',
  'msg',
  'loc',
  'type',
];
const TEXTS = [
  'https://join.morvane.test:8443/chat/join?roomId=r&inviteToken=t',
  'rodidozar://chat/join?roomId=r',
  'private',
  'public',
  'otp',
  'string_too_short',
  'invalid_validation_code',
];

const runs: ReaderRuns = {
  'inviteLinks.parseChatroomInviteUrl': inviteLinks.parseChatroomInviteUrl,
  'inviteLinks.resolveChatroomInviteUrl': givesText((v) =>
    inviteLinks.resolveChatroomInviteUrl(v, 'api.morvane.test'),
  ),
  'inviteLinks.textMemberOf': givesText((v) => inviteLinks.textMemberOf(v, 'invite_url')),
  'guestAuthConfig.normalizeGuestAuthConfig': guestAuthConfig.normalizeGuestAuthConfig,
  'roomMembers.roomMemberRowsOf': (v) => {
    for (const row of roomMembers.sortRoomMembers(roomMembers.roomMemberRowsOf(v)))
      mustBeText(row.id, row.name);
  },
  'roomCreation.createdRoomParams': roomCreation.createdRoomParams,
  'roomCreation.hasInviteUrl': roomCreation.hasInviteUrl,
};

itReadsAnyAnswer({
  modules: { inviteLinks, guestAuthConfig, roomMembers, roomCreation },
  runs,
  // Of the app's own values: a pending invite's key, the rows once read, a failure's message,
  // and the request of the setting (its answer goes through normalizeGuestAuthConfig).
  notReaders: [
    'inviteLinks.chatInviteKey',
    'roomMembers.sortRoomMembers',
    'roomCreation.roomCreateFailureMessage',
    'guestAuthConfig.fetchChatroomGuestAuthConfig',
  ],
  keys: KEYS,
  texts: TEXTS,
});

it('no refused answer makes the invite screen’s messages throw or give anything but text', () => {
  const answers = hostileJson(KEYS, TEXTS);
  fc.assert(
    fc.property(answers.text, (bodyText) => {
      const error = new ApiFetchError({
        status: 400,
        url: 'x',
        errorCode: 90000,
        bodyText,
        bodyJson: JSON.parse(bodyText),
      });
      mustBeText(
        inviteErrors.getChatInviteErrorMessage(error, 'fallback'),
        inviteErrors.invitePreviewErrorText(error, 'fallback'),
      );
      inviteErrors.verifyInlineMessageKey(error);
    }),
    { numRuns: 200, examples: knownBadExamples() },
  );
});
