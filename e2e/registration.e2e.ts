/*
 * Walks the registration form as a visitor would and compares the outcome with what the sandbox
 * recorded. The helpers follow the screens in order: fillFirstStep, fillSecondStep, askForCode,
 * then registerWithCode with the code that askForCode read from the outbox. Each helper that opens
 * a step first waits for that step's own text, so they cannot be called out of order. Around the
 * tests, the console output is gathered in consoleLines and checked afterwards for the password
 * and the extra registration value.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { signInFromLanding } from './session';
import { button, labelled } from './names';

// Registration from the landing screen in three steps, closed by the code the sandbox "e-mails",
// then a sign-in with the new account; and a registration invite opening the first step.

const NEWCOMER = {
  name: 'Nia Newcomer',
  email: 'nia.newcomer@example.com',
  password: 'Newcomer#2027',
  phone: '7700900456',
};
// The sandbox's registration member, as the web build sends it by default.
const EXTRA_VALUE = 'sandbox-app-0000001';

/**
 * Shared by the hooks and emptied before each test, so a failure points at the test that wrote the
 * line.
 */
let consoleLines: string[] = [];

test.beforeEach(async ({ page }) => {
  await resetSandbox();
  consoleLines = [];
  // Attached before the test opens a page, so lines written during start-up are caught too.
  page.on('console', (message) => consoleLines.push(message.text()));
});

// Runs after failed tests as well, so a leaked value is reported whichever step the test stopped
// at.
test.afterEach(() => {
  const written = consoleLines.join('\n');
  expect(written).not.toContain(NEWCOMER.password);
  expect(written).not.toContain(EXTRA_VALUE);
});

const phoneInput = (page: Page) => page.getByRole('textbox', { name: 'Phone *' });

/** Pastes the text over the field's content through the clipboard, as a visitor does. */
async function pasteInto(page: Page, field: Locator, text: string) {
  // Needs the clipboard permission, which the calling test grants before it opens the page.
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.click();
  // Selecting the content first makes the paste replace the old number instead of adding to it.
  // ControlOrMeta is Meta on macOS and Control elsewhere.
  await field.press('ControlOrMeta+a');
  await field.press('ControlOrMeta+v');
}

async function pick(page: Page, field: string, option: string) {
  await labelled(page, field).click();
  // Takes the last match in document order, since a second button of the same name would otherwise
  // make the click fail as ambiguous.
  await button(page, option).last().click();
}

/** Fills the first step as a visitor does and goes on to the second. */
async function fillFirstStep(
  page: Page,
  enterPhone: (field: Locator) => Promise<void> = (field) => field.fill(NEWCOMER.phone),
) {
  await expect(
    page.getByRole('heading', { name: 'Individual Account Registration' }),
  ).toBeVisible();
  await page.getByLabel('Name *', { exact: true }).fill(NEWCOMER.name);
  await page.getByLabel('Email *', { exact: true }).fill(NEWCOMER.email);
  await pick(page, 'Nationality *', 'British');
  await pick(page, 'Phone *', '+44 (United Kingdom)');
  // Comes after the country code is picked; a test can pass its own way of entering the number,
  // and the default fills NEWCOMER.phone.
  await enterPhone(phoneInput(page));
  await page.getByPlaceholder('At least 6 characters').fill(NEWCOMER.password);
  await page.getByPlaceholder('Re-enter password').fill(NEWCOMER.password);
  await page.getByRole('checkbox', { name: /I confirm I have read/ }).click();
  await button(page, 'Next').click();
}

async function fillSecondStep(page: Page) {
  await expect(page.getByText('Trading account application', { exact: true })).toBeVisible();
  await pick(page, 'Platform *', 'Morvane-Live');
  await pick(page, 'Leverage *', '1:200');
  await page.getByLabel('Notes', { exact: true }).fill('First account');
  await button(page, 'Next').click();
}

