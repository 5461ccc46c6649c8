/*
 * Renders the menu with three fixed options, "transfer" selected, and checks it through roles and
 * labels as a user of assistive technology would meet it. Both callbacks write to one list, which
 * lets a test check their order as well as their calls. The appearance test runs once per palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../components/testProviders';
import { DARK_COLORS, LIGHT_COLORS } from '../../theme/palettes';
import { MenuModal } from './MenuModal';

const OPTIONS = [
  { value: 'deposit', label: 'Deposit' },
  { value: 'transfer', label: 'Transfer' },
  { value: 'withdrawal', label: 'Withdrawal' },
];

/**
 * The promise resolves to the live list, not a copy: presses made after rendering still add to it.
 */
function renderMenu(scheme: 'light' | 'dark' = 'light', visible = true) {
  const calls: string[] = [];
  const onSelect = (value: string) => calls.push(`select ${value}`);
  const onClose = () => calls.push('close');
  return renderWithProviders(
    <MenuModal
      visible={visible}
      title="Select Report"
      options={OPTIONS}
      selectedValue="transfer"
      onSelect={onSelect}
      onClose={onClose}
    />,
    { scheme },
  ).then(() => calls);
}

/**
 * The weight sits on the text inside the row, not on the button, so the text is found by its
 * content. Flattening merges a style given as an array into one object.
 */
const rowText = (label: string) =>
  StyleSheet.flatten(
    screen.getByRole('button', { name: label }).findByProps({ children: label }).props.style,
  );

describe('MenuModal', () => {
  it.each([
    ['light', LIGHT_COLORS],
    ['dark', DARK_COLORS],
  ] as const)(
    'shows the title and every row in order, the selected one marked (%s)',
    async (scheme, colors) => {
      await renderMenu(scheme);
      expect(screen.getByRole('header', { name: 'Select Report' })).toHaveStyle({
        fontWeight: '700',
      });
      // The backdrop is a button too, labelled "Close", and has to be left out before the rows are
      // compared.
      const rows = screen
        .getAllByRole('button')
        .filter((b) => b.props.accessibilityLabel !== 'Close');
      expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
        'Deposit',
        'Transfer',
        'Withdrawal',
      ]);
      const selected = screen.getByRole('button', { name: 'Transfer' });
      expect(selected).toBeSelected();
      expect(selected).toHaveStyle({ backgroundColor: colors.divider });
      expect(screen.getByRole('button', { name: 'Deposit' })).not.toBeSelected();
      expect(rowText('Transfer').fontWeight).toBe('700');
      expect(rowText('Deposit').fontWeight).toBe('500');
      // The check glyph, in the theme's primary colour, stands in the selected row only.
      expect(selected.findAllByProps({ name: 'check' })[0].props.color).toBe(
        colors.primaryThemeColor,
      );
      expect(
        screen.getByRole('button', { name: 'Deposit' }).findAllByProps({ name: 'check' }),
      ).toHaveLength(0);
    },
  );

  it('a row reports its value and then closes; the backdrop only closes', async () => {
    const calls = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Withdrawal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The row press accounts for the first two entries, in that order, and the backdrop for the
    // last. The backdrop can still be pressed after the first close because the visible prop stays
    // true here.
    expect(calls).toEqual(['select withdrawal', 'close', 'close']);
  });

  it('shows nothing while not visible', async () => {
    await renderMenu('light', false);
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('header', { name: 'Select Report' })).toBeNull();
  });
});
