/*
 * Checks the hero's bottom fade through its test id: its default height, that it takes no touches,
 * and its absence at height 0.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { WelcomeHero } from './WelcomeHero';
import { renderWithProviders } from './testProviders';

describe('WelcomeHero', () => {
  it('draws a 90-high fade by default and none with fadeHeight 0', async () => {
    const { rerender } = await renderWithProviders(
      <WelcomeHero>
        <Text>Welcome</Text>
      </WelcomeHero>,
    );
    expect(screen.getByText('Welcome')).toBeTruthy();
    const fade = screen.getByTestId('welcome-hero-fade');
    expect(StyleSheet.flatten(fade.props.style).height).toBe(90);
    expect(fade.props.pointerEvents).toBe('none');

    // The second render replaces the first in the same tree, so the fade must disappear from a
    // hero already on screen.
    rerender(<WelcomeHero fadeHeight={0} />);
    expect(screen.queryByTestId('welcome-hero-fade')).toBeNull();
  });
});
