import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn, type SandboxUser } from './session';
import { button, labelled } from './names';

// KYC verification against the sandbox broker: a client refused by the drawer's Deposit gate
// fills the three steps, uploads its documents to the sandbox's storage through the file input
// and submits; a refused submit shows the server's message; an approval sends the client on.

const NEWCOMER: SandboxUser = { email: 'newcomer@morvane.test', password: 'Newcomer#2027' };
const NEWCOMER_ID = '10006';
const CLIENT_ID = '10001';
// The deposit screen's own KYC notice.
const DEPOSIT_NOTICE = 'Please complete your KYC verification before submitting a Deposit request.';

// A real picture, so its thumbnail has something to draw, and a small PDF.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR4nGP4z8AARwzEcQAA5hHu/I2iUIAAAAAASUVORK5CYII=',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

type Attempt = {
  key: string;
  accepted: boolean;
  fields: string[];
  lastPart: string;
  file: { field: string; fileName: string; contentType: string } | null;
};

test.beforeEach(async () => {
  await resetSandbox();
});

/** The step's own button: the header draws a "Back" of its own first. */
const stepButton = (page: Page, name: string) => button(page, name).last();

async function choose(page: Page, field: string, option: string) {
  await labelled(page, field).click();
  await button(page, option).click();
  await expect(button(page, option)).toHaveCount(0);
}

/** The client leaves the app and comes back: the session asks for the user information again. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Opens the drawer's Deposit and, from the KYC notice that shows (the drawer's own, or the
 * deposit screen's), the KYC screen.
 */
async function openKycFromDeposit(page: Page, notice: string) {
  await button(page, 'Menu').first().click();
  await button(page, 'Account').click();
  await button(page, 'Deposit').click();
  await expect(page.getByText(notice)).toBeVisible();
  await button(page, 'KYC Verification').click();
}

/** Signs the newcomer in and goes from the drawer's Deposit, through its KYC notice. */
async function openFromDepositGate(page: Page) {
  await signIn(page, NEWCOMER);
  await openKycFromDeposit(page, 'Please complete your KYC verification before Deposit.');
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  // The profile's load fills every field when it answers: type after it.
  await expect(page.getByText('Loading…')).toHaveCount(0);
}

async function fillBasicInformation(page: Page) {
  await page.getByLabel('Name *', { exact: true }).fill('Nia Newcomer');
  await choose(page, 'Nationality *', 'British');
  await page.getByRole('radio', { name: 'Female' }).click();
  await labelled(page, 'Date of Birth *').click();
  const dialog = page.getByRole('dialog', { name: 'Date' });
  await dialog.getByLabel('Date').fill('1992-05-06');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('1992-05-06')).toBeVisible();
  await page.getByLabel('Identity Card/Passport Number *', { exact: true }).fill('N1234567');
  await choose(page, 'Country Code *', '+44 (United Kingdom)');
  await page.getByLabel('Phone *', { exact: true }).fill('7946000166');
  await choose(page, 'Place of Residence - Country *', 'United Kingdom');
  await choose(page, 'State *', 'England');
  await choose(page, 'City *', 'London');
  await page.getByLabel('Postal code *', { exact: true }).fill('SW1A 1AA');
  await page.getByLabel('Address *', { exact: true }).fill('1 Parliament Street');
  await stepButton(page, 'Next').click();
  await expect(page.getByRole('heading', { name: 'Documents' })).toBeVisible();
  await expectStepAtItsTop(page);
}

/** A step opened from the bottom of the one before shows its title, not the middle of it. */
async function expectStepAtItsTop(page: Page) {
  await expect(page.getByRole('heading', { name: 'KYC Verification' })).toBeInViewport();
}

/** Uploads a file into a slot through the document picker's file input. */
async function upload(
  page: Page,
  slot: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await button(page, `Upload ${slot}`).click();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'File Picker').click();
  await (await chooser).setFiles(file);
  await expect(button(page, `Preview ${file.name}`)).toBeVisible();
}

