/*
 * Checks that dialogs and sheets carry their title as the accessible name of the modal window, and
 * what the back key does. `windowNamed` finds the window by that name and returns it, so a test
 * can go on to call its close handler.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheetActionMenu } from './BottomSheetActionMenu';
import { BottomSheetSelectModal } from './BottomSheetSelectModal';
import { DialogWindow } from './DialogWindow';
import { renderWithProviders } from './testProviders';

// A screen reader meets every sheet and dialog by its title; a window is named through the
// modal itself, a dialog drawn in the app's own layer through its card.

const windowNamed = (name: string) => {
  const window = screen.getByLabelText(name);
  // Finding the label is not enough: it must sit on the modal itself, not on a view inside it.
  expect(window.type).toBe('Modal');
  return window;
};

describe('DialogWindow', () => {
  it('is a window named by its title; without a close action the back key leaves it up', async () => {
    await renderWithProviders(
      <DialogWindow visible title="Processing">
        <Text>Submitting your request</Text>
      </DialogWindow>,
    );
    const window = windowNamed('Processing');
    expect(window.props.transparent).toBe(true);
    // A dialog without a close action still gives the modal a handler, one that does nothing, so
    // the back key has something to call and the content stays.
    expect(() => window.props.onRequestClose()).not.toThrow();
    expect(screen.getByText('Submitting your request')).toBeOnTheScreen();
  });

  it('hands the back key to the close action of a dialog that can be dismissed', async () => {
    const onRequestClose = jest.fn();
    await renderWithProviders(
      <DialogWindow visible title="Preview" onRequestClose={onRequestClose} />,
    );
    // The handler is called directly, standing in for the system's back key.
    windowNamed('Preview').props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('sheets are named by their title', () => {
  it('a pick list', async () => {
    await renderWithProviders(
      <BottomSheetSelectModal
        visible
        title="Language"
        options={[{ key: 'en', label: 'English' }]}
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    windowNamed('Language');
  });

  // With a title the subtitle plays no part in the name; with an empty title the subtitle becomes
  // the name, so the window is not left unnamed.
  it.each([
    ['Account 800123', 'MT4 · Live', 'Account 800123'],
    ['', 'Choose an action for this message.', 'Choose an action for this message.'],
  ])('an action menu titled %p with the subtitle %p is named %p', async (title, subtitle, name) => {
    await renderWithProviders(
      <BottomSheetActionMenu
        visible
        title={title}
        subtitle={subtitle}
        items={[{ key: 'report', label: 'Report', onPress: jest.fn() }]}
        onClose={jest.fn()}
      />,
    );
    windowNamed(name);
  });
});
