import { expect, test, type Browser, type Page } from '@playwright/test';

import { samplePng } from '../sandbox/src/areas/chatImages';
import { control, resetSandbox } from './sandbox';
import { CLIENT, IB, signIn, type SandboxUser } from './session';
import { button, labelled } from './names';

// Two members in two browser contexts: A is the client, B the introducing broker whose room it
// is. Both have their guideline acceptance taken back first.

const A_ID = '10001';
const B_ID = '20001';

test.beforeEach(async () => {
  await resetSandbox();
});

async function member(browser: Browser, user: SandboxUser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, user);
  return page;
}

const chatTab = (page: Page) => page.getByRole('tab', { name: /Chatroom/ });

async function openLobby(page: Page) {
  await chatTab(page).click();
  await expect(page.getByText('Chatroom Lobby')).toBeVisible();
}

async function openRoom(page: Page, name: string, firstText: string) {
  await labelled(page, name).click();
  await expect(page.getByText(firstText)).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Type a message...').fill(text);
  await button(page, 'Send').click();
}

/** The unread badge the tab bar shows for the chat tab, or null. */
const tabBadge = (page: Page) =>
  chatTab(page).evaluate((tab) => {
    const texts = Array.from(tab.querySelectorAll('*'))
      .filter((el) => el.children.length === 0)
      .map((el) => el.textContent?.trim() ?? '')
      .filter((text) => /^\d+$/.test(text));
    return texts[0] ?? null;
  });

/** Whether the page shows a loaded picture of that name. */
const pictureDrawn = (page: Page, name: string) =>
  page.evaluate(
    (alt) =>
      Array.from(document.querySelectorAll('img')).some(
        (img) => img.alt === alt && img.complete && img.naturalWidth > 0,
      ),
    name,
  );

/** A small PNG, as a photo picked from the phone. */
const photoFile = () => samplePng(64, 48, [90, 90, 160], [240, 200, 80]);

test('two members accept the guidelines and talk in one room, live, through a dropped socket', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  for (const subject of [A_ID, B_ID])
    await control('chat', 'guidelines', { subject, accepted: false });
  const a = await member(browser, CLIENT);
  const b = await member(browser, IB);

  for (const page of [a, b]) {
    await chatTab(page).click();
    await expect(page.getByText('Community Guidelines')).toBeVisible();
    await button(page, 'Accept & Continue').click();
    await expect(page.getByText('Chatroom Lobby')).toBeVisible();
    await openRoom(page, "Ivan's Circle", 'Hello and welcome, everyone.');
  }

  // A's text shows at once, stays one bubble through the ack and the echo; B sees it live.
  const first = 'Gold looks strong this morning';
  await send(a, first);
  await expect(a.getByText(first)).toHaveCount(1);
  await expect(b.getByText(first)).toBeVisible();
  await a.waitForTimeout(500);
  await expect(a.getByText(first)).toHaveCount(1);

  // B back in the lobby: A's next text raises B's badge until B opens the room.
  await button(b, 'Back').click();
  await expect(b.getByText('Chatroom Lobby')).toBeVisible();
  const before = Number((await tabBadge(b)) ?? 0);
  await send(a, 'Are you still there?');
  await expect.poll(() => tabBadge(b)).toBe(String(before + 1));
  await openRoom(b, "Ivan's Circle", 'Are you still there?');
  // Opening the room read it: back in the lobby, the badge is as it was.
  await button(b, 'Back').click();
  await expect(b.getByText('Chatroom Lobby')).toBeVisible();
  await expect.poll(() => tabBadge(b)).toBe(before === 0 ? null : String(before));
  await openRoom(b, "Ivan's Circle", 'Are you still there?');

  // The sandbox drops A's socket; 2000 ms later A is back and sends again.
  const dropped = Date.now();
  await control('chat', 'drop-sockets', { subject: A_ID });
  await expect
    .poll(async () => {
      const sockets = (await control('chat', 'sockets')) as { subject: string; openedAt: number }[];
      return sockets.some((s) => s.subject === A_ID && s.openedAt > dropped);
    })
    .toBe(true);
  const sockets = (await control('chat', 'sockets')) as { subject: string; openedAt: number }[];
  const reopened = sockets.find((s) => s.subject === A_ID)!;
  expect(reopened.openedAt - dropped).toBeGreaterThanOrEqual(1900);
  await send(a, 'Back after the drop');
  await expect(b.getByText('Back after the drop')).toBeVisible();

  // A photo picked through the file input shows on both pages.
  const chooser = a.waitForEvent('filechooser');
  await button(a, 'Send photo').click();
  await (
    await chooser
  ).setFiles({ name: 'desk-photo.png', mimeType: 'image/png', buffer: photoFile() });
  // Both pages draw the picture from its download address (a loaded image, not a placeholder).
  for (const page of [a, b])
    await expect.poll(() => pictureDrawn(page, 'desk-photo.jpg')).toBe(true);
  const state = (await control('chat', 'state')) as {
    attachments: {
      fileName: string;
      mimeType: string;
      storedBytes: number | null;
      status: string;
    }[];
  };
  expect(state.attachments.find((x) => x.fileName === 'desk-photo.jpg')).toMatchObject({
    mimeType: 'image/jpeg',
    status: 'ready',
    storedBytes: expect.any(Number),
  });

  // A message the sandbox deletes stays on both pages.
  const deleted = (await control('chat', 'delete-message', { content: first })) as {
    frame: { type: string };
    sent: number;
  };
  expect(deleted).toMatchObject({ frame: { type: 'message_deleted' }, sent: 2 });
  await a.waitForTimeout(500);
  for (const page of [a, b]) await expect(page.getByText(first)).toBeVisible();

  await a.context().close();
  await b.context().close();
});

/** Whether the element is drawn and at least partly inside the window (false when absent). */
const inViewport = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
  }, testId);

test("a reply's quote jumps to the message it quotes, far up the room", async ({ page }) => {
  await control('chat', 'guidelines', { subject: A_ID });
  await signIn(page, CLIENT);
  await openLobby(page);
  await openRoom(page, 'Morning Brief', 'Brief note 100');
  // Note 3 is the room's third message (msg-10 of the seed); note 99 quotes it.
  const third = 'bubble-card-msg-10';
  expect(await inViewport(page, third)).toBe(false);
  await page.getByRole('button', { name: /Brief note 3$/ }).click();
  await expect.poll(() => inViewport(page, third)).toBe(true);
  await expect(page.getByTestId(third).getByText('Brief note 3', { exact: true })).toBeVisible();
});
