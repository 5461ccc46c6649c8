/*
 * Renders the action menu inside a small host and drives it through its accessible buttons. The
 * tests pin the order of closing and acting, what is drawn for empty or given texts, and that
 * dismissing the menu runs no action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BottomSheetActionMenu } from './BottomSheetActionMenu';
import { renderWithProviders } from './testProviders';

describe('BottomSheetActionMenu', () => {
  it('closes first, then runs the action with the record it was opened for', async () => {
    const calls: string[] = [];
    // Stands in for a list screen whose one state both opens the menu and names its record, so
    // closing the menu also clears the record.
    function AccountList() {
      const [menuFor, setMenuFor] = useState<string | null>(null);
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu 800123"
            onPress={() => setMenuFor('800123')}
          />
          <Text>{menuFor ?? 'no record'}</Text>
          <BottomSheetActionMenu
            visible={menuFor !== null}
            title="Account"
            items={[
              { key: 'deposit', label: 'Deposit', onPress: () => calls.push(`deposit:${menuFor}`) },
            ]}
            onClose={() => {
              calls.push('close');
              setMenuFor(null);
            }}
          />
        </>
      );
    }
    await renderWithProviders(<AccountList />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu 800123' }));
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    // The deposit handler was created in the render where menuFor was '800123'. Closing sets the
    // state to null for the next render, but that handler still holds the old value, so the action
    // gets its record even though it runs second.
    expect(calls).toEqual(['close', 'deposit:800123']);
    expect(screen.getByText('no record')).toBeTruthy();
  });

  it('draws title and subtitle only when given, and rows in order', async () => {
    await renderWithProviders(
      <BottomSheetActionMenu
        visible
        title=""
        subtitle="Pick one"
        items={[
          { key: 'a', label: 'Alpha', onPress: jest.fn() },
          { key: 'b', label: 'Beta', onPress: jest.fn() },
        ]}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getByText('Pick one')).toBeTruthy();
    // An empty title must leave no header element, not a blank one.
    expect(screen.queryByRole('header')).toBeNull();
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // 'Close' is the backdrop's label; it comes first because the backdrop is drawn before the
    // sheet and its rows.
    expect(rows).toEqual(['Close', 'Alpha', 'Beta']);
  });

  it('closes on the backdrop without running an action', async () => {
    const onClose = jest.fn();
    const action = jest.fn();
    await renderWithProviders(
      <BottomSheetActionMenu
        visible
        title="T"
        items={[{ key: 'a', label: 'A', onPress: action }]}
        onClose={onClose}
      />,
    );
    // The backdrop is pressed through its 'Close' label.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });
});
