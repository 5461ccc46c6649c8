/*
 * Checks the select sheet in two parts: the pure split of a label into title and subtitle, then
 * the rendered sheet. The rendered tests find rows by role and spoken name, so they cover what a
 * screen reader gets along with selection, closing and the empty state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import {
  BottomSheetSelectModal,
  SELECTED_ROW_FILL,
  splitOptionLabel,
  type SelectOption,
} from './BottomSheetSelectModal';
import { renderWithProviders } from './testProviders';

/**
 * Fills in the required props with an empty option list and fresh mocks; `props` is spread last,
 * so a test overrides just what it cares about.
 */
function renderSheet(props: Partial<Parameters<typeof BottomSheetSelectModal>[0]> = {}) {
  return renderWithProviders(
    <BottomSheetSelectModal
      visible
      title="Choose"
      options={[]}
      onSelect={jest.fn()}
      onClose={jest.fn()}
      {...props}
    />,
  );
}

describe('splitOptionLabel', () => {
  // The first case covers trimming, a dropped blank line and joining at once: 'Spot XAU' and
  // 'London' end up as one subtitle with a single space between them.
  it.each<[string, SelectOption, { title: string; subtitle: string }]>([
    [
      'four lines',
      { key: 1, label: 'Gold\n   Spot XAU  \n\nLondon' },
      { title: 'Gold', subtitle: 'Spot XAU London' },
    ],
    [
      'its own subtitle wins',
      { key: 1, label: 'Gold\nSpot', subtitle: 'Metal' },
      { title: 'Gold', subtitle: 'Metal' },
    ],
    ['one line', { key: 1, label: '  Gold ' }, { title: 'Gold', subtitle: '' }],
    ['blank lines only', { key: 1, label: ' \n \n' }, { title: '', subtitle: '' }],
    ['windows line breaks', { key: 1, label: 'A\r\nB' }, { title: 'A', subtitle: 'B' }],
  ])('%s', (_name, option, expected) => {
    expect(splitOptionLabel(option)).toEqual(expected);
  });
});

describe('BottomSheetSelectModal', () => {
  it('calls onSelect with the key and then onClose', async () => {
    const calls: string[] = [];
    await renderSheet({
      options: [
        { key: 'a', label: 'Alpha' },
        { key: 'b', label: 'Beta\nsecond' },
      ],
      onSelect: (key) => calls.push(`select:${key}`),
      onClose: () => calls.push('close'),
    });
    // Found as a text of its own, which shows that the label was split at its line break and not
    // drawn whole.
    expect(screen.getByText('second')).toBeTruthy();
    // A row is named by both its lines.
    expect(screen.getByRole('button', { name: 'Alpha' })).toHaveAccessibleName('Alpha');
    fireEvent.press(screen.getByRole('button', { name: 'Beta, second' }));
    // One shared array records both callbacks, so the order is checked as well as the calls.
    expect(calls).toEqual(['select:b', 'close']);
  });

  it('marks the row whose key is strictly the selected key', async () => {
    const options = [
      { key: 1, label: 'One' },
      { key: 2, label: 'Two' },
    ];
    const { rerender } = await renderSheet({ options, selectedKey: 2 });
    expect(screen.getByRole('button', { name: 'Two' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Two' })).toHaveStyle({
      backgroundColor: SELECTED_ROW_FILL,
    });
    expect(screen.getByRole('button', { name: 'One' })).not.toBeSelected();

    // The same options with the string "2" in place of the number 2: the keys look alike but
    // differ in type, so no row may be marked.
    rerender(
      <BottomSheetSelectModal
        visible
        title="Choose"
        options={options}
        selectedKey="2"
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
  });

  it.each([
    ['without emptyText shows the title and an empty list', undefined],
    ['with emptyText shows it', 'Nothing here'],
  ])('an empty sheet %s', async (_name, emptyText) => {
    await renderSheet({ emptyText });
    expect(screen.getByText('Choose')).toBeTruthy();
    // Without a text the sheet shows no rows, so the backdrop's 'Close' is the one button left.
    if (emptyText) expect(screen.getByText(emptyText)).toBeTruthy();
    else
      expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Close',
      ]);
  });

  it('closes on the backdrop and the back key, not on the sheet', async () => {
    const onClose = jest.fn();
    const { UNSAFE_getByType } = await renderSheet({ onClose });
    // A press on the title lands inside the sheet and must not reach the backdrop behind it.
    fireEvent.press(screen.getByText('Choose'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The back key has no element to press, so the test calls the modal's handler directly.
    UNSAFE_getByType(Modal).props.onRequestClose();
    // One call from the backdrop and one from the back key.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while not visible', async () => {
    await renderSheet({ visible: false, options: [{ key: 1, label: 'One' }] });
    expect(screen.queryByText('One')).toBeNull();
  });
});
