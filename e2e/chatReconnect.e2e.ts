import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { button, labelled } from './names';

// The client in a conversation while the sandbox drops its socket, pushes arrive for other
// rooms, the room grows under a reader further up, and a quote far up is tapped.

const A_ID = '10001';
const B_ID = '20001';
const WELCOME = 'Hello and welcome, everyone.';

test.beforeEach(async () => {
  await resetSandbox();
  await control('chat', 'guidelines', { subject: A_ID });
});

// A conversation under another one stays in the page, hidden.
const input = (page: Page) => page.getByPlaceholder('Type a message...').filter({ visible: true });

async function openRoom(page: Page, name: string, firstText: string) {
  await page.getByRole('tab', { name: /Chatroom/ }).click();
  await expect(page.getByText('Chatroom Lobby')).toBeVisible();
  await labelled(page, name).click();
  await expect(page.getByText(firstText, { exact: true })).toBeVisible();
}

type SocketRecord = { subject: string; openedAt: number };
const sockets = async () => (await control('chat', 'sockets')) as SocketRecord[];

/** Drops A's socket, runs `during` in the gap, and waits for the next socket of A. */
async function dropA(during: () => Promise<void> = async () => undefined) {
  const dropped = Date.now();
  await control('chat', 'drop-sockets', { subject: A_ID });
  await during();
  await expect
    .poll(async () => (await sockets()).some((s) => s.subject === A_ID && s.openedAt > dropped))
    .toBe(true);
}

test('a dropped socket: the gap’s messages come into the open room, and a send it cut off comes back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, CLIENT);
  await openRoom(page, "Ivan's Circle", WELCOME);

  await dropA(async () => {
    await control('chat', 'add-message', {
      roomId: 'room-ivan',
      senderId: B_ID,
      content: 'Said in the gap',
    });
  });
  await expect(page.getByText('Said in the gap', { exact: true })).toBeVisible();

  // The next text is lost with the socket: it comes back into the empty input to be sent again.
  await control('chat', 'socket-behaviour', { dropFrames: 1, dropAfterStoring: false });
  await input(page).fill('Lost with the socket');
  await button(page, 'Send').click();
  await expect(input(page)).toHaveValue('');
  await expect(input(page)).toHaveValue('Lost with the socket', { timeout: 10_000 });
  await button(page, 'Send').click();
  await expect(input(page)).toHaveValue('');
  await expect(page.getByText('Lost with the socket', { exact: true })).toHaveCount(1);
});

test('a push for another room opens its conversation on top, and Back returns to the first with its draft', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openRoom(page, "Ivan's Circle", WELCOME);
  await input(page).fill('Half a thought');

  await page.evaluate(() => {
    const channel = new BroadcastChannel('mvn-push');
    channel.postMessage({
      kind: 'opened',
      message: {
        messageId: 'push-1',
        notification: { title: 'Market Talk', body: 'Gold is moving' },
        data: { type: 'chat', chatId: 'room-market', roomName: 'Market Talk', messageId: 'push-1' },
      },
    });
    channel.close();
  });
  await expect(page.getByText('Welcome to Market Talk.', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Market Talk' })).toBeVisible();
  await expect(input(page)).toHaveValue('');

  await button(page, 'Back').click();
  await expect(page.getByRole('heading', { name: "Ivan's Circle" })).toBeVisible();
  await expect(input(page)).toHaveValue('Half a thought');
});

/** Whether the element is drawn and at least partly inside the window (false when absent). */
const inViewport = (page: Page, text: string) =>
  page.evaluate((wanted) => {
    const el = Array.from(document.querySelectorAll('[data-testid^="bubble-card-"]')).find((card) =>
      Array.from(card.querySelectorAll('*')).some(
        (node) =>
          node.children.length === 0 &&
          node.textContent === wanted &&
          // Its own text, not a quote of it in a reply.
          !card.contains(node.closest('[role="button"]')),
      ),
    ) as HTMLElement | undefined;
    if (!el) return null;
    const box = el.getBoundingClientRect();
    const visible = box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    return { visible, border: getComputedStyle(el).borderTopColor };
  }, text);

test('a quote 9,996 messages up in the 10,000-message room is reached within a second and highlighted', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, CLIENT);
  await openRoom(page, 'Floor Archive', 'Floor note 10000');
  expect((await inViewport(page, 'Floor note 3'))?.visible ?? false).toBe(false);

  // Timed in the page, from the tap to the first frame that shows the message.
  await page.evaluate(() => {
    const w = window as unknown as { tappedAt?: number; shownAt?: number };
    document.addEventListener('click', () => (w.tappedAt ??= performance.now()), true);
    const own = (card: Element) =>
      Array.from(card.querySelectorAll('*')).some(
        (node) =>
          node.children.length === 0 &&
          node.textContent === 'Floor note 3' &&
          !card.contains(node.closest('[role="button"]')),
      );
    const watch = () => {
      const card = Array.from(document.querySelectorAll('[data-testid^="bubble-card-"]')).find(own);
      const box = card?.getBoundingClientRect();
      if (w.tappedAt !== undefined && box && box.bottom > 0 && box.top < window.innerHeight) {
        w.shownAt = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.getByRole('button', { name: /Floor note 3$/ }).click();
  const took = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { tappedAt?: number; shownAt?: number };
        const check = () =>
          w.shownAt !== undefined ? resolve(w.shownAt - (w.tappedAt ?? 0)) : setTimeout(check, 20);
        check();
      }),
  );
  console.log(`[chat jump] 9,996 messages up in ${Math.round(took)} ms`);
  expect(took).toBeLessThan(1000);
  // Outlined on arrival, and still in view once the list has settled.
  await expect
    .poll(async () => (await inViewport(page, 'Floor note 3'))?.border, { timeout: 500 })
    .not.toBe('rgba(0, 0, 0, 0)');
  await page.waitForTimeout(2000);
  expect((await inViewport(page, 'Floor note 3'))?.visible).toBe(true);
});

