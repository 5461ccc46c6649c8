/*
 * Checks the text styles by rendering them inside the providers and reading the flattened style of
 * the text on screen. The assertions therefore see the result after the caller's style is merged
 * over the defaults.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LIGHT_COLORS } from '../theme';
import { renderWithProviders } from './testProviders';
import { Body, H2, HeroValue, Label, Meta, Secondary, Title } from './Typography';

/**
 * Flattening folds the style array into one object in which later entries win. The lookup is by
 * shown text, so that text must be unique on the screen.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('text styles', () => {
  it.each([
    ['Title', Title, { fontSize: 22, fontWeight: '800', color: LIGHT_COLORS.textPrimary }],
    ['H2', H2, { fontSize: 22, fontWeight: '800', color: LIGHT_COLORS.textPrimary }],
    ['Body', Body, { fontSize: 16, color: LIGHT_COLORS.textPrimary }],
    ['HeroValue', HeroValue, { fontSize: 36, fontWeight: '800' }],
    [
      'Label',
      Label,
      { fontSize: 12, fontWeight: '700', color: LIGHT_COLORS.textSecondary, letterSpacing: 0.4 },
    ],
    ['Secondary', Secondary, { fontSize: 13, color: LIGHT_COLORS.textSecondary }],
    ['Meta', Meta, { fontSize: 13, color: LIGHT_COLORS.textSecondary }],
  ] as const)('%s', async (name, Component, expected) => {
    await renderWithProviders(<Component>{name}</Component>);
    // Compares just the listed properties; another property on the style does not fail the row.
    expect(styleOf(name)).toMatchObject(expected);
  });

  it('H2 is Title and Meta is Secondary, and the caller style wins', async () => {
    // Identity, not equal looks: an alias replaced by a separate component fails here.
    expect(H2).toBe(Title);
    expect(Meta).toBe(Secondary);
    await renderWithProviders(
      <Title numberOfLines={1} style={{ fontSize: 30, fontWeight: '400' }}>
        Big
      </Title>,
    );
    expect(styleOf('Big')).toMatchObject({ fontSize: 30, fontWeight: '400' });
    expect(screen.getByText('Big').props.numberOfLines).toBe(1);
  });
});
