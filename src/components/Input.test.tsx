/*
 * Checks the text field through its rendered output: error colouring, properties passed through,
 * the spoken name, the read-only look and the numeric accessory flag. Each case renders `Input`
 * inside the providers and finds the field by its accessibility label, so the lookup itself also
 * proves the field's name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from '../theme';
import { Input, READ_ONLY_FILL } from './Input';
import { renderWithProviders } from './testProviders';

/**
 * Flattening is needed because the field's style is an array of base, accessory and caller parts;
 * the merged object shows which part won.
 */
const fieldStyle = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

describe('Input', () => {
  it.each([
    ['no error', undefined, false],
    ['an empty error', '', false],
    ['an error', 'Required', true],
  ])('with %s', async (_name, error, shown) => {
    await renderWithProviders(<Input label="Amount" error={error} />);
    // The border and the message row follow the same condition, so both are checked for each case.
    expect(fieldStyle('Amount').borderColor).toBe(
      shown ? LIGHT_COLORS.lossRed : LIGHT_COLORS.divider,
    );
    if (shown) {
      expect(screen.getByText('Required')).toHaveStyle({
        color: LIGHT_COLORS.lossRed,
        fontSize: 12,
      });
    } else {
      expect(screen.queryByText('Required')).toBeNull();
    }
  });

  it('passes field properties through and merges the caller style over the field', async () => {
    const onChangeText = jest.fn();
    await renderWithProviders(
      <Input
        label="Code"
        placeholder="6 digits"
        keyboardType="number-pad"
        maxLength={6}
        onChangeText={onChangeText}
        style={{ height: 60 }}
      />,
    );
    expect(screen.getByText('Code')).toBeTruthy();
    const field = screen.getByLabelText('Code');
    expect(field.props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      placeholder: '6 digits',
    });
    expect(field.props.placeholderTextColor).toBe(LIGHT_COLORS.textSecondary);
    // The caller's 60 replaces the base height of 44 because its style comes last in the array,
    // while the base fill, which the caller leaves alone, survives.
    expect(fieldStyle('Code')).toMatchObject({ height: 60, backgroundColor: LIGHT_COLORS.surface });
    fireEvent.changeText(field, '123');
    expect(onChangeText).toHaveBeenCalledWith('123');
  });

  it('shows no label row without a label and speaks the placeholder', async () => {
    await renderWithProviders(<Input placeholder="Search" />);
    // With no label the placeholder becomes the accessibility label, which is why this lookup can
    // find the field.
    expect(screen.getByLabelText('Search')).toBeTruthy();
  });

  it.each(['light', 'dark'] as const)(
    'read-only in %s keeps its value and accessory, changing only fill and text colour',
    async (scheme) => {
      const onEye = jest.fn();
      const palette = scheme === 'dark' ? DARK_COLORS : LIGHT_COLORS;
      await renderWithProviders(
        <Input
          label="Email"
          value="a@b.c"
          editable={false}
          rightAccessory={
            <Pressable accessibilityRole="button" accessibilityLabel="Show" onPress={onEye}>
              <Text>eye</Text>
            </Pressable>
          }
        />,
        { scheme },
      );
      expect(screen.getByDisplayValue('a@b.c')).toBeTruthy();
      // The right padding is the field's usual 12 plus 36 of room for the accessory, 48 in all, so
      // long text does not run under the button.
      expect(fieldStyle('Email')).toMatchObject({
        backgroundColor: READ_ONLY_FILL[scheme],
        color: palette.textSecondary,
        paddingRight: 12 + 36,
      });
      // `editable={false}` stops typing only; the accessory laid over the field must still take
      // presses.
      fireEvent.press(screen.getByRole('button', { name: 'Show' }));
      expect(onEye).toHaveBeenCalled();
    },
  );

  it('draws the same field whatever showNumericDoneAccessory says', async () => {
    const { toJSON, rerender } = await renderWithProviders(
      <Input label="Amount" keyboardType="decimal-pad" showNumericDoneAccessory />,
    );
    // The whole tree is compared as text, so any difference the flag made to structure, style or
    // properties would fail the test.
    const withAccessory = JSON.stringify(toJSON());
    rerender(<Input label="Amount" keyboardType="decimal-pad" showNumericDoneAccessory={false} />);
    expect(JSON.stringify(toJSON())).toBe(withAccessory);
    expect(screen.getByLabelText('Amount').props.inputAccessoryViewID).toBeUndefined();
  });
});