/** Scrolls the conversation's list by that much, as a hand would. */
const scrollListBy = (page: Page, by: number) =>
  page.evaluate((delta) => {
    const card = document.querySelector('[data-testid^="bubble-card-"]');
    let el = card?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto'))
      el = el.parentElement;
    el?.scrollBy({ top: delta });
  }, by);

test('a reader further up stays there when the room grows; one at the end keeps the newest in view', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openRoom(page, 'Morning Brief', 'Brief note 100');
  await expect(page.getByText('Brief note 61', { exact: true })).toBeAttached();
  // The reader scrolls up, to older messages (the list is drawn upside down: its offset grows).
  await scrollListBy(page, 1500);
  await expect(page.getByText('Brief note 100', { exact: true })).not.toBeInViewport();
  await control('chat', 'add-message', {
    roomId: 'room-brief',
    senderId: B_ID,
    content: 'While reading',
  });
  await page.waitForTimeout(800);
  await expect(page.getByText('Brief note 100', { exact: true })).not.toBeInViewport();

  await scrollListBy(page, -100_000);
  await expect(page.getByText('While reading', { exact: true })).toBeInViewport();
  await control('chat', 'add-message', {
    roomId: 'room-brief',
    senderId: B_ID,
    content: 'At the end',
  });
  await expect(page.getByText('At the end', { exact: true })).toBeInViewport();
});

test('a long press with a touch opens the message actions, as with a mouse', async ({ page }) => {
  await signIn(page, CLIENT);
  await openRoom(page, "Ivan's Circle", WELCOME);
  const bubble = page.getByText(WELCOME, { exact: true });
  const box = (await bubble.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A finger held for 600 ms, trembling by a pixel or two as fingers do.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y, id: 1 }],
  });
  for (let i = 1; i <= 6; i += 1) {
    await page.waitForTimeout(60);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (i % 3), y: y + (i % 2) * 2, id: 1 }],
    });
  }
  await page.waitForTimeout(240);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  await expect(page.getByText('Choose an action for this message.')).toBeVisible();
});

test('the chat tab’s badge shows "99+" whole above 99 unread', async ({ page }) => {
  for (let i = 0; i < 120; i += 1)
    await control('chat', 'add-message', {
      roomId: 'room-ivan',
      senderId: B_ID,
      content: `Unread ${i}`,
    });
  await signIn(page, CLIENT);
  const tab = page.getByRole('tab', { name: /Chatroom/ });
  const badge = tab.getByText('99+', { exact: true });
  await expect(badge).toBeVisible();
  // Drawn whole: the text is no wider than its box.
  expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
