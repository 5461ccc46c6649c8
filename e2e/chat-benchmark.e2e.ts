/*
 * Times a chat room from the tap on its name until its newest message is visible, first for the
 * small room and then, in the same page, for the large one. The sandbox is reset and a client
 * signed in before either clock starts. Both times go to a JSON file attached to the test before
 * the limit is checked, so a failing run still leaves its figures.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { labelled } from './names';

// Opening a room until its last messages are drawn: the 10,000-message room against the
// 100-message room, one run each. Both times are printed and kept in e2e-artifacts/.
const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

test.beforeEach(async () => {
  await resetSandbox();
  mkdirSync(ARTIFACTS, { recursive: true });
});

async function timeToLastMessages(page: Page, room: string, last: string): Promise<number> {
  const started = Date.now();
  await labelled(page, room).click();
  await page.getByText(last, { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
  // The clock stops before the viewport check, which can retry for a while and would otherwise
  // count as opening time.
  const elapsed = Date.now() - started;
  await expect(page.getByText(last, { exact: true })).toBeInViewport();
  return elapsed;
}

test('the 10,000-message room opens within three times the 100-message room', async ({ page }) => {
  test.setTimeout(120_000);
  await control('chat', 'guidelines', { subject: '10001' });
  await signIn(page, CLIENT);
  await page.getByRole('tab', { name: /Chatroom/ }).click();
  await expect(page.getByText('Chatroom Lobby')).toBeVisible();

  const smallMs = await timeToLastMessages(page, 'Morning Brief', 'Brief note 100');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Chatroom Lobby')).toBeVisible();
  const largeMs = await timeToLastMessages(page, 'Floor Archive', 'Floor note 10000');

  const result = {
    smallRoom: { messages: 100, ms: smallMs },
    largeRoom: { messages: 10_000, ms: largeMs },
    ratio: Number((largeMs / smallMs).toFixed(2)),
    limit: 3,
  };
  console.log(`[chat benchmark] 100 messages: ${smallMs} ms, 10,000 messages: ${largeMs} ms`);
  const path = join(ARTIFACTS, 'chat-benchmark.json');
  writeFileSync(path, `${JSON.stringify(result, null, 2)}\n`);
  await test.info().attach('chat-benchmark', { path, contentType: 'application/json' });
  // The limit is checked on the raw times, not the rounded ratio: 1000 ms and 3004 ms are recorded
  // as a ratio of 3, yet fail because 3004 is over 3000.
  expect(largeMs).toBeLessThanOrEqual(3 * smallMs);
});
