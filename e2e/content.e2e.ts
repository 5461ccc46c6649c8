/*
 * Drives the app's embedded HTML pages in a real browser and checks them from both sides of the
 * iframe: the frame's own document, and the messages and addresses that reach the app's window.
 * Tests that replace a report's HTML do so through the sandbox before opening it. Where links or
 * messages matter, recording is switched on after sign-in and before the frame appears, so that
 * its first messages are caught. Because the app can swap the frame for a new one, helpers look it
 * up afresh, and polls treat a failed lookup as "not yet".
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Frame, type Page } from '@playwright/test';

import { E2E } from './ports';
import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';

// The broker's HTML in the app: a daily report sized to its content in light and dark, hostile
// HTML that runs nothing, links opened outside through the app's link opening, and the company
// information's two buttons. The app's window.open is recorded in place of opening tabs.

const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');
/**
 * The address that relative links and images in the broker's HTML are expected to resolve against.
 */
const CONTENT_BASE = `http://127.0.0.1:${E2E.apiPort}/app`;
const REPORT = 'Gold extends gains as the dollar eases';

type Recorded = { messages: string[]; opened: string[] };

declare global {
  // Optional because it exists only once record() has run in the current document; reading it
  // earlier gives undefined, and linkMessages would then throw.
  interface Window {
    __recorded?: Recorded;
  }
}

/** From now on: every message the app's window receives, and every address it opens. */
async function record(page: Page) {
  // The listener and the replaced window.open live in the current document, so a full page load
  // after this call would lose both, along with what was recorded.
  await page.evaluate(() => {
    const recorded: Recorded = { messages: [], opened: [] };
    window.__recorded = recorded;
    window.addEventListener('message', (event) => {
      // Objects are stored as JSON, so every entry is a string that linkMessages can search.
      recorded.messages.push(
        typeof event.data === 'string' ? event.data : JSON.stringify(event.data),
      );
    });
    window.open = (url?: string | URL) => {
      recorded.opened.push(String(url));
      return null;
    };
  });
}

const recorded = (page: Page) => page.evaluate(() => window.__recorded as Recorded);

/**
 * This matches serialized text, so it relies on the compact form that JSON.stringify writes, with
 * no space after the colon.
 */
const linkMessages = async (page: Page) =>
  (await recorded(page)).messages.filter((m) => m.includes('"type":"link"'));

/**
 * Waits for an iframe to be attached, then throws if it has no frame behind it. Callers that may
 * meet a frame being replaced wrap this in meanwhile() or catch the error themselves.
 */
async function contentFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no content frame');
  return frame;
}

/** What `ask` gives, or `fallback` while the frame is between pages (or frames). */
const meanwhile =
  <T>(ask: () => Promise<T>, fallback: T) =>
  () =>
    ask().catch(() => fallback);

/** Waits until the frame is exactly as tall as its page, and gives that height. */
async function settledHeight(page: Page): Promise<number> {
  const iframe = page.locator('iframe');
  // Set inside the poll, so the value returned is the one measured by the attempt that passed.
  let height = 0;
  await expect
    .poll(
      meanwhile(async () => {
        // Looked up on each attempt, since a frame held from an earlier one may have been
        // replaced.
        const frame = await contentFrame(page);
        const box = await iframe.boundingBox();
        const page_ = await frame.evaluate(() => ({
          scroll: document.documentElement.scrollHeight,
          contentBottom: document.querySelector('.content')?.getBoundingClientRect().bottom ?? 0,
          images: Array.from(document.images).every((img) => img.complete),
        }));
        height = box?.height ?? 0;
        // Images must have finished first, because a late one would still change the height. The
        // 100 px floor rules out a frame not yet sized. With a 900 px frame, a scroll height of
        // 901 passes and 902 does not. A page without .content gives a bottom of 0, which passes
        // the last condition.
        return (
          page_.images &&
          height > 100 &&
          Math.abs(height - page_.scroll) <= 1 &&
          page_.contentBottom <= height + 0.5
        );
      }, false),
      { timeout: 10_000 },
    )
    .toBe(true);
  return height;
}

/** Whether the frame lets the screen show through where its page draws nothing. */
async function frameIsTransparent(page: Page): Promise<boolean> {
  const box = await page.locator('iframe').boundingBox();
  const item = await (
    await contentFrame(page)
  ).evaluate(() => {
    const rect = document.querySelector('li')?.getBoundingClientRect();
    return rect ? rect.top + rect.height / 2 : 0;
  });
  // A missing frame or list item counts as not transparent, so a page that has not loaded cannot
  // pass by accident.
  if (!box || !item) return false;
  // Beside the first list item, inside the frame and just outside it: the same pixel.
  const y = box.y + item;
  // For a frame at x 16 and 380 wide, the two samples sit at x 392 and x 12. The frame therefore
  // needs a margin of at least 4 px on its left, and the list item must be on screen, as the clip
  // is cut from the viewport.
  const inside = await page.screenshot({
    clip: { x: box.x + box.width - 4, y, width: 1, height: 1 },
  });
  const outside = await page.screenshot({ clip: { x: box.x - 4, y, width: 1, height: 1 } });
  // Compares the encoded bytes of two one-pixel images, so even a slight difference in colour
  // fails.
  return inside.equals(outside);
}

