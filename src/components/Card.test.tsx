/*
 * Checks the card's colour and lift per variant, and that the caller's style is merged with the
 * card's own.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIGHT_COLORS } from '../theme';
import { Card } from './Card';
import { renderWithProviders } from './testProviders';

describe('Card', () => {
  it.each([
    ['no variant', undefined, { backgroundColor: LIGHT_COLORS.card, elevation: 2 }],
    ['"panel"', 'panel', { backgroundColor: LIGHT_COLORS.card, elevation: 2 }],
    ['another variant', 'flat', { backgroundColor: LIGHT_COLORS.surface }],
  ])('%s', async (_name, variant, expected) => {
    await renderWithProviders(<Card testID="card" variant={variant} style={{ gap: 4 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({ ...expected, borderRadius: 16, padding: 16, gap: 4 });
    // `toMatchObject` ignores extra properties, so the missing elevation of the flat card needs a
    // check of its own.
    if (variant === 'flat') expect(style.elevation).toBeUndefined();
  });
});
