/*
 * Checks how chat invite addresses are read, keyed and built, with tables of inputs against exact
 * results. The functions come from a module loaded with one universal-link host set, so the web
 * rows depend on that host while the custom-scheme rows do not. Reading is covered by accepted
 * addresses, refused ones and random text; building is covered by server records paired with a
 * domain.
 */
import * as fc from 'fast-check';

import { loadWithBuildConfig } from '../testing/buildConfig';

// The universal-link hosts are fixed when the modules load, so they load after the hosts are set.
const { parseChatroomInviteUrl, resolveChatroomInviteUrl, chatInviteKey } = loadWithBuildConfig(
  { APP_UNIVERSAL_LINK_HOSTS: 'links.morvane.test' },
  () => require('./inviteLinks') as typeof import('./inviteLinks'),
);

describe('parseChatroomInviteUrl', () => {
  // Names are tried in the reader's own order, not the address's: room_id=1&roomId=2 gives "2",
  // and an empty roomId falls through to room_id. Names are decoded before they are compared, so
  // room%49d counts as roomId, and its value %20r%201%20 is decoded and then trimmed to "r 1".
  it.each([
    ['the scheme in upper case', 'RODIDOZAR://CHAT/JOIN?roomId=42', { roomId: '42' }],
    [
      'snake-case names',
      'rodidozar://chat/join?room_id=42&invite_token=abc',
      { roomId: '42', inviteToken: 'abc' },
    ],
    ['an empty roomId, then room_id', 'rodidozar://chat/join?roomId=&room_id=7', { roomId: '7' }],
    [
      'camel case first, names and descriptions by their alternatives',
      'rodidozar://chat/join?room_id=1&roomId=2&title=T&room_desc=D&description=X',
      { roomId: '2', roomName: 'T', roomDesc: 'D' },
    ],
    ['a trailing slash', 'https://links.morvane.test/chat/join/?roomId=9', { roomId: '9' }],
    ['a segment below', 'https://LINKS.morvane.test./chat/join/extra?roomId=9', { roomId: '9' }],
    [
      'a port on the link host',
      'http://links.morvane.test:8080/Chat/Join?roomId=9',
      { roomId: '9' },
    ],
    [
      '"+" as a blank',
      'rodidozar://chat/join?roomId=1&roomName=Gold+Desk',
      { roomId: '1', roomName: 'Gold Desk' },
    ],
    [
      'a malformed percent sequence',
      'rodidozar://chat/join?roomId=1&roomName=50%zz',
      { roomId: '1', roomName: '50%zz' },
    ],
    [
      'a second "="',
      'rodidozar://chat/join?roomId=1&inviteToken=ab=cd',
      { roomId: '1', inviteToken: 'ab' },
    ],
    [
      'a fragment',
      'rodidozar://chat/join?roomId=1&inviteToken=t#inviteToken=x',
      { roomId: '1', inviteToken: 't' },
    ],
    [
      'encoded names and values, trimmed',
      'rodidozar://chat/join?room%49d=%20r%201%20',
      { roomId: 'r 1' },
    ],
  ])('reads %s', (_case, address, fields) => {
    // The added blanks must be gone from url, while its letter case, port and encoding stay as
    // given.
    expect(parseChatroomInviteUrl(`  ${address} `)).toEqual({ ...fields, url: address });
  });

  // The rows fail at different steps: blank or non-text input at once, a wrong scheme, host or
  // path at the address check, and the first three only when no room id is found. "%20" decodes to
  // a blank and trims to nothing.
  it.each([
    ['no room id', 'rodidozar://chat/join?inviteToken=abc'],
    ['a blank room id', 'rodidozar://chat/join?roomId=%20'],
    ['a name in another case', 'rodidozar://chat/join?ROOMID=1'],
    ['a path that only begins the same', 'https://links.morvane.test/chat/joined?roomId=1'],
    ['another host', 'https://elsewhere.test/chat/join?roomId=1'],
    ['another scheme', 'ftp://links.morvane.test/chat/join?roomId=1'],
    ['a registration link', 'rodidozar://register/trader?roomId=1'],
    ['nothing', '   '],
    ['no text', 42],
  ])('is none for %s', (_case, address) => {
    expect(parseChatroomInviteUrl(address)).toBeNull();
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (query, tail) => {
        // The fixed start passes the address check, so the random text reaches the query reader
        // instead of being turned away early.
        const invite = parseChatroomInviteUrl(`rodidozar://chat/join?${query}#${tail}`);
        // Null is a valid answer here; an invite, once given, must name a room.
        if (invite) expect(invite.roomId).not.toBe('');
      }),
    );
  });

  it('keys an invite by room and token', () => {
    expect(chatInviteKey({ roomId: '7', inviteToken: 'abc' })).toBe('7:abc');
    // The colon stays without a token.
    expect(chatInviteKey({ roomId: '7' })).toBe('7:');
  });
});

// A rewritten web link wins, then a link built from domain, room and token together, then the
// server's own link.
describe('resolveChatroomInviteUrl', () => {
  // A custom-scheme link is no web address, so it yields to a built one only when room, token and
  // domain are all present. In "bad host" the blank makes the URL constructor throw, which leads
  // back to the link.
  it.each([
    [
      'a web link on another host with its own port moves onto the domain without it',
      { invite_url: ' https://join.morvane.test:8443/chat/join?roomId=1&inviteToken=t#x ' },
      'api.morvane.test',
      'https://api.morvane.test/chat/join?roomId=1&inviteToken=t#x',
    ],
    [
      'no link: built from the domain, the room and the token',
      { invite_url: '', room_id: ' r 1 ', invite_token: 'a&b' },
      'api.morvane.test',
      'https://api.morvane.test/chat/join?roomId=r+1&inviteToken=a%26b',
    ],
    [
      'an empty domain keeps the link as it is',
      {
        invite_url: 'https://join.morvane.test:8443/chat/join?roomId=1',
        room_id: '1',
        invite_token: 't',
      },
      ' ',
      'https://join.morvane.test:8443/chat/join?roomId=1',
    ],
    [
      'a custom-scheme link without a token stays as it is',
      { invite_url: 'rodidozar://chat/join?roomId=1', room_id: '1' },
      'api.morvane.test',
      'rodidozar://chat/join?roomId=1',
    ],
    [
      'a custom-scheme link with everything to build from gives the built one',
      { invite_url: 'rodidozar://chat/join?roomId=1', room_id: '1', invite_token: 't' },
      'api.morvane.test',
      'https://api.morvane.test/chat/join?roomId=1&inviteToken=t',
    ],
    ['nothing at all', {}, 'api.morvane.test', ''],
    ['no record', null, 'api.morvane.test', ''],
    [
      'a domain that cannot be a host gives the link',
      { invite_url: 'rodidozar://x', room_id: '1', invite_token: 't' },
      'bad host',
      'rodidozar://x',
    ],
    [
      'members that are no text count as absent',
      { invite_url: { href: 'x' }, room_id: ['1'], invite_token: 't' },
      'api.morvane.test',
      '',
    ],
  ])('%s', (_case, record, domain, expected) => {
    expect(resolveChatroomInviteUrl(record, domain)).toBe(expected);
  });
});
