/*
 * Checks the request history through its cards, its dialogs and the queries it sends. openHistory
 * signs in and waits for the first deposit card, pickType then changes the list, and
 * historyQueries reads back what was asked of the server. The cancellation tests use the same
 * withdrawal, req-9103, once with the normal answer and once with an injected failure; the reset
 * before each test makes it pending again.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { button, openFromDrawer } from './names';

// The request history against the sandbox broker: the drawer's entry, the type menu, paging by
// scrolling and the cancellation of a pending withdrawal.

test.beforeEach(async () => {
  await resetSandbox();
});

async function openHistory(page: Page) {
  await signIn(page, CLIENT);
  await openFromDrawer(page, 'Request History', 'Account');
  await expect(page.getByTestId('request-req-9101')).toBeVisible();
}

/**
 * current must be the type shown on the button now, since the button is found by that name.
 */
async function pickType(page: Page, current: string, next: string) {
  await button(page, current).click();
  await expect(page.getByText('Select Report')).toBeVisible();
  // The last match is taken because a button elsewhere on the page may carry the same name as the
  // menu's option.
  await button(page, next).last().click();
  await expect(page.getByText('Select Report')).toHaveCount(0);
}

type Logged = { method: string; path: string; query: string };
/**
 * Gives the raw query strings in logged order, so a test can check the paging and the number of
 * loads together.
 */
const historyQueries = async () =>
  ((await control('crm', 'requests')) as Logged[])
    .filter((r) => r.path === '/api/v1/crm/requests/history')
    .map((r) => r.query);

test('the drawer opens the history on deposits and scrolling loads the next page', async ({
  page,
}) => {
  await openHistory(page);
  await expect(button(page, 'Deposit')).toBeVisible();
  const first = page.getByTestId('request-req-9101');
  await expect(first.getByText('Actual Deposit Amount: USD 500.00')).toBeVisible();
  await expect(first.getByText('Time: 2026-03-02 03:15:00')).toBeVisible();
  // Absent before the scroll, so its later appearance must come from the second page.
  await expect(page.getByTestId('request-req-9310')).toHaveCount(0);

  const list = page.getByTestId('request-history-list');
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, 3000);
  const nextPage = page.getByTestId('request-req-9310');
  // Attached is enough at this point: the card may be loaded but still outside the view.
  await expect(nextPage).toBeAttached();
  await nextPage.scrollIntoViewIfNeeded();
  await expect(nextPage.getByText('ID: req-9310')).toBeVisible();
  // Exactly two loads of ten, from 0 and from 10; a page fetched twice would fail here.
  expect(await historyQueries()).toEqual([
    'skip=0&limit=10&type=deposit',
    'skip=10&limit=10&type=deposit',
  ]);
});

test('the menu switches to withdrawals, and Confirm cancels the pending one', async ({ page }) => {
  await openHistory(page);
  await expect(page.getByTestId('request-req-9101')).toBeVisible();
  await pickType(page, 'Deposit', 'Withdrawal');
  const card = page.getByTestId('request-req-9103');
  await expect(card.getByText('Pending', { exact: true })).toBeVisible();
  await expect(card.getByText('Withdrawal Method: Bank Wire')).toBeVisible();

  await card.getByRole('button', { name: 'Cancel Request' }).click();
  await expect(page.getByText('Cancel Withdrawal Request')).toBeVisible();
  await button(page, 'Confirm').click();
  // Waiting for the result dialog makes the second Confirm below close it, not press the first
  // dialog's button again.
  await expect(page.getByText('Request Cancelled')).toBeVisible();
  await expect(
    page.getByText('The withdrawal request has been cancelled successfully.'),
  ).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(card.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Cancel Request' })).toHaveCount(0);
});

test('a failing cancel route shows its own dialog and the list stays', async ({ page }) => {
  // Set before the history opens, so the first cancel attempt meets it. The path here begins with
  // /app, unlike the logged path in historyQueries.
  await control('faults', 'add', {
    server: 'api',
    method: 'POST',
    path: '/app/api/v1/crm/requests/req-9103/withdrawal/cancel',
    kind: 'status',
    status: 500,
  });
  await openHistory(page);
  await pickType(page, 'Deposit', 'Withdrawal');
  const card = page.getByTestId('request-req-9103');
  await card.getByRole('button', { name: 'Cancel Request' }).click();
  await button(page, 'Confirm').click();
  await expect(page.getByText('Unable to Cancel Request')).toBeVisible();
  await expect(page.getByText(/90000/)).toHaveCount(0);
  await button(page, 'Confirm').click();
  // After the failure the card must be unchanged and its button usable, so the client can try
  // again.
  await expect(card.getByText('Pending', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Cancel Request' })).toBeEnabled();
});
