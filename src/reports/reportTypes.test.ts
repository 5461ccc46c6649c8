/*
 * Checks how a raw command value turns into its label and how a set of ticked types turns into one
 * line of text. The summary cases run over the real transaction types with made-up labels, so an
 * expected text shows which option it came from.
 */
import { TRANSACTION_TYPES } from './transactions';
import { MT4_COMMAND_TYPE_OPTIONS, commandTypeLabel, summarizeTypeSelection } from './reportTypes';

it.each([
  [0, 'Buy'],
  [' 0 ', 'Buy'],
  ['5', 'Sell Stop'],
  [6, '6'],
  [' x ', 'x'],
  [undefined, '—'],
  ['  ', '—'],
])('commandTypeLabel(%p) is %p', (cmd, label) => {
  expect(commandTypeLabel(cmd)).toBe(label);
});

describe('summarizeTypeSelection', () => {
  const options = TRANSACTION_TYPES.map((t) => ({ value: t.value, label: `label of ${t.value}` }));
  const summary = (selected: string[]) =>
    summarizeTypeSelection(selected, options, 'All Types', 'selected');

  it.each([
    ['none', [], 'All Types'],
    ['all seven', TRANSACTION_TYPES.map((t) => t.value), 'All Types'],
    ['one', ['Credit Out'], 'label of Credit Out'],
    [
      'Bonus then Deposit, in option order',
      ['Bonus', 'Deposit'],
      'label of Deposit, label of Bonus',
    ],
    ['three', ['Bonus', 'Deposit', 'Withdrawal'], '3 selected'],
  ])('%s', (_case, selected, text) => {
    expect(summary(selected)).toBe(text);
  });

  // Two of six options are ticked, so labels are shown; "1" is ticked first, yet Buy leads because
  // the options are filtered, not the selection.
  it('counts command types the same way', () => {
    expect(summarizeTypeSelection(['1', '0'], MT4_COMMAND_TYPE_OPTIONS, 'All', 'selected')).toBe(
      'Buy, Sell',
    );
  });
});
