import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { button } from './names';

// Dialogs and the drawer with the keyboard alone: each takes the focus as it opens, keeps Tab
// and Shift+Tab among its own controls, closes on Escape and hands the focus back to the
// control that opened it.

test.beforeEach(async () => {
  await resetSandbox();
});

const focusIsIn = (area: Locator) =>
  area.evaluate((element) => element.contains(document.activeElement));

/** Opens with Enter on `opener`, and gives the dialog once it holds the focus. */
async function openWithEnter(page: Page, opener: Locator, dialog: Locator) {
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusIsIn(dialog)).toBe(true);
}

/** More presses of Tab, then of Shift+Tab, than the dialog has controls: none leaves it. */
async function tabRound(page: Page, dialog: Locator, presses: number) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press(key);
      expect(await focusIsIn(dialog), `${key} #${i + 1}`).toBe(true);
    }
  }
}

test('a sheet: focus in, Tab kept inside, Escape, focus back', async ({ page }) => {
  await page.goto('/');
  const language = button(page, 'Language').first();
  const sheet = page.getByRole('dialog', { name: 'Language' });
  await openWithEnter(page, language, sheet);
  // The backdrop's "Close", five languages: seven presses go round once at least.
  await tabRound(page, sheet, 7);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(language).toBeFocused();

  // A choice made with the keyboard closes the sheet too, and the focus returns all the same.
  await openWithEnter(page, language, sheet);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'English' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(language).toBeFocused();
});

test('the error dialog and the drawer hold the focus and give it back', async ({ page }) => {
  await signIn(page, CLIENT);

  // The drawer: opened from the menu button, the tab bar behind is out of the Tab order.
  const menu = button(page, 'Menu').first();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await openWithEnter(page, menu, drawer);
  await tabRound(page, drawer, 10);
  const account = drawer.getByRole('button', { name: 'Account', exact: true });
  await expect(account).toHaveAttribute('aria-expanded', 'false');
  await account.focus();
  await page.keyboard.press('Enter');
  await expect(account).toHaveAttribute('aria-expanded', 'true');
  await expect(drawer.getByRole('button', { name: 'Deposit', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();

  // Its "Close", the dimmed screen beside it, is the last stop: Shift+Tab from the first entry.
  await openWithEnter(page, menu, drawer);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(drawer.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(drawer).toHaveCount(0);
  await expect(menu).toBeFocused();

  // The confirmation before a request is cancelled: an alert dialog drawn in the app's layer.
  await menu.click();
  await drawer.getByRole('button', { name: 'Request History', exact: true }).click();
  await button(page, 'Deposit').click();
  await button(page, 'Withdrawal').last().click();
  const cancel = page.getByTestId('request-req-9103').getByRole('button', {
    name: 'Cancel Request',
  });
  const confirm = page.getByRole('alertdialog', { name: 'Cancel Withdrawal Request' });
  await openWithEnter(page, cancel, confirm);
  await tabRound(page, confirm, 3);
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(cancel).toBeFocused();
});

test('Tab on one tab never reaches the tabs drawn behind it', async ({ page }) => {
  await signIn(page, CLIENT);
  await page.getByRole('tab', { name: /^Account/ }).click();
  await expect(page.getByRole('button', { name: /^My Trading Account/ })).toBeVisible();
  // The dashboard stays in the page under the Account tab, hidden from the reader.
  await expect(page.locator('[aria-hidden="true"] [aria-label^="Maintenance"]')).toHaveCount(1);
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const hidden = await page.evaluate(
      () => !!document.activeElement?.closest('[aria-hidden="true"]'),
    );
    expect(hidden, `Tab #${i + 1}`).toBe(false);
  }
});
