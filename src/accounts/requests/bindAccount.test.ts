/*
 * Checks the bind screen's pure helpers: building the platform menu from account types, checking
 * the form and shaping the request body.
 */
import { bindAccountBody, getPlatformOptions, validateBind } from './bindAccount';

describe('getPlatformOptions', () => {
  it('gives one option per connection, labelled by its first visible type with a server name', () => {
    // The second `c1` is dropped as a duplicate, `c2` for its empty server name and `c3` because
    // it is hidden, which leaves one option.
    expect(
      getPlatformOptions([
        { connection_id: 'c1', server_name: 'Live-1' },
        { connection_id: 'c1', server_name: 'Live-2' },
        { connection_id: 'c2', server_name: '' },
        { connection_id: 'c3', server_name: 'Live-3', hide: true },
      ]),
    ).toEqual([{ value: 'c1', label: 'MT4 - Live-1' }]);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a camel-case connection id and platform in lower case',
      { connectionId: ' c9 ', server_name: ' S ', platform: 'mt5' },
      'MT5 - S',
    ],
    ['a server name in camel case only', { connection_id: 'c1', serverName: 'Live-1' }, null],
    ['no connection id', { server_name: 'Live-1' }, null],
    ['hide as text', { connection_id: 'c1', server_name: 'Live-1', hide: 'true' }, 'MT4 - Live-1'],
  ])('%s', (_, record, label) => {
    // A record that gives no option reads as `null` here.
    expect(getPlatformOptions([record])[0]?.label ?? null).toBe(label);
  });

  it('reads odd records as nothing', () => {
    expect(getPlatformOptions([null, 7, 'x', [], { toString: 1 }])).toEqual([]);
  });
});

// Only an id made wholly of digits becomes a number; a letter or an inner blank keeps it text.
// Outer blanks go either way.
it.each<[string, number | string]>([
  [' 812345 ', 812345],
  ['A812345', 'A812345'],
  ['812 345', '812 345'],
  ['  A1  ', 'A1'],
])('the account id %p goes as %p', (typed, sent) => {
  expect(bindAccountBody('c1', typed, ' pw ')).toEqual({
    connection_id: 'c1',
    trading_id: sent,
    password: ' pw ',
  });
});

it('refuses blank fields, a password of blanks included, each with the one message', () => {
  expect(validateBind({ connectionId: null, accountId: ' ', password: '   ' }, 'R')).toEqual({
    platform: 'R',
    accountId: 'R',
    password: 'R',
  });
  // Blanks count only for the check: ` x ` passes and would be sent with them.
  expect(validateBind({ connectionId: 'c1', accountId: '1', password: ' x ' }, 'R')).toEqual({});
});
