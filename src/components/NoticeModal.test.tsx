/*
 * Checks which callback each control of the notice reaches, and how the backdrop and card are
 * coloured in each scheme. `renderNotice` builds the window with fresh mocks, and each test awaits
 * the render before it looks anything up. The two dismissing controls share one spoken name and
 * are told apart by their position.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NoticeModal } from './NoticeModal';
import { renderWithProviders } from './testProviders';

function renderNotice(onClose?: () => void, scheme?: 'light' | 'dark') {
  const onPrimary = jest.fn();
  const onSecondary = jest.fn();
  // The render promise is handed back unawaited inside the object, so callers must await `view`
  // before querying the screen.
  const view = renderWithProviders(
    <NoticeModal
      title="Verification needed"
      message="Complete KYC first."
      primaryLabel="Verify"
      secondaryLabel="Cancel"
      onPrimary={onPrimary}
      onSecondary={onSecondary}
      onClose={onClose}
    />,
    { scheme },
  );
  return { view, onPrimary, onSecondary };
}

// The backdrop comes first, the "x" glyph second.
const closers = () => screen.getAllByRole('button', { name: 'Close' });

describe('NoticeModal', () => {
  // Both indexes run the same checks, since the backdrop and the glyph must dismiss alike.
  it.each([0, 1])('without onClose, dismissing (control %i) calls onSecondary', async (index) => {
    const { view, onSecondary, onPrimary } = renderNotice();
    await view;
    fireEvent.press(closers()[index]);
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onPrimary).not.toHaveBeenCalled();
  });

  // A given `onClose` replaces the fallback rather than adding to it, so `onSecondary` has to stay
  // silent.
  it.each([0, 1])('with onClose, dismissing (control %i) calls only onClose', async (index) => {
    const onClose = jest.fn();
    const { view, onSecondary } = renderNotice(onClose);
    await view;
    fireEvent.press(closers()[index]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSecondary).not.toHaveBeenCalled();
  });

  it('shows both buttons, each calling its own action', async () => {
    const { view, onPrimary, onSecondary } = renderNotice(jest.fn());
    await view;
    expect(screen.getByText('Complete KYC first.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  // The light row matches palette colours, while the dark row holds the card's own fill and
  // border.
  it.each([
    ['light', 'rgba(0,0,0,0.3)', '#FFFFFF', '#E6E8EE'],
    ['dark', 'rgba(0,0,0,0.58)', '#2A3343', 'rgba(255,255,255,0.14)'],
  ] as const)('draws the %s backdrop and card', async (scheme, backdrop, fill, border) => {
    const { view } = renderNotice(undefined, scheme);
    await view;
    expect(StyleSheet.flatten(closers()[0].props.style).backgroundColor).toBe(backdrop);
    const header = screen.getByRole('header', { name: 'Verification needed' });
    let card = header.parent;
    // The card is recognised by its width limit of 420, climbing from the header; the loop also
    // stops at the root.
    while (card && StyleSheet.flatten(card.props.style)?.maxWidth !== 420) card = card.parent;
    expect(StyleSheet.flatten(card!.props.style)).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
      elevation: 12,
    });
    // Finding the button inside proves that the climb reached the card holding the whole notice
    // and not just its title row.
    expect(within(card!).getByRole('button', { name: 'Verify' })).toBeTruthy();
  });
});
