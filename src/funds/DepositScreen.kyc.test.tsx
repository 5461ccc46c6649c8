import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { submitButton, UNVERIFIED, USD_ACCOUNT, depositKitPerTest } from './depositTestKit';

// The deposit's own KYC check: a fresh look at the user information on every visit, and a
// notice that offers the KYC screen or leaves.

const kit = depositKitPerTest(); // the stored session says verified

const NOTICE = 'Please complete your KYC verification before submitting a Deposit request.';
const notice = () => screen.queryByText(NOTICE);

function noticeWindow() {
  const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  const found = open.find((m) => within(m).queryByText(NOTICE) !== null);
  if (!found) throw new Error('the KYC notice is not open');
  return found;
}

it.each([
  ['false', false, false],
  ['true', true, true],
  ['absent', true, undefined],
  ['the text "true"', true, 'true'],
  ['null', true, null],
])('with the deposit switch %s an unverified client is gated: %p', async (_what, gated, value) => {
  kit.kycSettings(value === undefined ? {} : { deposit: value });
  kit.patchUserInfo(UNVERIFIED);
  await kit.open({ tradingId: USD_ACCOUNT });
  await kit.settle(200);
  expect(notice() !== null).toBe(gated);
  if (gated) expect(submitButton()).toBeDisabled();
  else expect(submitButton()).toBeEnabled();
});

it('decides only after the visit’s refresh of the user information', async () => {
  kit.patchUserInfo(UNVERIFIED);
  const before = kit.userInfoRequests();
  await kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  expect(kit.userInfoRequests()).toBeGreaterThan(before);
});

it('lets a verified client through without a notice', async () => {
  await kit.open({ tradingId: USD_ACCOUNT });
  await kit.settle(200);
  expect(notice()).toBeNull();
  expect(submitButton()).toBeEnabled();
});

it.each([
  ['Cancel', () => fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'Cancel' }))],
  [
    'The backdrop',
    () => fireEvent.press(within(noticeWindow()).getAllByRole('button', { name: 'Close' })[0]),
  ],
  [
    'The close cross',
    () => fireEvent.press(within(noticeWindow()).getAllByRole('button', { name: 'Close' })[1]),
  ],
])('%s hides the notice and leaves the screen', async (_what, dismiss) => {
  kit.patchUserInfo(UNVERIFIED);
  await kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  dismiss();
  await kit.settle();
  expect(kit.currentRoute()?.name).toBe('MainTabs');
  expect(notice()).toBeNull();
});

it('only hides the notice on the system back key, and Submit stays disabled', async () => {
  kit.patchUserInfo(UNVERIFIED);
  await kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  fireEvent(noticeWindow(), 'requestClose');
  await kit.settle();
  expect(notice()).toBeNull();
  expect(kit.currentRoute()?.name).toBe('DepositScr');
  expect(submitButton()).toBeDisabled();
});

it('opens the KYC screen with a way back to this account', async () => {
  kit.patchUserInfo(UNVERIFIED);
  await kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'KYC Verification' }));
  await kit.settle();
  expect(kit.currentRoute()).toEqual({
    name: 'KycVerification',
    params: { redirectTo: { screen: 'DepositScr', params: { tradingId: USD_ACCOUNT } } },
  });
});

it('checks again on every visit, and a verified profile takes the notice away', async () => {
  kit.patchUserInfo(UNVERIFIED);
  await kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  fireEvent(noticeWindow(), 'requestClose');
  await kit.settle();
  const seen = kit.userInfoRequests();
  await kit.leaveAndReturn();
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  expect(kit.userInfoRequests()).toBeGreaterThan(seen);

  kit.patchUserInfo(null);
  await kit.leaveAndReturn();
  await waitFor(() => expect(notice()).toBeNull());
  expect(submitButton()).toBeEnabled();
});