async function fillDocuments(page: Page) {
  await choose(page, 'Identity Document Type *', 'Identity Card');
  await upload(page, 'Identity Document *', {
    name: 'id-front.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await upload(page, 'Identity Document (Back) *', {
    name: 'id-back.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
}

async function submitForReview(page: Page) {
  await stepButton(page, 'Next').click();
  await expect(page.getByText('Please review your KYC details before submitting.')).toBeVisible();
  await expectStepAtItsTop(page);
  await stepButton(page, 'Submit').click();
}

test('a client refused by the Deposit gate fills, uploads, submits and waits on the locked review', async ({
  page,
}) => {
  await openFromDepositGate(page);
  await fillBasicInformation(page);
  const profiles = (await control('kyc', 'state')) as {
    profiles: Record<string, Record<string, unknown>>;
  };
  expect(profiles.profiles[NEWCOMER_ID]).toMatchObject({
    name: 'Nia Newcomer',
    nationality: 'GB',
    gender: 'female',
    date_of_birth: '1992-05-06',
    phone: { country_code: '44', number: '7946000166' },
    location: { country: 'GB', state: 'ENG', city: 'London' },
    form_id: expect.stringMatching(/^kyc-default1-/),
  });

  await fillDocuments(page);
  const { attempts } = (await control('kyc', 'state')) as { attempts: Attempt[] };
  expect(attempts).toHaveLength(2);
  for (const [attempt, type, name] of [
    [attempts[0], 'image/png', 'id-front.png'],
    [attempts[1], 'application/pdf', 'id-back.pdf'],
  ] as const) {
    // Every signed field, in the order the CRM gave them, then the file.
    expect(attempt).toMatchObject({ accepted: true, lastPart: 'file' });
    expect(attempt.fields).toEqual([
      'key',
      'Content-Type',
      'x-amz-algorithm',
      'x-amz-credential',
      'x-amz-date',
      'policy',
      'x-amz-signature',
    ]);
    expect(attempt.file).toMatchObject({ field: 'file', fileName: name, contentType: type });
  }
  // The PNG's thumbnail is drawn from its signed address.
  const thumbnail = page.locator('img[src*="token="]').first();
  await expect(thumbnail).toBeAttached();
  await expect
    .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await submitForReview(page);
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await expect(stepButton(page, 'Submit')).toBeDisabled();
  await expect(stepButton(page, 'Back')).toBeDisabled();
  await expect(page.getByText('id-back.pdf')).toHaveCount(0);
  await expect(button(page, 'Preview id-front.png')).toBeVisible();
});

test('a refused submit shows the notice with the server’s message, even when it names an id', async ({
  page,
}) => {
  await control('kyc', 'submit-answer', {
    status: 422,
    body: {
      error: true,
      id: 'kyc-review-refused',
      message: 'The identity document has expired.',
      type: 'doc_expired',
    },
    times: 1,
  });
  await openFromDepositGate(page);
  await fillBasicInformation(page);
  await fillDocuments(page);
  await submitForReview(page);
  await expect(page.getByRole('heading', { name: 'KYC Submit Failed' })).toBeVisible();
  await expect(page.getByText('The identity document has expired.')).toBeVisible();
  await button(page, 'Close').last().click();
  await expect(page.getByRole('heading', { name: 'KYC Submit Failed' })).toHaveCount(0);
  // Still the review, not sent back to the first step as after an acceptance.
  await expect(page.getByText('Please review your KYC details before submitting.')).toBeVisible();
  await expect(stepButton(page, 'Submit')).toBeEnabled();
  const { reviews } = (await control('kyc', 'state')) as { reviews: unknown[] };
  expect(reviews).toEqual([]);
});

test('a submit answered 503 after the broker took it is told as maybe sent, and the review locks', async ({
  page,
}) => {
  await openFromDepositGate(page);
  await fillBasicInformation(page);
  await fillDocuments(page);
  await control('faults', 'add', {
    server: 'api',
    method: 'POST',
    path: '/app/api/v1/crm/user/profile/submit',
    kind: 'after',
    status: 503,
    times: 1,
  });
  await submitForReview(page);
  await expect(page.getByRole('heading', { name: 'KYC Submission Not Confirmed' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KYC Submit Failed' })).toHaveCount(0);
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await button(page, 'Close').last().click();
  await expect(stepButton(page, 'Submit')).toBeDisabled();
  const { reviews } = (await control('kyc', 'state')) as { reviews: unknown[] };
  expect(reviews).toHaveLength(1);
});

test('once approved, the screen replaces itself with the deposit and is gone from the stack', async ({
  page,
}) => {
  await openFromDepositGate(page);
  await fillBasicInformation(page);
  await fillDocuments(page);
  await submitForReview(page);
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();

  await control('kyc', 'approve', { userId: NEWCOMER_ID });
  await leaveAndReturn(page);
  await expect(labelled(page, 'Select Payment Method *')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KYC Verification' })).toHaveCount(0);
  await button(page, 'Back').first().click();
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KYC Verification' })).toHaveCount(0);
});

test('a client the gates do not count as verified waits on the locked review, and the approval returns to the deposit once', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  // Approved by the KYC record, still processing by the gates' rule.
  await control('oauth', 'userinfo', { userId: CLIENT_ID, patch: { processing: true } });
  await openKycFromDeposit(page, DEPOSIT_NOTICE);
  await expect(page.getByText('Please review your KYC details before submitting.')).toBeVisible();
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await expect(stepButton(page, 'Submit')).toBeDisabled();
  // No way round: the deposit's notice does not come back by itself.
  await expect(page.getByText(DEPOSIT_NOTICE)).toHaveCount(0);

  await control('oauth', 'userinfo', { userId: CLIENT_ID });
  await leaveAndReturn(page);
  await expect(page.getByRole('heading', { name: 'KYC Verification' })).toHaveCount(0);
  await expect(labelled(page, 'Select Payment Method *')).toBeVisible();
  await expect(page.getByText(DEPOSIT_NOTICE)).toHaveCount(0);
  // One deposit screen: back leads to the tabs.
  await button(page, 'Back').first().click();
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
  await expect(labelled(page, 'Select Payment Method *')).toHaveCount(0);
});
