import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Linking } from 'react-native';

import { startAppSandbox, type Sandbox } from '../testing/appSandbox';

// The broker demands an update in its remote domain configuration. Domain initialisation runs
// once per module load, so this file holds the one start that meets it.
const STORE_URL = 'https://store.example/morvane';

let sb: Sandbox;
let AppRoot: ComponentType;

beforeAll(async () => {
  sb = await startAppSandbox();
  AppRoot = require('./AppRoot').default;
});

afterAll(() => sb.close());

it('shows "Update required" once, whose one "OK" opens the store address, and the app goes on', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const openURL = Linking.openURL as jest.Mock;
  openURL.mockReset().mockResolvedValue(undefined);
  // Without domain lists the answer is not usable, so the API origin is asked as well: it
  // demands the update a second time.
  sb.control('domains', 'set', {
    app_version: { force_upgrade: true, latest_version: ' 2.4.0 ', store_url: ` ${STORE_URL} ` },
  });

  const view = render(<AppRoot />);
  await waitFor(() => expect(sb.control('domains', 'requests')).toHaveLength(2));
  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();

  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'Update required',
    'Please update to version 2.4.0 or above to continue.',
  ]);
  expect(options).toEqual({ cancelable: false });
  expect(buttons?.map((b) => b.text)).toEqual(['OK']);
  expect(openURL).not.toHaveBeenCalled();

  await act(async () => {
    buttons?.[0].onPress?.();
  });
  expect(openURL).toHaveBeenCalledWith(STORE_URL);
  expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  expect(alert).toHaveBeenCalledTimes(1);
  view.unmount();
});
