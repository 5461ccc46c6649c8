/*
 * Checks the button's look per variant and palette, and above all when it lets a tap through. The
 * blocking tests cover both `disabled` and `loading`, and one drives the button from a small form
 * whose request the test finishes by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from '../theme';
import { Button } from './Button';
import { renderWithProviders } from './testProviders';

/**
 * The button's style is an array of its own style and the caller's; flattening merges them with
 * the later entry winning, as on screen.
 */
function pillStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('Button', () => {
  // Columns: variant, fill, border, and the colour of the title.
  it.each([
    [
      'primary',
      LIGHT_COLORS.primaryThemeColor,
      LIGHT_COLORS.primaryThemeColor,
      LIGHT_COLORS.onPrimary,
    ],
    ['outline', 'transparent', LIGHT_COLORS.primaryThemeColor, LIGHT_COLORS.primaryThemeColor],
    ['ghost', 'transparent', 'transparent', LIGHT_COLORS.textPrimary],
  ] as const)('draws the %s variant', async (variant, fill, border, content) => {
    await renderWithProviders(<Button title="Go" variant={variant} />);
    expect(pillStyle()).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      height: 46,
      borderRadius: 999,
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: content, fontWeight: '800' });
  });

  it('is a primary pill by default and lets the caller style win', async () => {
    await renderWithProviders(<Button title="Go" style={{ height: 60 }} />);
    // The height is the caller's 60 instead of 46, while the fill, which the caller left alone,
    // stays.
    expect(pillStyle()).toMatchObject({
      backgroundColor: LIGHT_COLORS.primaryThemeColor,
      height: 60,
    });
  });

  it('shows the spinner beside the title while loading and ignores taps until it clears', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const { rerender, UNSAFE_queryByType } = await renderWithProviders(
      <Button title="Submit" loading onPress={onPress} onLongPress={onLongPress} />,
    );
    // The name is still 'Submit' while loading, so the spinner adds nothing to what is spoken.
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(pillStyle().opacity).toBe(0.5);
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();

    // The same mocks are passed again, so the single calls counted below also show that the
    // earlier taps were dropped and not held back until loading ended.
    rerender(<Button title="Submit" onPress={onPress} onLongPress={onLongPress} />);
    expect(UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(pillStyle().opacity).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent(screen.getByRole('button', { name: 'Submit' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while disabled', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<Button title="Send" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(pillStyle().opacity).toBe(0.5);
  });

  it('takes no second tap while the request it started runs', async () => {
    // Holds the resolver of the latest `send`, so the test decides when the request ends. The
    // empty function is there until the first call.
    let finish: () => void = () => undefined;
    const send = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    function Form() {
      const [busy, setBusy] = useState(false);
      const submit = async () => {
        // Set before the await, so the button is already inactive when the next tap comes.
        setBusy(true);
        await send();
        setBusy(false);
      };
      return <Button title="Pay" loading={busy} onPress={() => void submit()} />;
    }
    await renderWithProviders(<Form />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // `fireEvent` flushes the state update of the first press, so this one meets a button that is
    // already loading.
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(send).toHaveBeenCalledTimes(1);
    // The async `act` lets the code after the await run and clear `busy` before the next press;
    // without it that press could still find the button blocked.
    await act(async () => finish());
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // The first tap and the one after the request ended; the tap in between is not counted.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('follows the dark palette', async () => {
    await renderWithProviders(<Button title="Go" variant="ghost" />, { scheme: 'dark' });
    expect(screen.getByText('Go')).toHaveStyle({ color: DARK_COLORS.textPrimary });
  });
});
