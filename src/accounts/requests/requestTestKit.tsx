/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the account-request screens: the accounts kit with the app's dialog, and a
// stack in which each screen is opened from a first route, so that going back shows. Only tests
// import this.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ACCOUNT_ROUTES, CLIENT, startAccountsKit, type AccountsKit } from '../accountsTestKit';
import { withKitPerFile } from '../../testing/crmControls';

export { CLIENT };

export type RequestRoute =
  'CreateTradingAccount' | 'BindExistingAccount' | 'EditLeverage' | 'TradingAccountPassword';

const screens = (): Record<RequestRoute, ComponentType> => ({
  CreateTradingAccount: (
    require('./CreateTradingAccountScreen') as typeof import('./CreateTradingAccountScreen')
  ).CreateTradingAccountScreen,
  BindExistingAccount: (
    require('./BindExistingAccountScreen') as typeof import('./BindExistingAccountScreen')
  ).BindExistingAccountScreen,
  EditLeverage: (require('./EditLeverageScreen') as typeof import('./EditLeverageScreen'))
    .EditLeverageScreen,
  TradingAccountPassword: (
    require('./TradingAccountPasswordScreen') as typeof import('./TradingAccountPasswordScreen')
  ).TradingAccountPasswordScreen,
});

function Home() {
  return <Text>at Home</Text>;
}

export type RequestKit = AccountsKit & {
  /** Opens the screen from "Home" with these params; signed in as `email` unless it is null. */
  openRequest(route: RequestRoute, params?: object, email?: string | null): Promise<void>;
};

export function withRequestKit(): { kit: RequestKit } {
  return withKitPerFile(async () => {
    const kit = await startAccountsKit();
    return Object.assign(kit, {
      async openRequest(route: RequestRoute, params?: object, email: string | null = CLIENT.email) {
        if (email !== null) await kit.storeSignIn(email);
        await kit.renderStack(
          [
            { name: 'Home', component: Home },
            { name: route, component: screens()[route] },
          ],
          { landing: [...ACCOUNT_ROUTES, 'RequestHistory'], errorDialog: true },
        );
        await kit.navigate(route, params);
      },
    });
  });
}

/** Presses the button of that name (the last one, as dialogs and sheets lie over the screen). */
export async function press(name: string | RegExp): Promise<void> {
  const found = screen.getAllByRole('button', { name });
  fireEvent.press(found[found.length - 1]);
  await act(async () => {});
}

/** Presses Submit and waits until the request it may start has ended. */
export async function submit(): Promise<void> {
  await press('Submit');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen());
}
