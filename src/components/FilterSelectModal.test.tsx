/*
 * Checks the searchable select modal: first the pure filter over option labels, then the rendered
 * modal inside a parent that opens and closes it. `Harness` stays mounted while the modal is
 * closed, so the tests can tell whether the search text is reset on closing and kept through a
 * theme change. The texts for no options and for no matches are checked as separate cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { useState } from 'react';

import { useTheme } from '../theme';
import {
  FilterSelectModal,
  filterOptions,
  type FilterSelectKey,
  type FilterSelectOption,
} from './FilterSelectModal';
import { renderWithProviders } from './testProviders';

type Country = { iso: string };

/**
 * The odd rows are deliberate test data: ' Taiwan ' has blanks around it, and the last row's key
 * and data hold texts that its label does not, which shows whether the filter looks beyond labels.
 */
const countries: FilterSelectOption<Country>[] = [
  { key: 'th', label: 'Thailand', data: { iso: 'TH' } },
  { key: 'vn', label: 'Viet Nam', data: { iso: 'VN' } },
  { key: 'tw', label: ' Taiwan ', data: { iso: 'TW' } },
  { key: 'xyz', label: 'Japan', data: { iso: 'ANDTHAI' } },
];

const labels = (list: readonly FilterSelectOption[]) => list.map((o) => o.label);

describe('filterOptions', () => {
  // '  AN ' is matched as 'an', found in Thailand, Taiwan and Japan but not in Viet Nam. Outer
  // blanks are ignored, so a search of blanks returns the full list, while the blank inside 'viet
  // n' counts. Labels come back as they were given, with ' Taiwan ' still untrimmed.
  it.each([
    ['upper case wrapped in blanks', '  AN ', ['Thailand', ' Taiwan ', 'Japan']],
    ['blanks only', '   ', ['Thailand', 'Viet Nam', ' Taiwan ', 'Japan']],
    ['a text found only in keys or data', 'xyz', []],
    ['a text found only in data', 'andthai', []],
    ['inner blanks kept', 'viet n', ['Viet Nam']],
  ])('%s', (_name, search, expected) => {
    expect(labels(filterOptions(countries, search))).toEqual(expected);
  });
});

/**
 * Props that a test leaves out reach the modal as undefined, so its default texts and check mark
 * apply. The 'Open' and 'Go dark' buttons let a test reopen the modal or change the theme without
 * rendering anew.
 */
