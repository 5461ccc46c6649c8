import { expect, test, type Page } from '@playwright/test';

import { resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';

// What the landing fetches: the scripts its page names and nothing more. The signed-in table
// and the other dictionaries are chunks that come only when they are wanted.

test.beforeEach(async () => {
  await resetSandbox();
});

const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome back' });

/** Paths of the scripts the page fetches, in order, from the moment this is called. */
function recordScripts(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) paths.push(path);
  });
  return paths;
}

async function namedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );
}

test('the landing fetches only the scripts of its page, and the tabs come as a chunk at sign-in', async ({
  page,
}) => {
  const fetched = recordScripts(page);
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
  // Anything the landing's first screen set off has had its chance to go out.
  await page.waitForLoadState('networkidle');
  const named = await namedScripts(page);
  expect(named.length).toBeGreaterThan(0);
  expect(fetched.filter((path) => !named.includes(path))).toEqual([]);

  // Once more from the landing, this time on to the tabs.
  await signIn(page, CLIENT);
  const chunks = fetched.filter((path) => !named.includes(path));
  expect(chunks.length).toBeGreaterThanOrEqual(1);
});

test('a language arrives as a chunk when chosen, and before the first screen on the next start', async ({
  page,
}) => {
  const fetched = recordScripts(page);
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();

  // The sheet itself comes at the button's first press; the language only once chosen.
  await page.getByRole('button', { name: 'Language', exact: true }).first().click();
  const thaiRow = page.getByRole('button', { name: 'ไทย', exact: true });
  await expect(thaiRow).toBeVisible();
  const atSheet = fetched.length;
  await thaiRow.click();
  await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับกลับมา' })).toBeVisible();
  const thai = fetched.slice(atSheet);
  expect(thai).toHaveLength(1);

  const afterReload = recordScripts(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'ยินดีต้อนรับกลับมา' })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
  expect(afterReload).toContain(thai[0]);
});
