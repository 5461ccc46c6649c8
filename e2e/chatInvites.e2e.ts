import { expect, test, type Browser, type Page } from '@playwright/test';

import { qrTextOf } from './qrCode';
import { control, resetSandbox } from './sandbox';
import { CLIENT, IB, signIn, type SandboxUser } from './session';
import { button, labelled } from './names';

// Chat invite links against the sandbox: a guest who confirms an e-mailed code, a member who
// opens an invite while signed in, and a room created by an eligible member, shared by its QR
// code and link and joined by another member. An invite is opened as its path and query on the
// web app's own address, as the broker's invite page hands it on.

const GUEST_EMAIL = 'visitor@example.test';
const IVAN_INVITE = '/chat/join?roomId=room-ivan&inviteToken=inv-ivan-2027';

test.beforeEach(async () => {
  await resetSandbox();
});

/** The platform alerts the page showed (title, a blank line, message), each accepted. */
function collectAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

async function member(browser: Browser, user: SandboxUser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, user);
  return page;
}

/** A link's path and query, as the web app's own address takes them. */
const onWebApp = (link: string) => {
  const url = new URL(link);
  return `${url.pathname}${url.search}`;
};

test('a guest confirms an e-mailed code, lands in the room over the guest lobby and is heard', async ({
  browser,
  page,
}) => {
  test.setTimeout(120_000);
  await control('chat', 'guest-otp', { required: true });
  const ivan = await member(browser, IB);
  await ivan.getByRole('tab', { name: /Chatroom/ }).click();
  await labelled(ivan, "Ivan's Circle").click();
  await expect(ivan.getByText('Hello and welcome, everyone.')).toBeVisible();

  await page.goto(IVAN_INVITE);
  await expect(page.getByRole('heading', { name: "Ivan's Circle" })).toBeVisible();
  await expect(page.getByText('Private room of an introducing broker.')).toBeVisible();
  await button(page, 'Login as guest').click();
  await page.getByLabel('Email', { exact: true }).fill(GUEST_EMAIL);
  await button(page, 'Send OTP').click();
  await expect(page.getByText(`(${GUEST_EMAIL})`, { exact: false })).toBeVisible();
  const { code } = (await control('chat', 'otp', { email: GUEST_EMAIL })) as { code: string };
  await page.getByLabel('Verification Code *').fill(code);
  await button(page, 'Join').click();

  // The room's conversation, past the guidelines the guest accepts on this device.
  await button(page, 'Accept & Continue').click();
  await expect(page.getByText('Hello and welcome, everyone.')).toBeVisible();
  await page.getByPlaceholder('Type a message...').fill('Hello from a guest');
  await button(page, 'Send').click();
  await expect(ivan.getByText('Hello from a guest')).toBeVisible();

  // The guest lobby under it checked the guidelines on its own when the stack was built, before
  // they were accepted, so it asks once more.
  await button(page, 'Back').click();
  await button(page, 'Accept & Continue').click();
  await expect(page.getByText('Chatroom Lobby').first()).toBeVisible();
  await expect(page.getByText(`Guest: ${GUEST_EMAIL}`)).toBeVisible();
  await ivan.context().close();
});

test('a signed-in member who opens an invite joins the room and lands in it', async ({ page }) => {
  await control('chat', 'add-room', {
    roomId: 'room-desk',
    name: 'Desk Room',
    hostUserId: '20001',
    inviteToken: 'inv-desk',
  });
  await control('chat', 'add-message', { roomId: 'room-desk', content: 'Desk opens at nine.' });
  await control('chat', 'guidelines', { subject: '10001' });
  await signIn(page, CLIENT);
  await page.goto('/chat/join?roomId=room-desk&inviteToken=inv-desk');
  await expect(page.getByText('Desk opens at nine.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Desk Room' })).toBeVisible();
  const state = (await control('chat', 'state')) as {
    rooms: { roomId: string; members: string[] }[];
  };
  expect(state.rooms.find((r) => r.roomId === 'room-desk')?.members).toContain('10001');
});

test('an eligible member creates a room and shares it; another member joins by its link', async ({
  browser,
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const alerts = collectAlerts(page);
  await signIn(page, IB);
  await page.getByRole('tab', { name: /Chatroom/ }).click();
  await button(page, 'Create Room').click();
  await page.getByLabel('Room Name').fill('Gold Circle');
  await page.getByLabel('Room Description').fill('Gold, daily.');
  await button(page, 'Create Room').click();
  await expect
    .poll(() => alerts)
    .toEqual([
      'Room created\n\nPrivate room created. You can copy the invite link from Room Detail.',
    ]);

  // "Confirm" put the detail in the creation screen's place, seen as its creator.
  await expect(page.getByText('Chatroom Detail')).toBeVisible();
  await expect(page.getByText('Private Room', { exact: true })).toBeVisible();
  await expect(page.getByText('1 Members')).toBeVisible();
  await expect(page.getByText('Ivan Broker · Host')).toBeVisible();
  await button(page, 'Share').click();
  const qr = page.getByTestId('chat-invite-qr');
  await expect(qr).toBeVisible();
  // The code's library arrives with the dialog's first showing.
  const drawn = /^https:\/\/127\.0\.0\.1\/chat\/join\?roomId=room-\w+&inviteToken=inv-\w+$/;
  await expect.poll(async () => qrTextOf(page, await qr.screenshot())).toMatch(drawn);
  const link = (await qrTextOf(page, await qr.screenshot()))!;

  await button(page, 'Copy Link').click();
  await expect.poll(() => alerts.length).toBe(2);
  expect(alerts[1]).toBe(`Copied\n\n${link}`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  const ada = await member(browser, CLIENT);
  await control('chat', 'guidelines', { subject: '10001' });
  await ada.goto(onWebApp(link));
  await expect(ada.getByRole('heading', { name: 'Gold Circle' })).toBeVisible();
  const roomId = new URL(link).searchParams.get('roomId');
  const state = (await control('chat', 'state')) as {
    rooms: { roomId: string; members: string[] }[];
  };
  expect(state.rooms.find((r) => r.roomId === roomId)?.members).toEqual(['20001', '10001']);
  await ada.context().close();
});