function Harness(props: {
  options?: FilterSelectOption<Country>[];
  selectedKey?: FilterSelectKey;
  onSelect?: (o: FilterSelectOption<Country>) => void;
  onClose?: () => void;
  emptyText?: string;
  noResultsText?: string;
  showCheckmark?: boolean;
}) {
  const [visible, setVisible] = useState(true);
  const { setScheme } = useTheme();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => setVisible(true)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go dark"
        onPress={() => void setScheme('dark')}
      />
      <Text>{visible ? 'open' : 'closed'}</Text>
      <FilterSelectModal
        visible={visible}
        title="Country"
        options={props.options ?? countries}
        selectedKey={props.selectedKey}
        emptyText={props.emptyText}
        noResultsText={props.noResultsText}
        showCheckmark={props.showCheckmark}
        onSelect={props.onSelect ?? jest.fn()}
        onClose={() => {
          // The test's own callback runs first, then the modal is hidden, as a real caller would
          // do.
          props.onClose?.();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Queries again on every use, so a test reads the field as it is after the latest render.
 */
const search = () => screen.getByRole('search', { name: 'Search' });

describe('FilterSelectModal', () => {
  it('lists the matching labels and answers with the whole option, then closes', async () => {
    const calls: string[] = [];
    // The callback reads `data`, which proves that the whole option is handed over and not just
    // its key.
    await renderWithProviders(
      <Harness
        onSelect={(o) => calls.push(`select:${o.data?.iso}`)}
        onClose={() => calls.push('close')}
      />,
    );
    fireEvent.changeText(search(), ' VIET ');
    expect(screen.queryByText('Thailand')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Viet Nam' }));
    expect(calls).toEqual(['select:VN', 'close']);
  });

  it('shows the no-results text when nothing matches, and never with the empty text', async () => {
    await renderWithProviders(<Harness />);
    fireEvent.changeText(search(), 'zzz');
    expect(screen.getByText('No results.')).toBeTruthy();
    expect(screen.queryByText('No options available.')).toBeNull();
  });

  it('shows the empty text without options, even while searching', async () => {
    await renderWithProviders(<Harness options={[]} />);
    expect(screen.getByText('No options available.')).toBeTruthy();
    // Typing a search must not turn 'No options available.' into the no-results text: with an
    // empty list there was nothing to match in the first place.
    fireEvent.changeText(search(), 'a');
    expect(screen.getByText('No options available.')).toBeTruthy();
    expect(screen.queryByText('No results.')).toBeNull();
  });

  it('takes the caller texts over the defaults', async () => {
    await renderWithProviders(<Harness noResultsText="Nothing found" />);
    fireEvent.changeText(search(), 'zzz');
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  // A null `selectedKey` means no selection, so a row whose own key is null stays unmarked
  // although the two values are equal.
  it.each<[string, FilterSelectKey | undefined, FilterSelectOption<Country>[], string | null]>([
    ['a matching key', 'vn', countries, 'Viet Nam'],
    ['null, even for a row keyed null', null, [{ key: null, label: 'None' }, ...countries], null],
    ['absent', undefined, countries, null],
  ])('marks the selected row for %s', async (_name, selectedKey, options, marked) => {
    await renderWithProviders(<Harness options={options} selectedKey={selectedKey} />);
    const selected = screen.queryAllByRole('button', { selected: true });
    // Comparing the full list of selected labels also catches a second row marked by mistake.
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual(marked ? [marked] : []);
    expect(screen.queryAllByText('✓')).toHaveLength(marked ? 1 : 0);
  });

  it('hides the check mark when asked', async () => {
    await renderWithProviders(<Harness selectedKey="vn" showCheckmark={false} />);
    expect(screen.queryByText('✓')).toBeNull();
  });

  // Two buttons are named 'Close': the backdrop is the first and the link the last. The back key
  // is called as a prop, outside `fireEvent`, so it needs its own `act` to flush the state change.
  it.each([
    [
      'the close link',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!),
    ],
    ['the backdrop', () => fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0])],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])(
    'opens again with an empty search and the full list after closing by %s',
    async (_name, close) => {
      await renderWithProviders(<Harness />);
      fireEvent.changeText(search(), 'thai');
      // Confirms that the filter was in force, so finding Japan again after reopening means that
      // the search was really cleared.
      expect(screen.queryByText('Japan')).toBeNull();
      close();
      expect(screen.getByText('closed')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Open' }));
      expect(search().props.value).toBe('');
      expect(screen.getByText('Japan')).toBeTruthy();
    },
  );

  it('keeps its search across a theme switch (restyled, not remounted)', async () => {
    await renderWithProviders(<Harness />);
    fireEvent.changeText(search(), 'thai');
    fireEvent.press(screen.getByRole('button', { name: 'Go dark' }));
    // Lets the pending work of the theme change finish before the field is read.
    await act(async () => {});
    expect(search().props.value).toBe('thai');
    // The dark background shows that the switch took effect; without this check a kept search text
    // would prove little.
    expect(search()).toHaveStyle({ backgroundColor: '#161B22' });
  });

  // Both rows must appear: a repeated key may not make one option hide the other.
  it('lists options that share a key', async () => {
    await renderWithProviders(
      <Harness
        options={[
          { key: 'same', label: 'First' },
          { key: 'same', label: 'Second' },
        ]}
      />,
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
