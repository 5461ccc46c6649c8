/*
 * Runs the link matching, path and host rewriting helpers against tables of addresses. The set of
 * accepted hosts is built while the module is evaluated, so a test picks a build configuration
 * first and then calls the functions on the copy loaded under it. The matching tests use one copy
 * with two link hosts, one with API domains only and one with nothing set. The path and rewriting
 * tests load with an empty configuration, because those functions do not consult the host list.
 */
import { loadWithBuildConfig } from '../testing/buildConfig';

type LinksModule = typeof import('./universalLinks');

// The host list is fixed when the module loads, so each configuration gets a fresh copy.
const loadWith = (buildConfig: Record<string, string>): LinksModule =>
  loadWithBuildConfig(buildConfig, () => require('./universalLinks') as LinksModule);

describe('parseSupportedUniversalLink', () => {
  // The second entry has a leading space, capitals and a port, to show what the list keeps and
  // what matching ignores. The API domain is set as well so that a row further down can show it is
  // not accepted once link hosts exist.
  const links = loadWith({
    APP_UNIVERSAL_LINK_HOSTS: 'links.morvane.test, Partner.Morvane.test:8443',
    APP_API_DOMAINS: 'api.morvane.test',
  });

  // The exported list still carries the port; only the internal set used for matching reduces an
  // entry to its host name.
  it('keeps the configured list as given', () => {
    expect(links.SUPPORTED_UNIVERSAL_LINK_HOSTS).toEqual([
      'links.morvane.test',
      'partner.morvane.test:8443',
    ]);
  });

  // Only `hostname` is normalised: `pathname` keeps its case and `url` is the input with outer
  // spaces trimmed. In the first row the parsed host `links.morvane.test.` loses its final full
  // stop and is then found in the set. A port on the link plays no part, since the parsed host
  // name leaves it out.
  it.each([
    [
      'host in other case with a trailing full stop',
      '  https://LINKS.Morvane.Test./Chat/Join?roomId=7  ',
      {
        hostname: 'links.morvane.test',
        pathname: '/Chat/Join',
        url: 'https://LINKS.Morvane.Test./Chat/Join?roomId=7',
      },
    ],
    [
      'a port on the link',
      'http://links.morvane.test:8080/register/trader',
      {
        hostname: 'links.morvane.test',
        pathname: '/register/trader',
        url: 'http://links.morvane.test:8080/register/trader',
      },
    ],
    [
      'an entry configured with a port',
      'HTTPS://partner.morvane.test/x',
      { hostname: 'partner.morvane.test', pathname: '/x', url: 'HTTPS://partner.morvane.test/x' },
    ],
    [
      'no path',
      'https://links.morvane.test',
      { hostname: 'links.morvane.test', pathname: '/', url: 'https://links.morvane.test' },
    ],
  ])('matches %s', (_name, address, expected) => {
    expect(links.parseSupportedUniversalLink(address)).toEqual(expected);
  });

  // Host names are compared whole, so a listed name at the start or end of a longer one does not
  // count. In the row with `@`, the text before it is user information and the host is
  // `evil.test`. The app scheme and ftp rows stop at the scheme check, before the host is looked
  // at.
  it.each([
    ['the app scheme', 'rodidozar://chat/join?roomId=7'],
    ['ftp', 'ftp://links.morvane.test/chat/join'],
    ['an API domain when link hosts are set', 'https://api.morvane.test/chat/join'],
    ['a host that only ends like a listed one', 'https://evil-links.morvane.test/chat/join'],
    ['a listed host as a subdomain of another', 'https://links.morvane.test.evil.test/chat/join'],
    ['a listed host in the user part', 'https://links.morvane.test@evil.test/chat/join'],
    ['a relative path', '/chat/join'],
    ['not an address', 'https://'],
    ['blank', '   '],
    ['absent', undefined],
    ['not text', 42],
  ])('gives null for %s', (_name, address) => {
    expect(links.parseSupportedUniversalLink(address)).toBeNull();
  });

  // The fallback is made by the configuration, not by this module, so the exported list already
  // holds the API domain and matching works on it as on a link host.
  it('falls back to the API domains when no link hosts are set', () => {
    const fallback = loadWith({ APP_API_DOMAINS: 'api.morvane.test' });
    expect(fallback.SUPPORTED_UNIVERSAL_LINK_HOSTS).toEqual(['api.morvane.test']);
    expect(
      fallback.parseSupportedUniversalLink('https://api.morvane.test/chat/join')?.hostname,
    ).toBe('api.morvane.test');
  });

  // There is no built-in default host: with an empty set even `localhost` is refused.
  it('matches nothing when neither list is configured', () => {
    const none = loadWith({});
    expect(none.SUPPORTED_UNIVERSAL_LINK_HOSTS).toEqual([]);
    expect(none.parseSupportedUniversalLink('https://api.morvane.test/chat/join')).toBeNull();
    expect(none.parseSupportedUniversalLink('https://localhost/chat/join')).toBeNull();
  });
});

