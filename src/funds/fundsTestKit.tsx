/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the transfer, withdrawal and withdrawal-information screens: the real
// holders and the app's dialog against an in-process sandbox, the screens above a stand-in of
// the tabs, canned answers, faults, the request log and the recorded events. Only tests import
// this.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { labelledName } from '../components/selectFieldTestKit';
import { startFrameKit, type FrameKit, type KitScreen } from '../frame/frameTestKit';
import { crmControls, withKitPerFile, type CrmControls } from '../testing/crmControls';

import { storeClientSignIn } from './depositTestKit';

/** The client holds live accounts in USD and USC, a demo account, and wallets in USD and USDT. */
export { CLIENT, DEMO_ACCOUNT, KYC_PENDING_INFO, USC_ACCOUNT, USD_ACCOUNT } from './depositTestKit';

export type FundsRoute =
  | 'TransferScr'
  | 'WithdrawalScr'
  | 'WithdrawalInformation'
  | 'WithdrawalInformationCreate'
  | 'WithdrawalInformationEdit';

export type FundsKit = FrameKit &
  CrmControls & {
    /** Stores the client's sign-in; without a user id neither the session nor the CRM names one. */
    signIn(options?: { withoutUserId?: boolean }): Promise<void>;
    /** Changes the CRM configuration's `settings` members (null takes one away). */
    settings(patch: Record<string, unknown>): void;
    /** Renders the holders and the stack, then opens a route and waits for its title. */
    open(route: FundsRoute, params?: object): Promise<void>;
    /** Navigates to another route and back again. */
    leaveAndReturn(): Promise<void>;
    /** Lets what is on its way (requests, timers) land. */
    settle(ms?: number): Promise<void>;
  };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function Tabs() {
  return <Text>at MainTabs</Text>;
}

const TITLES: Record<FundsRoute, RegExp> = {
  TransferScr: /^Transfer$/,
  WithdrawalScr: /^Withdrawal$/,
  WithdrawalInformation: /^Withdrawal Information$/,
  WithdrawalInformationCreate: /^Add Withdrawal Information$/,
  WithdrawalInformationEdit: /^Edit Withdrawal Information$/,
};

export async function startFundsKit(): Promise<FundsKit> {
  const frame = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const { TransferScreen } = require('./TransferScreen') as typeof import('./TransferScreen');
  const { WithdrawalScreen } = require('./WithdrawalScreen') as typeof import('./WithdrawalScreen');
  const { WithdrawalInformationScreen } =
    require('./withdrawalInformation/WithdrawalInformationScreen') as typeof import('./withdrawalInformation/WithdrawalInformationScreen');
  const { WithdrawalInformationCreateScreen } =
    require('./withdrawalInformation/WithdrawalInformationCreateScreen') as typeof import('./withdrawalInformation/WithdrawalInformationCreateScreen');
  const screens: KitScreen[] = [
    { name: 'MainTabs', component: Tabs },
    { name: 'TransferScr', component: TransferScreen },
    { name: 'WithdrawalScr', component: WithdrawalScreen },
    { name: 'WithdrawalInformation', component: WithdrawalInformationScreen },
    { name: 'WithdrawalInformationCreate', component: WithdrawalInformationCreateScreen },
    { name: 'WithdrawalInformationEdit', component: WithdrawalInformationCreateScreen },
  ];
  const settle = async (ms = 150) => {
    await act(() => sleep(ms));
  };
  const reset = frame.reset.bind(frame);

  const kit: FundsKit = Object.assign(frame, crmControls(frame.sb), {
    async reset() {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await reset();
      await kit.signIn();
    },
    signIn: (options?: { withoutUserId?: boolean }) => storeClientSignIn(frame, options),
    settings(patch: Record<string, unknown>) {
      frame.sb.control('crm', 'settings', patch);
    },
    async open(route: FundsRoute, params?: object) {
      await frame.renderStack(screens, { errorDialog: true, landing: ['RequestHistory'] });
      await frame.navigate(route, params);
      await waitFor(() => expect(screen.getAllByText(TITLES[route]).length).toBeGreaterThan(0));
      await settle();
    },
    async leaveAndReturn() {
      await frame.navigate('KycVerification');
      await settle(50);
      await frame.goBack();
      await settle();
    },
    settle,
  });
  return kit;
}

/** The kit for a test file: one sandbox, put back to its seed with the client signed in before each test. */
export const withFundsKit = () => withKitPerFile(startFundsKit);

// ---- the screens as a user finds them ----

type Field = () => ReturnType<typeof screen.getByRole>;

export { selectField, shown } from '../components/selectFieldTestKit';
export const textField = (label: string | RegExp) => () => screen.getByLabelText(label);

/** Opens a field's sheet and picks an option, then lets what follows arrive. */
export async function pick(kit: FundsKit, field: Field, option: string) {
  fireEvent.press(field());
  // A row is named by its title and then its subtitle.
  const rows = await screen.findAllByLabelText(labelledName(option));
  fireEvent.press(rows[rows.length - 1]);
  await kit.settle();
}

/** Types a whole new text into a field. */
export async function type(kit: FundsKit, field: Field, text: string) {
  fireEvent.changeText(field(), text);
  await kit.settle(50);
}

/** Types into a field and leaves it. */
export async function typeAndLeave(kit: FundsKit, field: Field, text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'blur');
  await kit.settle(50);
}

export const submitButton = () => screen.getByRole('button', { name: /^Submit/ });

/** The body of the last CRM request of a method and path. */
export function lastBody(kit: FundsKit, method: string, path: string): unknown {
  const sent = kit.requests(path).filter((r) => r.method === method);
  return sent[sent.length - 1]?.body;
}
