import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, IB, signIn } from './session';

// What a screen reader meets in the page: controls named by what they show, and a chat
// message whose actions open from the keyboard, without a long press.

const CLIENT_ID = '10001';
const IB_ID = '20001';
const WELCOME = 'Hello and welcome, everyone.';

test.beforeEach(async () => {
  await resetSandbox();
});

const named = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const chatTab = (page: Page) => page.getByRole('tab', { name: /^Chatroom/ });

test('cards, rows, the chat tab and the select fields are named by what they show', async ({
  page,
}) => {
  await control('chat', 'guidelines', { subject: IB_ID });
  await signIn(page, IB);
  // The dashboard's cards: the type or tags first, then the title, then the text under it.
  await expect(named(page, /^Maintenance, Scheduled server maintenance, \S/)).toBeVisible();
  await expect(named(page, /, Gold extends gains as the dollar eases, \S/)).toBeVisible();

  await chatTab(page).click();
  await expect(page.getByText('Chatroom Lobby')).toBeVisible();
  await expect(named(page, 'Create Room')).toBeVisible();
  await expect(named(page, /^Ivan's Circle, \S/)).toBeVisible();

  // A message arriving while the lobby is not in view: the tab and the room's row count it.
  await page.getByRole('tab', { name: /^Dashboard/ }).click();
  await control('chat', 'add-message', {
    roomId: 'room-ivan',
    senderId: CLIENT_ID,
    content: 'One for the badge',
  });
  await expect(chatTab(page)).toHaveAccessibleName(/^Chatroom, \d+$/);
  const count = (await chatTab(page).getAttribute('aria-label'))?.replace('Chatroom, ', '');
  await chatTab(page).click();
  const room = named(page, new RegExp(`^Ivan's Circle, .+, ${count}$`));
  await expect(room).toBeVisible();
  await room.click();
  await expect(page.getByText('One for the badge')).toBeVisible();
  await expect(named(page, 'Chatroom Detail')).toBeVisible();
});

test('a select field is named by its label and the choice it shows', async ({ page }) => {
  await page.goto('/');
  await named(page, 'Create account').click();
  const nationality = named(page, /^Nationality \*, /);
  await expect(nationality).toBeVisible();
  await nationality.click();
  await named(page, 'British').last().click();
  await expect(named(page, 'Nationality *, British')).toBeVisible();
});

test("a message's actions open from the keyboard, reply included", async ({ page }) => {
  await control('chat', 'guidelines', { subject: CLIENT_ID });
  await signIn(page, CLIENT);
  await chatTab(page).click();
  await named(page, /^Ivan's Circle, /).click();
  const message = page.getByRole('article', { name: new RegExp(`^Ivan Broker, ${WELCOME}, `) });
  await expect(message).toBeVisible();

  await message.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Choose an action for this message.')).toBeVisible();
  for (const action of ['Reply', 'Report', 'Report and Block User'])
    await expect(named(page, action)).toBeVisible();
  await named(page, 'Reply').click();
  await expect(page.getByText('Replying to Ivan Broker')).toBeVisible();

  // The context-menu keys open the same menu; leaving it reports nothing.
  await message.focus();
  await page.keyboard.press('Shift+F10');
  await expect(named(page, 'Report and Block User')).toBeVisible();
  await named(page, 'Close').last().click();
  await expect(page.getByText('Choose an action for this message.')).toBeHidden();
  const state = (await control('chat', 'state')) as { reports: unknown[] };
  expect(state.reports).toEqual([]);
});
