/*
 * Checks the type sheet against an owner that passes in the selected values and receives changes.
 * The sheet works on a list of its own: taps add up even if the owner never passes the new values
 * back. A changed owner list, or a new opening, replaces that list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../components/testProviders';
import { MT4_COMMAND_TYPE_OPTIONS } from './reportTypes';
import { TypeFilterModal } from './TypeFilterModal';

// The check marks' glyph font arrives after a tap; let it land inside act.
const tap = async (name: string) => {
  fireEvent.press(screen.getByRole('checkbox', { name }));
  await act(async () => {});
};

/**
 * Gives the labels in screen order, which need not be the order of ticking.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

/**
 * Builds an open sheet. Callbacks left out are fresh mocks on each call.
 */
function sheet(selectedValues: string[], onChange = jest.fn(), onClose = jest.fn()) {
  return (
    <TypeFilterModal
      visible
      title="Select Type"
      options={MT4_COMMAND_TYPE_OPTIONS}
      selectedValues={selectedValues}
      onChange={onChange}
      onClose={onClose}
    />
  );
}

it('reports the values in the order they were ticked, and stays open', async () => {
  const onChange = jest.fn();
  const onClose = jest.fn();
  await renderWithProviders(sheet([], onChange, onClose));
  expect(screen.getByRole('header', { name: 'Select Type' })).toBeTruthy();

  // "Sell Stop" comes twice: the first tap ticks it and the last unticks it.
  for (const name of ['Sell Stop', 'Buy', 'Sell', 'Sell Stop']) await tap(name);

  // The owner's list stays empty throughout, yet the values grow from 5 to 5, 0, 1. Unticking 5
  // then leaves 0, 1 in their order.
  expect(onChange.mock.calls.map(([values]) => values)).toEqual([
    ['5'],
    ['5', '0'],
    ['5', '0', '1'],
    ['0', '1'],
  ]);
  // Rows show in option order whatever the order of ticking.
  expect(checked()).toEqual(['Buy', 'Sell']);
  expect(screen.getByRole('checkbox', { name: 'Buy' })).toBeChecked();
  expect(onClose).not.toHaveBeenCalled();
});

it('takes the owner list again when it changes while open, and on each opening', async () => {
  const onChange = jest.fn();
  const { rerender } = await renderWithProviders(sheet(['2'], onChange));
  expect(checked()).toEqual(['Buy Limit']);

  rerender(sheet(['3', '4'], onChange));
  expect(checked()).toEqual(['Sell Limit', 'Buy Stop']);
  await tap('Buy');
  // The new value joins the end of the replaced list; nothing remains of the earlier "2".
  expect(onChange).toHaveBeenLastCalledWith(['3', '4', '0']);

  // The owner ignores the change, closes and opens the sheet again: its own list returns.
  const closed = (
    <TypeFilterModal
      visible={false}
      title="Select Type"
      options={MT4_COMMAND_TYPE_OPTIONS}
      selectedValues={['3', '4']}
      onChange={onChange}
      onClose={jest.fn()}
    />
  );
  rerender(closed);
  rerender(sheet(['3', '4'], onChange));
  expect(checked()).toEqual(['Sell Limit', 'Buy Stop']);
});

it('closes on the backdrop', async () => {
  const onClose = jest.fn();
  await renderWithProviders(sheet([], jest.fn(), onClose));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
