/*
 * Walks the app in a browser and has axe-core examine each screen, sheet and dialog as it comes
 * up. Every check goes through scan, which waits for a landmark of the expected state, runs axe
 * and fails on whatever is left after filtering. The tests are long single journeys: each click
 * sets up the state that the next scan names, so moving or dropping a step changes what is scanned
 * afterwards. Sheets are closed with Escape and screens left with back before the journey goes on.
 * Between them the journeys cover a signed-out visitor, a verified client, a client before KYC and
 * an introducing broker.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

import { button, labelled, openFromDrawer } from './names';
import { control, resetSandbox } from './sandbox';
import { CLIENT, IB, signIn, type SandboxUser } from './session';

// axe-core over the main screens and dialogs, signed out and signed in, light and dark: no
// critical or serious finding but colour contrast, whose colours are the palette's own.

const NEWCOMER: SandboxUser = { email: 'newcomer@morvane.test', password: 'Newcomer#2027' };
/**
 * The phone is written without its country code, because the registration form takes +44 from a
 * separate picker.
 */
const VISITOR = { name: 'Vera Visitor', email: 'vera.visitor@morvane.test', phone: '7946000177' };
const PASSWORD = 'Visitor#2027';

// The journeys name fixed records such as req-9103 and account 5001002, and one plants a server
// fault, so each has to start from the same data.
test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Exact matching is also case-sensitive, which matters here: the registration sheet is "Select
 * nationality" while the KYC one is "Select Nationality".
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

// A frame holds the broker's page, not the app's: it is not scanned, so it is not reported as
// left unscanned either.
const NOT_SCANNED = new Set(['frame-tested']);

/**
 * Scans the page once `shown` is in view: fails on every critical or serious finding, each told
 * by its rule and the elements it names. What axe leaves for a person to review counts too: it
 * is how it reports a control behind aria-hidden that the Tab key still reaches.
 */
async function scan(page: Page, state: string, shown: Locator) {
  // The click before a scan may still be loading its screen; without this wait axe could examine
  // the previous one and pass for the wrong state.
  await expect(shown).toBeVisible();
  // A window fading in or out (a quarter of a second) is not yet or no more a dialog: the scan
  // looks at the screen once it has settled.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // The order of the calls matters: options() replaces the whole options object, so disableRules()
  // has to come after it or the contrast rule would be switched on again. Legacy mode finishes the
  // run inside the page under test instead of opening a second, blank page to gather the results.
  const { violations, incomplete } = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .options({ iframes: false })
    .disableRules(['color-contrast'])
    .analyze();
  // Moderate and minor findings are dropped. Each one left becomes a line of text: a serious rule
  // that names two elements, #a and #b, reads "rule-id (serious): #a | #b".
  const findings = [...violations, ...incomplete]
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .filter((v) => !NOT_SCANNED.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // Comparing the list with an empty one, rather than its length with 0, prints the findings
  // themselves on failure, and state tells which step of the journey they belong to.
  expect(findings, state).toEqual([]);
}

/**
 * Playwright refuses to click when a locator matches several elements, so first() settles on one
 * if more than one Back button is in the page.
 */
const back = (page: Page) => button(page, 'Back').first().click();

/**
 * Opens the field's list, then chooses from it. The same words may also stand on a button of the
 * screen behind, so last() takes the match latest in the document.
 */
async function pick(page: Page, field: string, option: string) {
  await labelled(page, field).click();
  await button(page, option).last().click();
}

test('signed out: the landing, its language sheet and the registration to its code dialog', async ({
  page,
}) => {
  // The scheme is set before each load, so the landing starts in it. The setting outlasts the
  // loop: its last round is dark, so the registration steps below are scanned with the browser
  // still asking for dark.
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.goto('/');
    await scan(
      page,
      `landing, ${colorScheme}`,
      page.getByRole('heading', { name: 'Welcome back' }),
    );
    await button(page, 'Language').first().click();
    await scan(page, `language sheet, ${colorScheme}`, dialog(page, 'Language'));
    await page.keyboard.press('Escape');
  }

  await button(page, 'Create account').click();
  const first = page.getByRole('heading', { name: 'Individual Account Registration' });
  await scan(page, 'registration, first step', first);
  await labelled(page, 'Nationality *').click();
  await scan(page, 'nationality sheet', dialog(page, 'Select nationality'));
  await button(page, 'British').last().click();
  await page.getByLabel('Name *', { exact: true }).fill(VISITOR.name);
  await page.getByLabel('Email *', { exact: true }).fill(VISITOR.email);
  // Two controls answer to "Phone *": this one picks the country code, and the next line asks for
  // the textbox role to reach the number itself.
  await pick(page, 'Phone *', '+44 (United Kingdom)');
  await page.getByRole('textbox', { name: 'Phone *' }).fill(VISITOR.phone);
  await page.getByPlaceholder('At least 6 characters').fill(PASSWORD);
  await page.getByPlaceholder('Re-enter password').fill(PASSWORD);
  // Only the start of the label is matched, so the rest of the consent sentence can change without
  // breaking the step.
  await page.getByRole('checkbox', { name: /I confirm I have read/ }).click();
  await button(page, 'Next').click();

  await scan(
    page,
    'registration, second step',
    page.getByText('Trading account application', { exact: true }),
  );
  await pick(page, 'Platform *', 'Morvane-Live');
  await pick(page, 'Leverage *', '1:200');
  await button(page, 'Next').click();

  await scan(page, 'registration, last step', page.getByText('Register Info', { exact: true }));
  await button(page, 'Submit').click();
  await scan(page, 'code dialog', dialog(page, 'OTP verification'));
});

