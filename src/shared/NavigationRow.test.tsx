/*
 * Renders one NavigationRow and checks that it reads as a single button named by both its texts,
 * whose press reaches onPress once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../components/testProviders';
import { NavigationRow } from './NavigationRow';

it('is one button named by its title and its subtitle, as they read', async () => {
  const onPress = jest.fn();
  await renderWithProviders(
    <NavigationRow
      glyph="user"
      title="My Clients"
      subtitle="View all referred clients"
      onPress={onPress}
    />,
  );
  // getByRole throws on a second match, so this lookup also proves there is one button.
  const row = screen.getByRole('button');
  expect(row).toHaveAccessibleName('My Clients, View all referred clients');
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
});
