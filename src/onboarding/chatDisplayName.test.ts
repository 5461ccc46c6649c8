/*
 * Pins the rules that pick, show and send a client's chat name, as plain functions with no kit or
 * server. The cases follow the name's path: a profile answer first, the session's names when it
 * gives none, then the text on the card and the body of a change.
 */
import {
  chatNamesFromProfile,
  chatNamesFromSession,
  displayNameBody,
  shownChatName,
} from './chatDisplayName';

// The rows walk down the fallback order. In the first row the trimmed own values win although a
// session name and a trader name are given too.
describe('chatNamesFromProfile', () => {
  it.each([
    [
      'its own name and default',
      { displayName: ' Ada ', defaultDisplayName: ' Ada C ' },
      { name: 'X' },
      'T',
      { displayName: 'Ada', defaultDisplayName: 'Ada C' },
    ],
    [
      'the default for a null name',
      { displayName: null, defaultDisplayName: 'Ada Client' },
      null,
      null,
      { displayName: 'Ada Client', defaultDisplayName: 'Ada Client' },
    ],
    [
      'the session name without a default',
      { displayName: null },
      { name: ' Session ' },
      'Trader',
      { displayName: 'Session', defaultDisplayName: 'Session' },
    ],
    [
      'the trader name after that',
      {},
      {},
      'Trader',
      { displayName: 'Trader', defaultDisplayName: 'Trader' },
    ],
    [
      'an empty name the server sent stands',
      { displayName: '', defaultDisplayName: '' },
      { name: 'S' },
      'T',
      { displayName: '', defaultDisplayName: '' },
    ],
    [
      'an answer that is no record',
      'oops',
      { name: 'S' },
      'T',
      { displayName: 'S', defaultDisplayName: 'S' },
    ],
  ])('%s', (_what, answer, userInfo, traderName, names) => {
    expect(chatNamesFromProfile(answer, userInfo, traderName)).toEqual(names);
  });
});

it('a failed read takes the session names for both', () => {
  expect(chatNamesFromSession({ name: ' Ada ' }, 'T')).toEqual({
    displayName: 'Ada',
    defaultDisplayName: 'Ada',
  });
  // With no name present the result is two empty strings, not undefined, so shownChatName can go
  // on to its placeholder.
  expect(chatNamesFromSession(undefined, undefined)).toEqual({
    displayName: '',
    defaultDisplayName: '',
  });
});

it.each([
  [{ displayName: 'Own', defaultDisplayName: 'Def' }, 'Own'],
  [{ displayName: '', defaultDisplayName: 'Def' }, 'Def'],
  [{ displayName: '', defaultDisplayName: '' }, 'Enter display name'],
])('the card shows %j as %j', (names, shown) => {
  expect(shownChatName(names, 'Enter display name')).toBe(shown);
});

// Blank input trims to "" and is sent as null, which asks for the default name again.
it.each([
  ['  Ada  ', { displayName: 'Ada' }],
  ['   ', { displayName: null }],
  ['', { displayName: null }],
])('the body for %j', (entered, body) => {
  expect(displayNameBody(entered)).toEqual(body);
});
