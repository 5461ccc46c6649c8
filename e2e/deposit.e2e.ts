/*
 * Fills in the deposit form as a signed-in client and compares what the page shows with what the
 * sandbox recorded. Typing one amount makes the form work out the other, and Submit leads to a
 * provider's page, a success notice or an error notice. Two views of the sandbox back this up:
 * received reads the logged POST requests, and bookedDeposits reads the requests the broker holds.
 * Both read once without waiting, so they are called after the page has shown the outcome.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { labelled } from './names';

// Deposits against the sandbox broker: through a payment provider's page, shown in the web
// view's stand-in, and by bank transfer; and the deposit's own KYC notice.

type Recorded = { method: string; path: string; body: Record<string, unknown> };

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Needs a signed-in page. It returns once the payment method field is visible, which must also
 * hold for the client who then meets the KYC notice.
 */
async function openDepositFromDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Select Payment Method *' })).toBeVisible();
}

/**
 * Takes the last match when several elements carry the label, and looks it up again at each use.
 */
const field = (page: Page, label: RegExp) => page.getByLabel(label).last();
const tradingField = (page: Page) => field(page, /^Payment Information – Trading Amount/);
const paymentField = (page: Page) => field(page, /^Payment Amount/);

async function pick(page: Page, fieldLabel: string, option: string) {
  await labelled(page, fieldLabel).click();
  await labelled(page, option).click();
}

/**
 * Keeps the order of the log and matches the path exactly. With no match the result is empty, and
 * a test that destructures the first entry fails on reading its body.
 */
async function received(path: string): Promise<Recorded[]> {
  const all = (await control('crm', 'requests')) as Recorded[];
  return all.filter((r) => r.method === 'POST' && r.path === path);
}

test('Deposit on an account card opens the form with that account chosen', async ({ page }) => {
  await signIn(page, CLIENT);
  await page.getByRole('tab', { name: /Account/ }).click();
  await labelled(page, 'My Trading Account').click();
  const card = page.getByTestId('trading-account-5001002');
  await card.getByRole('button', { name: 'Deposit' }).click();
  await expect(
    page.getByRole('button', { name: 'Payment information – Choose Account *' }),
  ).toContainText('5001002 • USC • Morvane-Live');
  await expect(page.getByText('Exchange rate: 0.01')).toBeVisible();
  await paymentField(page).fill('10');
  // A payment of 10 at rate 0.01 gives 10 / 0.01 = 1000, shown grouped and with two decimals.
  await expect(tradingField(page)).toHaveValue('1,000.00');
});

test('a card deposit shows the provider’s page and returns to the form unchanged', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openDepositFromDrawer(page);
  await pick(page, 'Select Payment Method *', 'FPS (HKD) / JPY');
  await expect(page.getByText('Exchange rate: 7.8')).toBeVisible();
  await tradingField(page).fill('100');
  // 100 × 7.8 = 780, plus the fee of 10 that the request below carries as payment_fee, makes 790.
  await expect(paymentField(page)).toHaveValue('790.00');

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const pay = page.frameLocator('iframe[title="Payment"]');
  await expect(pay.getByRole('heading', { name: 'Morvane Pay' })).toBeVisible();
  await expect(pay.getByText(/for 790\.00 HKD/)).toBeVisible();
  await page.screenshot({ path: 'test-results/deposit-payment-page.png' });

  const [sent] = await received('/api/v1/crm/psp/payment');
  // Only the listed keys are compared, so further ones may be present. The account goes as a
  // number and the amounts as strings with two decimals, although the field itself holds plain
  // 100.
  expect(sent.body).toMatchObject({
    method_id: 'psp-fps',
    payment_currency: 'HKD',
    trading_currency: 'USD',
    trading_id: 5001001,
    trading_amount: '100.00',
    payment_total: '790.00',
    payment_fee: '10.00',
    convert_way: 'T2P',
  });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The typed amount comes back as typed, without decimals, while the computed one keeps its two.
  await expect(tradingField(page)).toHaveValue('100');
  await expect(paymentField(page)).toHaveValue('790.00');
  await expect(page.getByRole('button', { name: 'Select Payment Method *' })).toContainText(
    'FPS (HKD) / JPY',
  );
  await page.screenshot({ path: 'test-results/deposit-form.png' });
});

