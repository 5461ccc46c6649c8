import { expect, test, type Page } from '@playwright/test';

import { E2E, sandboxControl } from './ports';
import { resetSandbox } from './sandbox';

// The web build as a phone shows it: a phone-sized touch screen, nothing laid out past the
// window, a drawer that only a signed-in user reaches and only while it is open, and a sandbox
// that answers the web app's own pages alone.

const PHONE = { width: 412, height: 915 };
const CLIENT = { email: 'client@morvane.test', password: 'Client#2027' };
// Entries only the drawer has (the tab bar also names Dashboard, Account and Chatroom).
const DRAWER_ONLY = ['Reports', 'Info', 'Settings', 'Logout'];

test.beforeEach(async () => {
  await resetSandbox();
});

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

async function openLanding(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
}

async function signIn(page: Page) {
  const popup = page.waitForEvent('popup');
  await loginButton(page).click();
  const portal = await popup;
  await portal.getByLabel('E-mail').fill(CLIENT.email);
  await portal.getByLabel('Password').fill(CLIENT.password);
  await portal.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
}

/** How wide the page laid itself out; a mobile browser widens its window to fit overflow. */
const layoutWidths = (page: Page) =>
  page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    window: window.innerWidth,
  }));

const WITHIN_PHONE = { document: PHONE.width, body: PHONE.width, window: PHONE.width };

/** The names of what the Tab key reaches, from the page's start, up to `count` stops. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return '';
        return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      }),
    );
  }
  return stops;
}

const drawerEntriesIn = (names: string[]) => names.filter((name) => DRAWER_ONLY.includes(name));

test('runs at a phone size, with touch', async ({ page }) => {
  await openLanding(page);
  expect(page.viewportSize()).toEqual(PHONE);
  expect(
    await page.evaluate(() => ({
      touch: navigator.maxTouchPoints > 0,
      coarsePointer: matchMedia('(pointer: coarse)').matches,
      height: window.innerHeight,
    })),
  ).toEqual({ touch: true, coarsePointer: true, height: PHONE.height });
});

test('the landing lays out within the window', async ({ page }) => {
  await openLanding(page);
  expect(await layoutWidths(page)).toEqual(WITHIN_PHONE);
});

test('the language sheet opens in view and a language changes the landing', async ({ page }) => {
  await openLanding(page);
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('heading', { name: 'Language' })).toBeInViewport({ ratio: 1 });
  const simplified = page.getByRole('button', { name: '简体中文' });
  await expect(simplified).toBeInViewport({ ratio: 1 });

  await simplified.click();
  await expect(page.getByRole('heading', { name: 'Language' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
});

test('signed out, Tab reaches Login first and no drawer entry exists', async ({ page }) => {
  await openLanding(page);
  const stops = await tabStops(page, 6);
  expect(stops[0]).toBe('Login');
  expect(drawerEntriesIn(stops)).toEqual([]);
  const tree = await page.locator('body').ariaSnapshot();
  for (const name of [...DRAWER_ONLY, 'Menu']) expect(tree).not.toContain(name);
});

test('signed in, a closed drawer is neither spoken nor reached, and an open one hides the screen', async ({
  page,
}) => {
  await openLanding(page);
  await signIn(page);
  expect(await layoutWidths(page)).toEqual(WITHIN_PHONE);

  // Closed: no entry in the accessibility tree, none on the Tab key's road.
  for (const name of DRAWER_ONLY) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  const closedStops = await tabStops(page, 20);
  expect(closedStops).toContain('Menu');
  expect(drawerEntriesIn(closedStops)).toEqual([]);

  // Open: the entries are there, and the screen behind the dimmed layer is neither.
  const menu = page.getByRole('button', { name: 'Menu', exact: true });
  await menu.click();
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
  await expect(menu).toHaveCount(0);
  expect(await layoutWidths(page)).toEqual(WITHIN_PHONE);
  const openStops = await tabStops(page, 20);
  expect(openStops).toContain('Logout');
  expect(openStops).not.toContain('Menu');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(menu).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toHaveCount(0);
});

test('a page of another origin gets nothing from the sandbox; the web app does', async ({
  page,
}) => {
  const health = `http://127.0.0.1:${E2E.apiPort}/app/health`;
  const code = `${sandboxControl}/oauth/code`;
  const tryBoth = () =>
    page.evaluate(
      async ({ health, code }) => {
        const attempt = async (url: string, init?: RequestInit) => {
          try {
            const res = await fetch(url, init);
            return `read ${res.status}`;
          } catch {
            return 'refused';
          }
        };
        return {
          health: await attempt(health),
          code: await attempt(code, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{}',
          }),
        };
      },
      { health, code },
    );

  // A page on loopback too, but of another origin: served here, without a server of its own.
  const foreign = `http://127.0.0.1:${E2E.webPort + 1}/elsewhere`;
  await page.route(foreign, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Elsewhere</title>' }),
  );
  await page.goto(foreign);
  expect(await tryBoth()).toEqual({ health: 'refused', code: 'refused' });

  // The web app reads the sandbox; its control routes stay closed to every page.
  await openLanding(page);
  expect(await tryBoth()).toEqual({ health: 'read 200', code: 'refused' });
});

test('the web app under its localhost name signs in too', async ({ page }) => {
  await openLanding(page, `http://localhost:${E2E.webPort}/`);
  await signIn(page);
  await expect(page.getByRole('tab')).toHaveCount(3);
});