async function snap(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

async function openReport(page: Page) {
  await page.getByRole('button', { name: REPORT }).click();
  // Attached only means the element exists; it may still have no height, so callers wait for its
  // content or size.
  await expect(page.locator('iframe')).toBeAttached();
}

test.beforeEach(async () => {
  // Tests here overwrite the same report's HTML, which would otherwise carry over into the next
  // test.
  await resetSandbox();
});

test('a daily report with an image and a table shows at its full height, scrolling nowhere of its own, in light and in dark', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openReport(page);
  const frameLocator = page.frameLocator('iframe');
  await expect(frameLocator.getByRole('table')).toBeVisible();
  await expect(frameLocator.getByRole('heading', { name: 'Market overview' })).toBeVisible();
  expect(await page.locator('iframe').getAttribute('scrolling')).toBe('no');

  const light = await settledHeight(page);
  let frame = await contentFrame(page);
  // An image that failed to load also counts as complete in settledHeight; only a natural width
  // above 0 shows that it was decoded.
  expect(await frame.evaluate(() => document.images[0].naturalWidth)).toBeGreaterThan(0);
  expect(
    await frame.evaluate(() => {
      // The browser clamps scrollTop to the range that can be scrolled, so reading back 0 after
      // setting 200 means the page has nothing to scroll inside the frame.
      const root = document.scrollingElement as Element;
      root.scrollTop = 200;
      return root.scrollTop;
    }),
  ).toBe(0);
  expect(await frame.evaluate(() => getComputedStyle(document.body).color)).toBe(
    'rgb(91, 100, 114)',
  );
  expect(await frameIsTransparent(page)).toBe(true);
  // The screen scrolls the report; the frame goes with it.
  await frameLocator.getByText('Risk warning').scrollIntoViewIfNeeded();
  await snap(page, 'daily-report-light');

  // The dark text colour is awaited before measuring; without that, settledHeight could pass on
  // the light frame that is about to go.
  await page.emulateMedia({ colorScheme: 'dark' });
  // A new scheme takes a new frame, with the page built again.
  await expect
    .poll(
      meanwhile(
        async () =>
          (await contentFrame(page)).evaluate(() => getComputedStyle(document.body).color),
        '',
      ),
    )
    .toBe('rgb(160, 168, 181)');
  const dark = await settledHeight(page);
  // Each height may be off from its page by up to 1 px, so the two may differ by 2.
  expect(Math.abs(dark - light)).toBeLessThanOrEqual(2);
  // The earlier frame belonged to the light page and cannot be asked any more.
  frame = await contentFrame(page);
  expect(await frame.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe(
    'dark',
  );
  await page.locator('iframe').scrollIntoViewIfNeeded();
  await expect.poll(meanwhile(() => frameIsTransparent(page), false)).toBe(true);
  await snap(page, 'daily-report-dark');
});

test('hostile HTML in a report runs no script and sends no link without a tap', async ({
  page,
}) => {
  // All the snippets write to one attribute on the frame's root element, so a single null check
  // covers them, and a failure shows the name of one that ran.
  const marker = (name: string) => `document.documentElement.setAttribute('data-marker','${name}')`;
  // Taking the inner iframe tags out of the first entry joins the pieces around them into a whole
  // script element, so removing tags in a single pass is not enough for it.
  const hostile = [
    '<p>Hostile report</p>',
    `<scr<iframe>ipt nonce="abcdefghijklmnop">${marker('overlap')};ReactNativeWebView.postMessage('{"type":"link","url":"https://evil.test/overlap"}')</scr<iframe>ipt>`,
    `<img src="missing.png" onerror="${marker('onerror')}">`,
    // Past the patterns ("/" before the attribute), but not past the page's policy.
    `<img/src="missing.png"/onerror="${marker('slash')}">`,
    `<a href="javascript:${marker('link')}">Tap me</a>`,
    `<script nonce="guessed-nonce-abc">${marker('nonce')}</script>`,
  ].join('');
  await control('content', 'html', { kind: 'report', id: 'rpt-0412', html: hostile });
  await signIn(page, CLIENT);
  await record(page);
  await openReport(page);
  const frameLocator = page.frameLocator('iframe');
  await expect(frameLocator.getByText('Hostile report')).toBeVisible();
  // The page's own timers have all sent their heights by now.
  await expect.poll(async () => (await recorded(page)).messages.length).toBeGreaterThan(3);
  // Something that must not happen cannot be polled for, so late handlers get a fixed time to act
  // before the checks.
  await page.waitForTimeout(1500);

  const frame = await contentFrame(page);
  const marked = () => frame.evaluate(() => document.documentElement.getAttribute('data-marker'));
  expect(await marked()).toBeNull();
  // Counts the whole document, so a script with a nonce that survived from the report beside the
  // page's own would make it two.
  expect(await frame.evaluate(() => document.querySelectorAll('script[nonce]').length)).toBe(1);
  expect(await linkMessages(page)).toEqual([]);

  // A real tap on the javascript: link must do nothing at all: no marker set, no link message
  // sent, no address opened by the app.
  await frameLocator.getByText('Tap me').click();
  await page.waitForTimeout(500);
  expect(await marked()).toBeNull();
  expect(await linkMessages(page)).toEqual([]);
  expect((await recorded(page)).opened).toEqual([]);
});

test('tapping the relative link "promo" opens the content base and "/promo"; the frame never goes elsewhere', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await record(page);
  await openReport(page);
  const frameLocator = page.frameLocator('iframe');
  await frameLocator.getByRole('link', { name: 'deposit promotion' }).click();
  await expect.poll(async () => (await recorded(page)).opened).toEqual([`${CONTENT_BASE}/promo`]);
  // Comparing the whole list also shows that one tap sent exactly one message, with its keys in
  // this order.
  expect(await linkMessages(page)).toEqual([
    JSON.stringify({ type: 'link', url: `${CONTENT_BASE}/promo` }),
  ]);
  await expect(frameLocator.getByRole('table')).toBeVisible();

  // A load the frame makes by itself is refused, and the report put back.
  const frame = await contentFrame(page);
  await frame.evaluate(() => {
    // Marks the present document. A replacement lacks the mark and reads "new", which tells a
    // report built again from one that merely stayed where it was.
    document.documentElement.dataset.left = 'yes';
    window.location.href = 'https://elsewhere.test/';
  });
  // The report again, in a document of its own; while it navigates, the frame has none to ask.
  const where = () =>
    contentFrame(page)
      .then((f) =>
        f.evaluate(() => `${location.href} ${document.documentElement.dataset.left ?? 'new'}`),
      )
      .catch(() => 'navigating');
  // "about:srcdoc yes" would be the old document, so the poll goes on until the fresh one answers.
  await expect.poll(where, { timeout: 10_000 }).toBe('about:srcdoc new');
  await expect(frameLocator.getByRole('table')).toBeVisible();
});

