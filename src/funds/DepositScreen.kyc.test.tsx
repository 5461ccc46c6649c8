/*
 * Drives the deposit screen through its KYC check against the sandbox, varying the broker's
 * deposit switch and the client's user information. Most tests patch the profile to pending before
 * opening the screen, wait for the notice, then take one way out and look at where the navigation
 * landed and whether Submit is enabled. The patch has to come first, because the check runs as the
 * screen is visited.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import {
  CLIENT,
  KYC_PENDING_INFO,
  submitButton,
  USD_ACCOUNT,
  withDepositKit,
} from './depositTestKit';

// The deposit's own KYC check: a fresh look at the user information on every visit, and a
// notice that offers the KYC screen or leaves.

const env = withDepositKit(); // the stored session says verified

const NOTICE = 'Please complete your KYC verification before submitting a Deposit request.';
/**
 * Returns null when the notice is closed, so it serves both the presence and the absence checks.
 */
const notice = () => screen.queryByText(NOTICE);

/**
 * Several modals can be mounted at once, so this keeps the visible ones and picks the one holding
 * the notice text. It throws when there is none, so that a press cannot quietly go to another
 * dialog.
 */
function noticeWindow() {
  const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  const found = open.find((m) => within(m).queryByText(NOTICE) !== null);
  if (!found) throw new Error('the KYC notice is not open');
  return found;
}

// Only the boolean false lifts the gate. A missing key, null and the text "true" all count as
// switched on, so a malformed setting errs towards asking for KYC.
it.each([
  ['false', false, false],
  ['true', true, true],
  ['absent', true, undefined],
  ['the text "true"', true, 'true'],
  ['null', true, null],
])('with the deposit switch %s an unverified client is gated: %p', async (_what, gated, value) => {
  // `undefined` stands for an absent key here, so that row sends an empty object and not a
  // `deposit` member.
  env.kit.answerKycSettings(value === undefined ? {} : { deposit: value });
  env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
  await env.kit.open({ tradingId: USD_ACCOUNT });
  // The ungated row has no element to wait for, so a fixed pause gives the refresh time to finish
  // before the absence is judged.
  await env.kit.settle(200);
  expect(notice() !== null).toBe(gated);
  if (gated) expect(submitButton()).toBeDisabled();
  else expect(submitButton()).toBeEnabled();
});

it('decides only after the visit’s refresh of the user information', async () => {
  env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
  // Counted before the screen opens, so requests made earlier cannot satisfy the comparison below.
  const before = env.kit.userInfoRequests();
  await env.kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  expect(env.kit.userInfoRequests()).toBeGreaterThan(before);
});

it('lets a verified client through without a notice', async () => {
  await env.kit.open({ tradingId: USD_ACCOUNT });
  await env.kit.settle(200);
  expect(notice()).toBeNull();
  expect(submitButton()).toBeEnabled();
});

// The backdrop and the cross are both named "Close" and are told apart by tree order: backdrop
// first, cross second. The presses are functions because the window exists only once the notice is
// open.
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
  env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
  await env.kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  dismiss();
  await env.kit.settle();
  expect(screen.getByText('at MainTabs')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  expect(notice()).toBeNull();
});

it('only hides the notice on the system back key, and Submit stays disabled', async () => {
  env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
  await env.kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  // `requestClose` is what a React Native Modal reports for the system back key.
  fireEvent(noticeWindow(), 'requestClose');
  await env.kit.settle();
  expect(notice()).toBeNull();
  expect(screen.queryByText('at MainTabs')).toBeNull();
  expect(submitButton()).toBeDisabled();
});

it('opens the KYC screen with a way back to this account', async () => {
  env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
  await env.kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'KYC Verification' }));
  await env.kit.settle();
  // The landing route prints its params as JSON, so the key order here must match the order in
  // which the screen builds them.
  const redirectTo = { screen: 'DepositScr', params: { tradingId: USD_ACCOUNT } };
  expect(
    screen.getByText(`at KycVerification ${JSON.stringify({ redirectTo })}`),
  ).toBeOnTheScreen();
});

it('checks again on every visit, and a verified profile takes the notice away', async () => {
  env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
  await env.kit.open({ tradingId: USD_ACCOUNT });
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  // The notice is hidden first; otherwise its presence after the return could be left over from
  // the first visit.
  fireEvent(noticeWindow(), 'requestClose');
  await env.kit.settle();
  const seen = env.kit.userInfoRequests();
  await env.kit.leaveAndReturn();
  await waitFor(() => expect(notice()).toBeOnTheScreen());
  expect(env.kit.userInfoRequests()).toBeGreaterThan(seen);

  // Taking the patch away restores the stored, verified profile, and the next visit's refresh
  // picks it up.
  env.kit.patchUserInfo(CLIENT.id, null);
  await env.kit.leaveAndReturn();
  await waitFor(() => expect(notice()).toBeNull());
  expect(submitButton()).toBeEnabled();
});
