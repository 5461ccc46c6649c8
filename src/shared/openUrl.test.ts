/*
 * Runs openUrl against React Native's mocked Linking and a silenced Alert, covering its three
 * outcomes: the address opens, no app handles it, or a platform call rejects. Each test sets the
 * answers of the Linking mocks first, then checks which alert came out.
 */
import { Alert, Linking } from 'react-native';

import { openUrl } from './openUrl';

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  canOpen.mockReset();
  open.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('openUrl', () => {
  it('opens an address the platform can handle, without an alert', async () => {
    canOpen.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    await openUrl('https://example.test/help');
    expect(open).toHaveBeenCalledWith('https://example.test/help');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('tells the user which address no app handles, and does not try to open it', async () => {
    canOpen.mockResolvedValue(false);
    await openUrl('weird://nowhere');
    expect(open).not.toHaveBeenCalled();
    // The two trailing undefined values are Alert's buttons and options; the matcher compares the
    // whole argument list, so they have to be spelled out.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Cannot open link',
      'weird://nowhere',
      undefined,
      undefined,
    );
  });

  // Each case holds a function, as the table is built before beforeEach resets the mocks and would
  // lose answers set there.
  it.each([
    ['asking', () => canOpen.mockRejectedValue(new Error('boom'))],
    [
      'opening',
      () => {
        canOpen.mockResolvedValue(true);
        open.mockRejectedValue(new Error('no activity'));
      },
    ],
  ])('resolves with a generic alert when %s fails', async (_step, arrange) => {
    arrange();
    await expect(openUrl('https://example.test')).resolves.toBeUndefined();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Failed to open the link.',
      undefined,
      undefined,
    );
  });
});