test("the company information shows the broker's HTML and its two buttons open their pages", async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await record(page);
  // More than one button may carry this name, and Playwright refuses to click an ambiguous match.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Info', exact: true }).click();
  const frameLocator = page.frameLocator('iframe');
  await expect(frameLocator.getByRole('heading', { name: 'About Morvane' })).toBeVisible();
  // Also waits for the images to finish, which the width check below depends on.
  await settledHeight(page);
  // An image by a relative address comes through the page's base.
  const frame = await contentFrame(page);
  expect(await frame.evaluate(() => document.images[0].naturalWidth)).toBeGreaterThan(0);
  // The src property gives the resolved absolute address, whatever the markup holds, so it shows
  // which base was applied.
  expect(await frame.evaluate(() => document.images[0].src)).toBe(
    `${CONTENT_BASE}/api/v1/content/media/banner-app.png`,
  );
  await snap(page, 'company-info');

  // The replaced window.open leaves the app's page in place, so the second button can be tapped
  // straight after the first; the recorded order is the order of the taps.
  await page.getByRole('button', { name: 'MT4 Trading App Download' }).click();
  await page.getByRole('button', { name: 'Contact Us' }).click();
  await expect
    .poll(async () => (await recorded(page)).opened)
    .toEqual([
      'https://play.google.com/store/apps/details?id=net.metaquotes.metatrader4',
      'https://www.morvane.com/contact',
    ]);
});

test("a report body that never closes, or names elements like the bridge's own, still reports its height", async ({
  page,
}) => {
  const start = '<h2>Report start</h2><p>Gold held its ground through the session.</p>';
  // An unclosed element takes in whatever markup follows it, so page parts placed after the body
  // could vanish into it. Named elements can hide built-in properties: an img named "body" is what
  // document.body then returns, and an id can become a property of window.
  const bodies: [string, string][] = [
    ['an attribute left open', `${start}<p title="x`],
    ['an unclosed noscript', `${start}<noscript><p>later`],
    ['an unclosed template', `${start}<template><p>later`],
    ['an unclosed title', `${start}<title>later`],
    ['plaintext', `${start}<plaintext>later`],
    [
      'an element named addEventListener',
      `${start}<img name="addEventListener"><img id="addEventListener">`,
    ],
    [
      'elements named body, images and the bridge',
      `${start}<img name="body"><img name="images"><p id="ReactNativeWebView">x</p>`,
    ],
  ];
  await signIn(page, CLIENT);
  for (const [what, html] of bodies) {
    await control('content', 'html', { kind: 'report', id: 'rpt-0412', html });
    await openReport(page);
    await expect(page.frameLocator('iframe').getByText('Report start')).toBeVisible();
    // Starts once the text is visible, so the time noted for each body covers only the wait for
    // its height, not the opening of the report.
    const started = Date.now();
    await expect
      .poll(
        meanwhile(async () => (await page.locator('iframe').boundingBox())?.height ?? 0, 0),
        {
          message: what,
          timeout: 5_000,
        },
      )
      .toBeGreaterThan(60);
    test
      .info()
      .annotations.push({ type: 'height', description: `${what}: ${Date.now() - started} ms` });
    // Returns to the screen with the report's button, which the next round taps again.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
});
