/*
 * Opens the drawer's money entries as clients with different KYC records and switches, and checks
 * whether the target screen or the KYC notice comes up. signedInClient sets the CRM's answers
 * before it signs in and renders, openMoneyEntry walks the drawer, and noticeShown reads the
 * outcome. The kit also counts user information requests, which is how the tests tell a refresh
 * from a decision made on the record already held.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CLIENT, startFrameKit, type FrameKit } from '../frameTestKit';

let kit: FrameKit;

beforeAll(async () => {
  kit = await startFrameKit();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await kit.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// CRM user information that reads as "unverified" (a review still running), and as "unknown".
const PENDING = { status: 'pending', kyc_status: 'pending', processing: true };
const UNDECIDED = {
  status: 'resubmit',
  kyc_status: 'resubmit',
  processing: false,
  client_kyc_profiles: 'n/a',
};

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

/**
 * The order is fixed: the drawer has to be open, and its Account section unfolded, before a money
 * entry can be pressed.
 */
async function openMoneyEntry(entry: 'Deposit' | 'Transfer' | 'Withdrawal') {
  await press('Menu');
  await press('Account');
  await press(entry);
}

/** Signs the client in with the given KYC record and switches, and opens the Account tab. */
async function signedInClient(kyc: Record<string, unknown> | null, userInfo?: object) {
  // Without userInfo the client keeps the kit's own record, which the gate reads as verified.
  if (userInfo) kit.patchUserInfo(CLIENT.id, { ...userInfo });
  kit.answerKycSettings(kyc);
  await kit.storeSignIn(CLIENT.email);
  await kit.renderFrame('Account');
}

const noticeShown = () => screen.queryByRole('header', { name: 'Notice' }) !== null;

describe('KYC gate of the drawer money entries', () => {
  // PENDING keeps the client unverified in each row, so the outcome depends on the switch alone.
  // Only the boolean false lets the entry open; the 'absent' row sends settings with no deposit
  // key.
  it.each([
    ['true', true, true],
    ['absent', true, undefined],
    ['"1" as text', true, '1'],
    ['"true" as text', true, 'true'],
    ['null', true, null],
    ['false', false, false],
  ])('settings.kyc.deposit %s: gated %p', async (_case, gated, deposit) => {
    await signedInClient(deposit === undefined ? {} : { deposit }, PENDING);
    await openMoneyEntry('Deposit');
    // Waits for either outcome and then checks which one came, since the gate may still be
    // awaiting the refreshed record after the press.
    await waitFor(() =>
      expect(noticeShown() || screen.queryByText(/^at DepositScr/) !== null).toBe(true),
    );
    expect(noticeShown()).toBe(gated);
    // The "null" in the text stands for a navigation without params.
    if (!gated) expect(screen.getByText('at DepositScr null')).toBeOnTheScreen();
  });

  it('reads each entry by its own switch', async () => {
    // Only transfer is on: if the gate read that switch for Withdrawal, this unverified client
    // would get the notice instead of the screen.
    await signedInClient({ deposit: false, transfer: true, withdrawal: false }, PENDING);
    await openMoneyEntry('Withdrawal');
    expect(await screen.findByText('at WithdrawalScr null')).toBeOnTheScreen();
    expect(noticeShown()).toBe(false);
  });

  it('gates when no configuration could be loaded', async () => {
    // The configuration request fails with status 500, so the KYC settings stay {} and the
    // transfer switch is absent, which isKycGated counts as on. signedInClient is not used here
    // because it sets an answer for those settings.
    kit.sb.fault({
      server: 'api',
      method: 'GET',
      path: `${kit.sb.addresses.apiPath}/api/v1/crm/configuration`,
      kind: 'status',
      status: 500,
    });
    kit.patchUserInfo(CLIENT.id, PENDING);
    await kit.storeSignIn(CLIENT.email);
    await kit.renderFrame('Account', {}, { awaitConfiguration: false });
    // There is no configuration to await in this test, so the logged "[CRM Config]" text is the
    // sign that the load has been dealt with.
    await waitFor(() =>
      expect(jest.mocked(console.log).mock.calls.flat().join(' ')).toContain('[CRM Config]'),
    );
    expect(kit.seen().crm.kycSettings).toEqual({});
    await openMoneyEntry('Transfer');
    await waitFor(() => expect(noticeShown()).toBe(true));
  });

  it('lets a verified client through without asking the CRM again', async () => {
    await signedInClient({ deposit: true });
    // Counted after the frame is up, so requests made at start-up do not matter. A verified status
    // skips the refresh even though the switch is on.
    const before = kit.userInfoRequests();
    await openMoneyEntry('Deposit');
    expect(await screen.findByText('at DepositScr null')).toBeOnTheScreen();
    expect(kit.userInfoRequests()).toBe(before);
  });

  it.each([
    ['unverified', PENDING],
    ['unknown', UNDECIDED],
  ])(
    'an %s client: the user information is refreshed once, then the notice shows',
    async (_status, userInfo) => {
      await signedInClient({ deposit: true }, userInfo);
      const before = kit.userInfoRequests();
      await openMoneyEntry('Deposit');
      await waitFor(() => expect(noticeShown()).toBe(true));
      // Exactly one more request: the gate asks once before refusing and does not ask again when
      // the refreshed record is still not verified.
      expect(kit.userInfoRequests()).toBe(before + 1);
      expect(
        screen.getByText('Please complete your KYC verification before Deposit.'),
      ).toBeOnTheScreen();
      // The drawer has closed behind the notice.
      expect(screen.queryByRole('header', { name: 'Menu' })).toBeNull();
    },
  );

  it('takes the status from the refreshed record: verified meanwhile, the entry opens', async () => {
    await signedInClient({ deposit: true }, PENDING);
    // Drops the patch only after the frame has loaded the pending record. The held record still
    // says pending, while the next request answers with the verified one, so the entry can open
    // only if the gate uses the refreshed answer.
    kit.patchUserInfo(CLIENT.id, null);
    await openMoneyEntry('Deposit');
    expect(await screen.findByText('at DepositScr null')).toBeOnTheScreen();
    expect(noticeShown()).toBe(false);
  });

  it('the notice offers the KYC screen with the entry to return to, without params', async () => {
    await signedInClient({ transfer: true }, PENDING);
    await openMoneyEntry('Transfer');
    await waitFor(() => expect(noticeShown()).toBe(true));
    expect(
      screen.getByText('Please complete your KYC verification before Transfer.'),
    ).toBeOnTheScreen();
    // The notice hides itself before it navigates. The pending target travels whole as redirectTo,
    // and since a money entry has no params the JSON shows just its screen.
    await press('KYC Verification');
    expect(noticeShown()).toBe(false);
    expect(
      screen.getByText('at KycVerification {"redirectTo":{"screen":"TransferScr"}}'),
    ).toBeOnTheScreen();
  });

  // Both buttons end in the same dismiss handler, which also clears the pending entry.
  it.each(['Cancel', 'Close'])('%s hides the notice and opens nothing', async (button) => {
    await signedInClient({ withdrawal: true }, PENDING);
    await openMoneyEntry('Withdrawal');
    await waitFor(() => expect(noticeShown()).toBe(true));
    // More than one button may carry the name, so the first match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: button })[0]);
    await act(async () => {});
    expect(noticeShown()).toBe(false);
    expect(screen.queryByText(/^at /)).toBeNull();
    expect(screen.getByText('framed screen')).toBeOnTheScreen();
  });
});
