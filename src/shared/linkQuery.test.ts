/*
 * Pins down where an invite link's query starts and stops: `roomId` is read from addresses whose
 * "?" and "#" stand in awkward places, and the empty text means that the query holds no such
 * piece.
 */
import { readLinkQueryParam } from './linkQuery';

describe('readLinkQueryParam', () => {
  it.each([
    ['a plain query', 'rodidozar://chat/join?roomId=r1&x=2', 'r1'],
    ['a query ended by the fragment', 'rodidozar://chat/join?roomId=r1#roomId=r2', 'r1'],
    ['a query cut at a second "?"', 'rodidozar://chat/join?a=1?roomId=r2', ''],
    ['a "?" inside the fragment', 'rodidozar://chat/join#x?roomId=r1', ''],
    ['a fragment before the query', 'https://links.morvane.test/chat/join#/?roomId=r1', ''],
    ['no query at all', 'rodidozar://chat/join', ''],
  ])('%s', (_what, url, value) => {
    expect(readLinkQueryParam(url, 'roomId')).toBe(value);
  });
});
