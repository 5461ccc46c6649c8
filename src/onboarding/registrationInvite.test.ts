/*
 * Checks how an opened address becomes a registration invite, and how the answer about a promotion
 * link's owner becomes two texts. The parser first decides whether the address is an invite at
 * all, then reads link_id and referrer_id from its query, and gives null when both are blank. The
 * tables follow that path: accepted addresses, refused addresses, values that are not text, then
 * the decoding of one parameter. An accepted address is returned with its ids, trimmed but
 * otherwise as it was given.
 */
import { loadWithBuildConfig } from '../testing/buildConfig';

// The universal-link hosts are read once at load, so the parser loads after they are set.
const { parseRegistrationInviteUrl, readReferralLinkUserDetail } = loadWithBuildConfig(
  { APP_UNIVERSAL_LINK_HOSTS: 'links.morvane.test' },
  () => require('./registrationInvite') as typeof import('./registrationInvite'),
);

describe('parseRegistrationInviteUrl', () => {
  // The two kinds of address match differently. A custom-scheme address only has to start with a
  // known prefix, so "traderx/more" is accepted, while a universal link must equal a known path
  // once normalised. Letter case, a trailing slash, a dot after the host and a port do not matter
  // for the latter.
  it.each([
    ['rodidozar://register/trader?link_id=L1&referrer_id=R1', { linkId: 'L1', referrerId: 'R1' }],
    ['RODIDOZAR://REGISTER/TRADER?link_id=L1', { linkId: 'L1' }],
    ['rodidozar://register/ib/personalinfo?referrer_id=R1', { referrerId: 'R1' }],
    ['rodidozar://register/traderx/more?link_id=L1', { linkId: 'L1' }],
    ['https://links.morvane.test/register/trader?link_id=L1', { linkId: 'L1' }],
    ['http://LINKS.morvane.test./Register/Trader/?link_id=L1', { linkId: 'L1' }],
    ['https://links.morvane.test:8443/register/ib/personalinfo?link_id=L1', { linkId: 'L1' }],
  ])('recognises %s', (url, ids) => {
    expect(parseRegistrationInviteUrl(url)).toEqual({ ...ids, url });
  });

  // Parameter names are case-sensitive although the address is not, so LINK_ID is not read. "%20"
  // and "+" both decode to a space, which trimming empties, and a fragment is never searched for
  // parameters.
  it.each([
    ['a capitalised parameter name', 'rodidozar://register/trader?LINK_ID=L1'],
    [
      'a further universal-link segment',
      'https://links.morvane.test/register/trader/extra?link_id=L1',
    ],
    ['another host', 'https://evil.example/register/trader?link_id=L1'],
    ['another scheme', 'ftp://links.morvane.test/register/trader?link_id=L1'],
    ['a chat invite', 'rodidozar://chat/join?roomId=r1&inviteToken=t'],
    ['a sign-in callback', 'rodidozar://oauth/callback?code=abc'],
    ['no parameters', 'rodidozar://register/trader'],
    ['blank parameters', 'rodidozar://register/trader?link_id=%20&referrer_id=+'],
    ['an empty query', 'rodidozar://register/trader?'],
    ['parameters only after the fragment', 'rodidozar://register/trader#link_id=L1'],
    ['a query inside the fragment', 'rodidozar://register/trader#x?link_id=L1'],
    ['empty text', '   '],
  ])('gives null for %s', (_what, url) => {
    expect(parseRegistrationInviteUrl(url)).toBeNull();
  });

  // String() throws a TypeError for the last two values, as neither can be converted to a
  // primitive, and the parser turns that into null. The others do convert, but to text that is no
  // invite address.
  it.each([null, undefined, 42, {}, [], { toString: {} }, Object.create(null)])(
    'gives null for %p',
    (value) => {
      expect(parseRegistrationInviteUrl(value)).toBeNull();
    },
  );

  it('reads an address object by its text', () => {
    const url = new URL('rodidozar://register/trader?link_id=L1');
    expect(parseRegistrationInviteUrl(url)).toEqual({ linkId: 'L1', url: url.href });
  });

  // A "+" stands for a space unless written as %2B, and a malformed percent sequence leaves the
  // value undecoded instead of throwing. The value ends at a second "=" or "?", and the first of
  // two equal names wins.
  it.each([
    ['percent-encoded spaces around it', '?referrer_id=%20%20AB12CD34%20', 'AB12CD34'],
    ['a "+" inside', '?referrer_id=AB+12', 'AB 12'],
    ['an encoded "+"', '?referrer_id=AB%2B12', 'AB+12'],
    ['a malformed percent sequence', '?referrer_id=AB%E0%A4%A', 'AB%E0%A4%A'],
    ['a second "=" and what follows', '?referrer_id=AB=CD=EF', 'AB'],
    ['the first of two', '?referrer_id=one&referrer_id=two', 'one'],
    ['empty pieces and a bare name', '?&&x&referrer_id=R9&', 'R9'],
    ['an encoded name', '?referrer%5Fid=R7', 'R7'],
    ['a query cut at a second "?"', '?referrer_id=R1?link_id=L2', 'R1'],
    ['the fragment left out', '?referrer_id=R1#link_id=L2', 'R1'],
  ])('reads the referral code with %s', (_what, query, referrerId) => {
    const url = `rodidozar://register/trader${query}`;
    // The exact comparison also shows that linkId is absent here, even where link_id follows a
    // second "?" or the "#".
    expect(parseRegistrationInviteUrl(url)).toEqual({ referrerId, url });
  });

  it('trims the whole address but keeps its case', () => {
    expect(parseRegistrationInviteUrl('  rodidozar://register/trader?link_id=AbC  ')).toEqual({
      linkId: 'AbC',
      url: 'rodidozar://register/trader?link_id=AbC',
    });
  });
});

describe('readReferralLinkUserDetail', () => {
  // Numbers become text, so 12 reads "12", while null, objects and missing members read "". An
  // array is not searched for the members of its first item.
  it.each([
    [{ trading_group: ' real\\std ', account_type_id: 12 }, 'real\\std', '12'],
    [{ trading_group: null, account_type_id: { id: 1 } }, '', ''],
    [{}, '', ''],
    ['text answer', '', ''],
    [null, '', ''],
    [[{ trading_group: 'g' }], '', ''],
  ])('reads %j', (answer, group, type) => {
    expect(readReferralLinkUserDetail(answer)).toEqual({
      trading_group: group,
      account_type_id: type,
    });
  });
});
