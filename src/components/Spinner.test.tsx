/*
 * Renders two spinners together, one with defaults and one with its own label and colour, to show
 * that each given property replaces its default without touching the other spinner.
 */
import { screen } from '@testing-library/react-native';

import { LIGHT_COLORS } from '../theme';
import { Spinner } from './Spinner';
import { renderWithProviders } from './testProviders';

describe('Spinner', () => {
  it('is named "Loading…" in the primary colour unless told otherwise', async () => {
    await renderWithProviders(
      <>
        <Spinner testID="plain" />
        <Spinner testID="own" label="Saving..." color="#FF0000" />
      </>,
    );
    expect(screen.getByLabelText('Loading…')).toHaveProp('color', LIGHT_COLORS.primaryThemeColor);
    expect(screen.getByLabelText('Saving...')).toHaveProp('color', '#FF0000');
  });
});
