/*
 * Drives the password eye through a small stateful parent and checks that the pressed state and
 * the icon change together. The lookups run afresh on each call, so they read the tree as it is
 * after the latest press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Icon } from '../platform/icons';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { renderWithProviders } from './testProviders';

/**
 * The button keeps no state of its own, so a parent has to feed `shown` back for a press to have
 * an effect.
 */
function Subject() {
  const [shown, setShown] = useState(false);
  return <PasswordVisibilityButton shown={shown} onToggle={() => setShown(!shown)} />;
}

/**
 * The name stays "Show password" in both states; only the checked state tells them apart.
 */
const toggle = () => screen.getByRole('togglebutton', { name: 'Show password' });
const pressed = () => toggle().props.accessibilityState.checked;
const eye = () => screen.UNSAFE_getByType(Icon).props.name;

describe('PasswordVisibilityButton', () => {
  it('is a toggle named for what it does, pressed while the text shows', async () => {
    await renderWithProviders(<Subject />);
    expect([pressed(), eye()]).toEqual([false, 'eye-off']);
    fireEvent.press(toggle());
    expect([pressed(), eye()]).toEqual([true, 'eye']);
    fireEvent.press(toggle());
    expect([pressed(), eye()]).toEqual([false, 'eye-off']);
  });
});
