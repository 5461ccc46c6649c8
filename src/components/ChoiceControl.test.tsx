/*
 * Checks that each kind of choice control exposes its role, name and state, and that presses
 * change the state unless the control is disabled. `Subject` holds the on/off state, so a press
 * goes through a real render before the result is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Body } from './Typography';
import { ChoiceControl, type ChoiceKind } from './ChoiceControl';
import { renderWithProviders } from './testProviders';

/**
 * The control does not store its own state; this parent flips it, starting from off.
 */
function Subject({ kind, disabled }: { kind: ChoiceKind; disabled?: boolean }) {
  const [on, setOn] = useState(false);
  return (
    <ChoiceControl
      kind={kind}
      label="Remember me"
      on={on}
      disabled={disabled}
      onPress={() => setOn(!on)}
    >
      <Body>Remember me</Body>
    </ChoiceControl>
  );
}

/**
 * Looks for the props themselves anywhere in the rendered tree, because the role queries and state
 * matchers would also accept `accessibilityState`.
 */
const ariaGiven = (props: Record<string, boolean>) =>
  screen.UNSAFE_queryAllByProps(props).length > 0;

describe('ChoiceControl', () => {
  it.each(['checkbox', 'radio', 'switch'] as const)(
    'is a %s named by its label that says whether it is checked',
    async (kind) => {
      await renderWithProviders(<Subject kind={kind} />);
      expect(screen.getByRole(kind, { name: 'Remember me', checked: false })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole(kind, { name: 'Remember me' }));
      expect(screen.getByRole(kind, { name: 'Remember me' })).toBeChecked();
      // Given in its ARIA form, the one react-native-web puts on the page.
      expect(ariaGiven({ 'aria-checked': true })).toBe(true);
    },
  );

  // A tab reports its state as selected, where the other three kinds report checked.
  it('is a tab that says whether it is selected', async () => {
    await renderWithProviders(<Subject kind="tab" />);
    expect(screen.getByRole('tab', { name: 'Remember me' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Remember me' }));
    expect(screen.getByRole('tab', { name: 'Remember me', selected: true })).toBeOnTheScreen();
    expect(ariaGiven({ 'aria-selected': true })).toBe(true);
    expect(ariaGiven({ 'aria-checked': false })).toBe(false);
  });

  it('while disabled says so and ignores presses', async () => {
    await renderWithProviders(<Subject kind="checkbox" disabled />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    // Had the press got through, `Subject` would have turned the box on.
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
  });
});
