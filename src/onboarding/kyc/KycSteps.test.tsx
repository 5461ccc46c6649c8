/*
 * Renders the stepper header and the option chooser inside the shared provider wrapper, then
 * checks them by role, text and flattened style. The header cases tie the bar, the circles and the
 * labels to the step number. The chooser cases cover the 120-row cap, selection, closing and the
 * disabled state. Expected texts are English and expected colours come from the light palette, so
 * both depend on what the wrapper provides.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../components/testProviders';
import { LIGHT_COLORS } from '../../theme';
import { KycSteps, oneLine } from './KycSteps';
import { SelectModal } from './SelectModal';

/**
 * A style prop can be an array of a base style and an override, as in KycSteps; flattening merges
 * them so that a single property can be compared.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('KycSteps', () => {
  // Each row holds the step, the percentage and the circles reached; the percentage is (step - 1)
  // / 2 * 100, so step 2 gives 50.
  it.each([
    [1, 0, ['1']],
    [2, 50, ['1', '2']],
    [3, 100, ['1', '2', '3']],
  ])('on step %i: progress at %i%%, circles %j reached', async (step, percent, reached) => {
    await renderWithProviders(<KycSteps step={step} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: percent,
    });
    expect(style(screen.getByTestId('kyc-steps-progress')).width).toBe(`${percent}%`);
    for (const n of ['1', '2', '3']) {
      const color = reached.includes(n)
        ? LIGHT_COLORS.primaryThemeColor
        : LIGHT_COLORS.textSecondary;
      expect(style(screen.getByText(n)).color).toBe(color);
    }
  });

  it('highlights the current label, each on one line, and names the bar by it', async () => {
    await renderWithProviders(<KycSteps step={2} />);
    expect(screen.getByRole('progressbar', { name: 'Documents' })).toBeOnTheScreen();
    const current = screen.getByText('Documents');
    expect(style(current)).toMatchObject({
      color: LIGHT_COLORS.primaryThemeColor,
      fontWeight: '700',
    });
    expect(style(screen.getByText('Basic Information'))).toMatchObject({
      color: LIGHT_COLORS.textSecondary,
      fontWeight: '400',
    });
    // The blank before the line break and the two after it are replaced together with it, so one
    // space remains.
    expect(oneLine('Basic \n  Information')).toBe('Basic Information');
    expect(oneLine('A\nB\nC')).toBe('A B C');
  });
});

describe('SelectModal', () => {
  // Ten more than the cap: labels run from 0 to 129, so "Option 119" is the last one drawn.
  const options = Array.from({ length: 130 }, (_, i) => ({ value: `v${i}`, label: `Option ${i}` }));

  it('lists the first 120 options, marks the selected one, and closes after a choice', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    await renderWithProviders(
      <SelectModal
        visible
        title="Pick"
        options={options}
        selected={{ value: 'v3', label: 'other text' }}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('button', { name: 'Option 119' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Option 120' })).toBeNull();
    expect(screen.getByText('Showing first 120 options.')).toBeOnTheScreen();
    // The selected option's label matches no row, so this row can be marked only through its
    // value, "v3".
    expect(screen.getByRole('button', { name: 'Option 3' })).toBeSelected();
    expect(screen.getAllByText('✓')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Option 5' }));
    expect(onSelect).toHaveBeenCalledWith({ value: 'v5', label: 'Option 5' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('disabled shows the empty text and no options; loading says so', async () => {
    await renderWithProviders(
      <SelectModal
        visible
        title="Pick"
        options={options}
        disabled
        loading
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    // `disabled` wins over the 130 options passed in: no rows and no cap note. The loading line is
    // independent of it and appears as well.
    expect(screen.getByText('No options available.')).toBeOnTheScreen();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Option 0' })).toBeNull();
    expect(screen.queryByText('Showing first 120 options.')).toBeNull();
  });
});
