/*
 * Checks that OtpDialog offers a screen reader one dialog in either of its forms, drawn in the
 * screen's layer or in its own window. Both cases share one set of props and differ only in modal.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../components/testProviders';
import { OtpDialog } from './OtpDialog';

describe('the code dialog', () => {
  const props = {
    email: 'newcomer@morvane.test',
    code: '',
    onChangeCode: jest.fn(),
    message: null,
    countdown: 0,
    busy: false,
    confirmLabel: 'Register',
    onResend: jest.fn(),
    onConfirm: jest.fn(),
    onClose: jest.fn(),
  };

  it('drawn in the screen’s layer, its card is the modal dialog', async () => {
    await renderWithProviders(<OtpDialog {...props} />);
    const card = screen.getByLabelText('OTP verification');
    expect(card.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.getByRole('header', { name: 'OTP verification' })).toBeOnTheScreen();
  });

  it('in a window of its own, the window is the dialog and the card no second one', async () => {
    await renderWithProviders(<OtpDialog {...props} modal />);
    expect(screen.getByLabelText('OTP verification').type).toBe('Modal');
    // A card still carrying the dialog's label inside the window would make this count two.
    expect(screen.getAllByLabelText('OTP verification')).toHaveLength(1);
  });
});