/** "Submit" on the last step; gives the code the sandbox e-mailed. */
async function askForCode(page: Page): Promise<string> {
  await expect(page.getByText('Register Info', { exact: true })).toBeVisible();
  await button(page, 'Submit').click();
  await expect(page.getByText('OTP verification')).toBeVisible();
  // Read only once the OTP screen shows, when the submit has been answered. The list is asked for
  // by address.
  const mails = (await control('crm', 'registration-outbox', { email: NEWCOMER.email })) as {
    code: string;
  }[];
  // Exactly one mail is expected, so a submit sent twice fails here.
  expect(mails).toHaveLength(1);
  return mails[0].code;
}

async function registerWithCode(page: Page, code: string) {
  await page.getByLabel('Verification Code *').fill(code);
  await button(page, 'Register').click();
}

test('a visitor registers in three steps with the e-mailed code, then signs in with the new account', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'Create account').click();
  await fillFirstStep(page);
  await fillSecondStep(page);
  await registerWithCode(page, await askForCode(page));
  await expect(page.getByText('Registration Success')).toBeVisible();
  await button(page, 'Login').click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();

  // Only the e-mail and password of NEWCOMER are used here; signing in with them proves that the
  // account really exists.
  await signInFromLanding(page, NEWCOMER);
});

test('a pasted phone number keeps all its digits, the first 15 of them, and reaches the CRM so', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.goto('/');
  await button(page, 'Create account').click();
  await fillFirstStep(page, async (field) => {
    // Signs, brackets, spaces and dashes are dropped, which leaves 11 digits.
    await pasteInto(page, field, '+1 (415) 555-2671');
    await expect(field).toHaveValue('14155552671');
    // This text holds 19 digits; the first 15 stay and the closing 6789 is cut.
    await pasteInto(page, field, '+44 (0) 7700-900-123 4567 89');
    await expect(field).toHaveValue('440770090012345');
    // With 14 digits it is under the limit, so nothing is cut and the leading zero stays. This
    // last paste is the number the CRM must receive.
    await pasteInto(page, field, '07700 900 123 456');
    await expect(field).toHaveValue('07700900123456');
  });
  await fillSecondStep(page);
  // The code itself is not needed: the request checked below is already recorded once the form is
  // submitted.
  await askForCode(page);
  const { request } = (await control('crm', 'registration-last')) as {
    request: { phone: { country_code: string; number: string } };
  };
  // The country code comes from the list choice and travels apart from the number, whose leading
  // zero is kept.
  expect(request.phone).toEqual({ country_code: '44', number: '07700900123456' });
});

test('a wrong code shows its message under the field', async ({ page }) => {
  await page.goto('/');
  await button(page, 'Create account').click();
  await fillFirstStep(page);
  await fillSecondStep(page);
  const code = await askForCode(page);
  // Guarantees a code that differs from the real one, even if the sandbox happened to issue
  // 000000.
  await registerWithCode(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByText('Invalid verification code.')).toBeVisible();
  await expect(page.getByText('OTP verification')).toBeVisible();
});

test('an invite with a link id opens the first step locked to the referrer; the account joins the owner group', async ({
  page,
}) => {
  await page.goto('/register/trader?link_id=lnk-spring&referrer_id=MVNIB001');
  const referrer = page.getByLabel('Referrer ID ( Link ID : lnk-spring )');
  await expect(referrer).toHaveValue('MVNIB001');
  await expect(referrer).not.toBeEditable();

  await fillFirstStep(page);
  await fillSecondStep(page);
  await registerWithCode(page, await askForCode(page));
  await expect(page.getByText('Registration Success')).toBeVisible();

  const { multistep } = (await control('crm', 'registration-last')) as {
    multistep: { register: Record<string, unknown>; account: Record<string, unknown> };
  };
  // Partial matches: other fields in the two recorded parts are ignored.
  expect(multistep.register).toMatchObject({ link_id: 'lnk-spring', referrer_id: 'MVNIB001' });
  expect(multistep.account).toMatchObject({ group: 'real\\standard', account_type_id: '11' });
});