test('a bank-transfer deposit shows the instructions and ends with its notice', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openDepositFromDrawer(page);
  // No method is picked in this test: the form already opens on one that has instructions.
  await expect(page.getByText('Payment Instructions')).toBeVisible();
  const instructions = page.frameLocator('iframe[title="Payment Instructions"]');
  await expect(instructions.getByRole('heading', { name: 'Bank details' })).toBeVisible();
  await expect(page.locator('iframe[title="Payment Instructions"]')).toHaveAttribute('sandbox', '');

  await paymentField(page).fill('150');
  // This method converts one to one with nothing added, so both amounts sent below are 150.00.
  await expect(tradingField(page)).toHaveValue('150.00');
  await page.screenshot({ path: 'test-results/deposit-bank-transfer.png' });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Deposit submitted')).toBeVisible();
  await expect(page.getByText(/Request ID: dep-/)).toBeVisible();
  await expect(page.getByText('Notice : 72001')).toBeVisible();

  const [sent] = await received('/api/v1/crm/requests/deposit');
  expect(sent.body).toMatchObject({ trading_amount: '150.00', payment_total: '150.00' });
  const state = (await control('crm', 'state')) as { requests: { id: string; status: string }[] };
  expect(state.requests[0].status).toBe('pending');

  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  // Confirming the notice leads back to the form with the typed amount still in it.
  await expect(paymentField(page)).toHaveValue('150');
});

type Booked = { id: string; type: string; user_id: string };
/**
 * Reads what the broker holds, not what the app was told, so it still counts a deposit whose
 * answer was an error.
 */
const bookedDeposits = async () =>
  ((await control('crm', 'state')) as { requests: Booked[] }).requests.filter(
    (r) => r.type === 'deposit' && r.user_id === '10001',
  );

test('a deposit answered 503 after it was booked is told as maybe booked, and the history shows it', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openDepositFromDrawer(page);
  // The ids held beforehand are kept, so the new deposit can be told apart from earlier ones.
  const before = (await bookedDeposits()).map((r) => r.id);
  // Set before Submit and used up by one matching POST, so an automatic second try would get past
  // it and book another deposit. The path here starts with /app, unlike the logged paths that
  // received compares.
  await control('faults', 'add', {
    server: 'api',
    method: 'POST',
    path: '/app/api/v1/crm/requests/deposit',
    kind: 'after',
    status: 503,
    times: 1,
  });
  await paymentField(page).fill('150');
  await expect(tradingField(page)).toHaveValue('150.00');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(
    page.getByText(
      'The request may have reached the broker. Please check Request History before trying again.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Error : 52003')).toBeVisible();
  await expect(page.getByText('Processing…')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/deposit-outcome-unknown.png' });
  const booked = (await bookedDeposits()).filter((r) => !before.includes(r.id));
  // Exactly one new entry shows that the deposit was booked despite the 503 and was not sent
  // twice.
  expect(booked).toHaveLength(1);

  await page.getByRole('button', { name: 'Request History', exact: true }).click();
  await expect(page.getByTestId(`request-${booked[0].id}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(paymentField(page)).toHaveValue('150');
  // Counted again after the visit to the history, to show that going there and back submitted
  // nothing more.
  expect(await bookedDeposits()).toHaveLength(before.length + 1);
});

test('a client no longer verified sees the KYC notice, and Cancel leaves', async ({ page }) => {
  await signIn(page, CLIENT);
  // The session still holds the verified record; the deposit's own refresh finds it changed.
  await control('oauth', 'userinfo', {
    userId: '10001',
    patch: {
      status: 'pending',
      kyc_status: 'pending',
      processing: true,
      client_kyc_profiles: false,
    },
  });
  await openDepositFromDrawer(page);
  const notice = page.getByText(
    'Please complete your KYC verification before submitting a Deposit request.',
  );
  await expect(notice).toBeVisible();
  // The form is present along with the notice, but cannot be submitted.
  await expect(page.getByRole('button', { name: 'Submit', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
  // The form shows this text on opening, as the bank-transfer test relies on, so its absence means
  // that Cancel left the form and did not just close the notice.
  await expect(page.getByText('Payment Instructions')).toHaveCount(0);
});