describe('link paths', () => {
  const links = loadWith({});

  // Outer spaces are trimmed before trailing slashes are cut; in the other order the spaces in the
  // second row would shield its slashes. `///` is cut down to nothing and so becomes `/`.
  it.each([
    ['/Chat/Join/', '/chat/join'],
    ['  /register/trader//  ', '/register/trader'],
    ['', '/'],
    ['///', '/'],
    [undefined, '/'],
  ])('normalizeUniversalLinkPath(%j) is %j', (path, expected) => {
    expect(links.normalizeUniversalLinkPath(path)).toBe(expected);
  });

  // Both arguments are normalised, then the path must equal the prefix or go on with a slash.
  // `/chat/joined` fails because it does not start with `/chat/join/`.
  it.each([
    ['/Chat/Join/', '/chat/join', true],
    ['/chat/join/abc', '/chat/join', true],
    ['/chat/join/a/b', '/Chat/Join/', true],
    ['/chat/joined', '/chat/join', false],
    ['/chat', '/chat/join', false],
    ['/other/chat/join', '/chat/join', false],
  ])('hasUniversalLinkPathPrefix(%j, %j) is %j', (path, prefix, expected) => {
    expect(links.hasUniversalLinkPathPrefix(path, prefix)).toBe(expected);
  });
});

describe('rewriteAbsoluteUrlHost', () => {
  const links = loadWith({});

  it.each([
    [
      'port replaced by the host’s own port',
      'https://old.morvane.test:8443/chat/join?roomId=7&x=1#top',
      'new.morvane.test:9443',
      'https://new.morvane.test:9443/chat/join?roomId=7&x=1#top',
    ],
    [
      'old port dropped for a host without one',
      'https://old.morvane.test:8443/p?q=1',
      'new.morvane.test',
      'https://new.morvane.test/p?q=1',
    ],
    [
      'user information dropped, scheme lower-cased',
      ' HTTP://user:pw@old.morvane.test/a#b ',
      ' New.Morvane.Test. ',
      'http://new.morvane.test/a#b',
    ],
    [
      'a bare origin gains the root path',
      'https://old.morvane.test',
      'new.morvane.test',
      'https://new.morvane.test/',
    ],
    [
      'the app scheme stays',
      ' rodidozar://chat/join?roomId=7 ',
      'new.morvane.test',
      'rodidozar://chat/join?roomId=7',
    ],
    [
      'a bare "?" and "#" kept',
      'https://old.morvane.test/r?#',
      'new.morvane.test',
      'https://new.morvane.test/r?#',
    ],
    [
      'a bare "#" kept',
      'https://old.morvane.test/r#',
      'new.morvane.test',
      'https://new.morvane.test/r#',
    ],
    ['an address that does not parse stays', 'not a url', 'new.morvane.test', 'not a url'],
    [
      'an empty host leaves the address',
      ' https://old.morvane.test/x ',
      '  ',
      'https://old.morvane.test/x',
    ],
    [
      'a host of full stops leaves the address',
      'https://old.morvane.test/x',
      '...',
      'https://old.morvane.test/x',
    ],
    ['an empty address gives the empty text', '   ', 'new.morvane.test', ''],
    ['an absent address gives the empty text', undefined, 'new.morvane.test', ''],
  ])('%s', (_name, address, host, expected) => {
    expect(links.rewriteAbsoluteUrlHost(address, host)).toBe(expected);
  });
});