test('a client: the tabs, the drawer, the money screens, reports, profile, settings and chat', async ({
  page,
}) => {
  // Set up before sign-in, so it is in place when the client reaches the chat at the end of the
  // journey. 10001 is the subject under which the chat server knows this client.
  await control('chat', 'guidelines', { subject: '10001' });
  await signIn(page, CLIENT);
  await scan(page, 'dashboard', page.getByRole('tab', { name: /^Dashboard/ }));
  await button(page, 'Menu').first().click();
  await scan(page, 'drawer', dialog(page, 'Menu'));
  // The scheme changes while the drawer is open, so this also checks that an open dialog follows
  // it. Light is restored explicitly, as the emulation would otherwise last for the rest of the
  // journey.
  await page.emulateMedia({ colorScheme: 'dark' });
  await scan(page, 'drawer, dark', dialog(page, 'Menu'));
  await page.emulateMedia({ colorScheme: 'light' });
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: /^Account/ }).click();
  await scan(page, 'Account tab', labelled(page, 'My Trading Account'));
  await labelled(page, 'My Trading Account').click();
  await scan(page, 'trading accounts', page.getByTestId('trading-account-5001002'));
  await button(page, 'Live Account').click();
  await scan(page, 'new account sheet', dialog(page, 'Live Account'));
  await page.keyboard.press('Escape');
  await back(page);

  await openFromDrawer(page, 'Deposit', 'Account');
  await scan(page, 'deposit', labelled(page, 'Select Payment Method *'));
  await back(page);
  await openFromDrawer(page, 'Transfer', 'Account');
  await scan(page, 'transfer', labelled(page, 'Target Account *'));
  await labelled(page, 'Target Account *').click();
  await scan(page, 'target account sheet', dialog(page, 'Target Account'));
  await page.keyboard.press('Escape');
  await back(page);
  await openFromDrawer(page, 'Withdrawal', 'Account');
  await scan(
    page,
    'withdrawal',
    page.getByRole('checkbox', { name: 'Save Withdrawal Information' }),
  );
  await back(page);

  await openFromDrawer(page, 'Request History', 'Account');
  await scan(page, 'request history', page.getByTestId('request-req-9101'));
  // The button carries the type now shown, Deposit, and opens the sheet of types. Withdrawal is
  // then chosen because req-9103, cancelled below, is a withdrawal.
  await button(page, 'Deposit').click();
  await scan(page, 'request type sheet', dialog(page, 'Select Report'));
  await button(page, 'Withdrawal').last().click();
  // Makes the cancel call answer 500, which is how the journey reaches the error dialog. It has to
  // be planted before Confirm is pressed, since that press sends the request.
  await control('faults', 'add', {
    server: 'api',
    method: 'POST',
    path: '/app/api/v1/crm/requests/req-9103/withdrawal/cancel',
    kind: 'status',
    status: 500,
  });
  await page
    .getByTestId('request-req-9103')
    .getByRole('button', { name: 'Cancel Request' })
    .click();
  // Confirmations and errors have the role alertdialog, which the dialog helper does not match.
  await scan(
    page,
    'confirmation',
    page.getByRole('alertdialog', { name: 'Cancel Withdrawal Request' }),
  );
  await button(page, 'Confirm').click();
  await scan(
    page,
    'error dialog',
    page.getByRole('alertdialog', { name: 'Unable to Cancel Request' }),
  );
  await button(page, 'Confirm').click();
  await back(page);

  await openFromDrawer(page, 'Transactions', 'Reports');
  await scan(page, 'transactions', page.getByRole('heading', { name: 'Transactions' }));
  await page.getByRole('button', { name: 'Start Date, End Date, Type' }).click();
  await labelled(page, 'Type').click();
  await scan(page, 'type filter sheet', dialog(page, 'Select Type'));
  await page.keyboard.press('Escape');
  await back(page);

  await openFromDrawer(page, 'Registration Information', 'Settings');
  await scan(page, 'profile', page.getByRole('heading', { name: 'Registration Information' }));
  await back(page);
  await openFromDrawer(page, 'App setting', 'Settings');
  await scan(page, 'settings', page.getByRole('radio', { name: 'Dark' }));

  await openFromDrawer(page, 'Chatroom');
  await scan(page, 'chat lobby', page.getByText('Chatroom Lobby'));
  // The names of rooms and messages go on after the comma with text that can vary, so only the
  // beginning is matched.
  await page.getByRole('button', { name: /^Ivan's Circle, / }).click();
  const message = page.getByRole('article', { name: /^Ivan Broker, / }).first();
  await scan(page, 'conversation', message);
  // Opens the menu with the keyboard alone, so the step also fails if a message cannot take focus
  // or does not answer Enter.
  await message.focus();
  await page.keyboard.press('Enter');
  await scan(page, 'message menu', dialog(page, 'Ivan Broker'));
});

