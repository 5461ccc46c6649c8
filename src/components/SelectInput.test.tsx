/*
 * Sets out what the select field must show, how it is announced and when it reacts to a press. The
 * accessible name is checked as the visible parts joined by commas, so most cases find the field
 * by that name and prove it in the same step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIGHT_COLORS } from '../theme';
import { SelectInput } from './SelectInput';
import { renderWithProviders } from './testProviders';

/**
 * Expects exactly one button on screen; a second one would make the lookup throw.
 */
const fieldStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);

describe('SelectInput', () => {
  // A value of blanks must behave like an absent one.
  it.each([
    ['absent', undefined],
    ['blanks only', '   '],
  ])('with a value that is %s shows the placeholder and no subtitle', async (_name, value) => {
    await renderWithProviders(
      <SelectInput
        label="Country"
        value={value}
        subtitle="Asia"
        placeholder="  Choose one  "
        onPress={jest.fn()}
      />,
    );
    // The placeholder is passed with blanks around it and must appear trimmed, in the secondary
    // colour.
    expect(screen.getByText('Choose one')).toHaveStyle({ color: LIGHT_COLORS.textSecondary });
    // A subtitle describes a chosen value, so it has to stay hidden while the placeholder shows.
    expect(screen.queryByText('Asia')).toBeNull();
    expect(fieldStyle()).toMatchObject({ paddingVertical: 10, minHeight: 44 });
    expect(screen.getByRole('button', { name: 'Country, Choose one' })).toBeOnTheScreen();
  });

  // In the first row both names are given and differ: "Country" is shown, so it must win over
  // "Nation".
  it.each([
    ['a shown label', 'Country', 'Nation', 'Country, France'],
    ['an empty label', '', 'Country', 'Country, France'],
    ['no label', undefined, 'Country', 'Country, France'],
  ])(
    'with %p is named by the label it shows, else by its given name',
    async (_case, label, given, name) => {
      await renderWithProviders(
        <SelectInput label={label} accessibilityLabel={given} value="France" onPress={jest.fn()} />,
      );
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    },
  );

  it('shows the value over its subtitle and reports a press', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <SelectInput
        label="Account"
        value=" 800123 "
        subtitle="USD"
        placeholder="Pick"
        onPress={onPress}
      />,
    );
    expect(screen.getByText('800123')).toHaveStyle({ color: LIGHT_COLORS.textPrimary });
    expect(screen.getByText('USD')).toBeTruthy();
    expect(screen.getByText('800123').props.numberOfLines).toBe(1);
    // Vertical padding is 12 here, with a value and a subtitle, against 10 in the placeholder
    // case.
    expect(fieldStyle().paddingVertical).toBe(12);
    // The name joins label, trimmed value and subtitle in that order.
    fireEvent.press(screen.getByRole('button', { name: 'Account, 800123, USD' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a number value as text', async () => {
    // With no label or subtitle the name is the number alone, as the text '100'.
    await renderWithProviders(<SelectInput value={100} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: '100' })).toBeTruthy();
  });

  it('ignores taps while disabled, is dimmed, and still shows its error', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <SelectInput label="Method" value="Card" error="Pick a method" disabled onPress={onPress} />,
    );
    // The press is aimed at the disabled field itself, so a silent `onPress` shows that the field
    // blocked it.
    fireEvent.press(screen.getByRole('button', { name: 'Method, Card' }));
    expect(onPress).not.toHaveBeenCalled();
    // Dimming must not hide the error: the border turns red while the opacity drops to 0.6.
    expect(fieldStyle()).toMatchObject({ opacity: 0.6, borderColor: LIGHT_COLORS.lossRed });
    expect(screen.getByText('Pick a method')).toHaveStyle({
      color: LIGHT_COLORS.lossRed,
      fontSize: 12,
    });
  });
});
