/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the deposit screen: the real holders and the app's dialog against an
// in-process sandbox, the deposit above a stand-in of the tabs, canned answers, faults, the
// request log, the recorded events and what the web views were given. Only tests import this.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { selectField } from '../components/selectFieldTestKit';
import { startFrameKit, type FrameKit } from '../frame/frameTestKit';
import { crmControls, withKitPerFile, type CrmControls } from '../testing/crmControls';
import { forgetLoadedWebViews, loadedWebViews } from '../testing/webViewMock';

export const CLIENT = { email: 'client@morvane.test', id: '10001' };
/** The client's live accounts: USD, and USC (an account of US cents); and a demo one. */
export const USD_ACCOUNT = '5001001';
export const USC_ACCOUNT = '5001002';
export const DEMO_ACCOUNT = '9001001';
export const BANK_TRANSFER = 'zoqtz7fs';

export { KYC_PENDING_INFO } from '../frame/frameTestKit';

/** One analytics event as the console got it. */
export type RecordedEvent = {
  event: string;
  account_mode: string | null;
  properties: Record<string, unknown>;
};

export type DepositKit = FrameKit &
  CrmControls & {
    /** Stores the client's sign-in; without a user id neither the session nor the CRM names one. */
    signIn(options?: { withoutUserId?: boolean }): Promise<void>;
    /** Renders the holders and the stack, then opens the deposit with these params. */
    open(params?: object): Promise<void>;
    /** Navigates from the deposit to another route and back again. */
    leaveAndReturn(): Promise<void>;
    /** Every analytics event so far, in order. */
    recorded(): RecordedEvent[];
    webViews: typeof loadedWebViews;
    /** Lets what is on its way (requests, timers) land. */
    settle(ms?: number): Promise<void>;
  };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Stores the client's sign-in; without a user id neither the session nor the CRM names one. */
export async function storeClientSignIn(
  frame: FrameKit,
  { withoutUserId = false }: { withoutUserId?: boolean } = {},
): Promise<void> {
  if (!withoutUserId) return frame.storeSignIn(CLIENT.email);
  const storage =
    require('../session/sessionStorage') as typeof import('../session/sessionStorage');
  const oauth = require('../api/oauth') as typeof import('../api/oauth');
  const { code } = frame.sb.control('oauth', 'code', { email: CLIENT.email }) as { code: string };
  const { userId: _dropped, ...session } = await oauth.exchangeOAuthCodeForSession(code);
  frame.patchUserInfo(CLIENT.id, { id: null, user_id: null, user_code: null });
  await storage.persistSession({ ...session, userInfo: {} });
}

function Tabs() {
  return <Text>at MainTabs</Text>;
}

export async function startDepositKit(): Promise<DepositKit> {
  const frame = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const { DepositScreen } = require('./DepositScreen') as typeof import('./DepositScreen');
  const settle = async (ms = 150) => {
    await act(() => sleep(ms));
  };
  const reset = frame.reset.bind(frame);

  const kit: DepositKit = Object.assign(frame, crmControls(frame.sb), {
    async reset() {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      forgetLoadedWebViews();
      await reset();
      await kit.signIn();
    },
    signIn: (options?: { withoutUserId?: boolean }) => storeClientSignIn(frame, options),
    async open(params?: object) {
      await frame.renderStack(
        [
          { name: 'MainTabs', component: Tabs },
          { name: 'DepositScr', component: DepositScreen },
        ],
        { errorDialog: true, landing: ['RequestHistory'] },
      );
      await frame.navigate('DepositScr', params);
      await waitFor(() => expect(screen.getAllByText('Deposit').length).toBeGreaterThan(0));
      await settle();
    },
    async leaveAndReturn() {
      await frame.navigate('KycVerification');
      await settle(50);
      await frame.goBack();
      await settle();
    },
    recorded() {
      return jest
        .mocked(console.log)
        .mock.calls.filter((call) => call[0] === '[EventTracking]')
        .map((call) => call[2] as RecordedEvent);
    },
    webViews: loadedWebViews,
    settle,
  });
  return kit;
}

/**
 * The kit for a test file: one sandbox for the file, put back to its seed with the client
 * signed in before each test.
 */
export const withDepositKit = () => withKitPerFile(startDepositKit);

// ---- the form as a user finds it ----

export const tradingField = () => screen.getByLabelText(/^Payment Information – Trading Amount/);
export const paymentField = () => screen.getByLabelText(/^Payment Amount/);
export const methodField = selectField('Select Payment Method *');
export const accountField = selectField('Payment information – Choose Account *');
export const currencyField = selectField('Payment currency *');
export const rateLine = () =>
  screen.getByRole('button', { name: /^(Exchange rate|Updating exchange)/ });
export const submitButton = () => screen.getByRole('button', { name: /^Submit/ });

type Field = () => ReturnType<typeof screen.getByRole>;

/** Opens a field's sheet and picks an option, then lets the rate and recompute arrive. */
export async function pick(kit: DepositKit, field: Field, option: string) {
  fireEvent.press(field());
  fireEvent.press(await screen.findByRole('button', { name: option }));
  await kit.settle();
}

/** Types a whole new text into an amount field. */
export async function type(kit: DepositKit, field: Field, text: string) {
  fireEvent.changeText(field(), text);
  await kit.settle(50);
}