// For this user Deposit leads to a notice instead of the form, and the notice's button is the way
// into the KYC steps.
test('a client before KYC: the notice and the KYC steps', async ({ page }) => {
  await signIn(page, NEWCOMER);
  await openFromDrawer(page, 'Deposit', 'Account');
  await scan(page, 'KYC notice', dialog(page, 'Notice'));
  await button(page, 'KYC Verification').click();
  // Waits for the loading text to go, so that the form is not scanned half filled.
  await expect(page.getByText('Loading…')).toHaveCount(0);
  await scan(
    page,
    'KYC, basic information',
    page.getByRole('heading', { name: 'Basic Information' }),
  );
  await labelled(page, 'Nationality *').click();
  await scan(page, 'KYC nationality sheet', dialog(page, 'Select Nationality'));
});

test('an introducing broker: referral and commission', async ({ page }) => {
  await signIn(page, IB);
  await page.getByRole('tab', { name: /^Referral/ }).click();
  await scan(page, 'referral', labelled(page, 'My Clients'));
  await openFromDrawer(page, 'Commission', 'Referral');
  await scan(page, 'commission', page.getByLabel('Rebate Yesterday'));
  await page.getByRole('tab', { name: 'List', exact: true }).click();
  // The label can occur once per row of the list; the first is enough to show that rows have
  // arrived.
  await scan(page, 'commission list', page.getByText('Rebate Time', { exact: true }).first());
});
