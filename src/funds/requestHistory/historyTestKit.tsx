/* eslint-disable @typescript-eslint/no-require-imports -- app modules load after the sandbox sets the build configuration */
// Test equipment for the request history: the real holders and the app's dialog against an
// in-process sandbox, with canned answers, faults and the request log at hand. Only tests
// import this.
import { startFrameKit, type FrameKit } from '../../frame/frameTestKit';
import { crmControls, withKitPerFile, type CrmControls } from '../../testing/crmControls';

export const CLIENT = { email: 'client@morvane.test', id: '10001' };
export const ODD_CLIENT = { email: 'odd@morvane.test', id: '10005' };

export const HISTORY = '/requests/history';

export type HistoryKit = FrameKit &
  CrmControls & {
    /** Signs the user in and opens the history, with these route params. */
    open(email: string, params?: object): Promise<void>;
  };

/** Analytics events go to the console, where the tests read them. */
export async function startHistoryKit(): Promise<HistoryKit> {
  const kit = await startFrameKit({
    APP_EVENT_TRACKING_ENABLED: 'true',
    APP_EVENT_TRACKING_MODE: 'console',
  });
  const { RequestHistoryScreen } =
    require('./RequestHistoryScreen') as typeof import('./RequestHistoryScreen');
  return Object.assign(kit, crmControls(kit.sb), {
    async open(email: string, params?: object) {
      await kit.storeSignIn(email);
      await kit.renderStack(
        [{ name: 'RequestHistory', component: RequestHistoryScreen, initialParams: params }],
        { errorDialog: true },
      );
    },
  });
}

/** The kit for a test file: the sandbox back at its seed and no stored session before each test. */
export const withHistoryKit = () => withKitPerFile(startHistoryKit);
