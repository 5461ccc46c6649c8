import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deferCommonChunk } from './deferCommonChunk';

// A web export in miniature: modules 10 and 11 are shared, the tabs chunk uses 10 (through a
// map with an async path), the report chunk uses 11, the dictionary uses neither; on the page,
// module 3 imports shared module 11 with import(), which the export gave no address.

const WEB = '/_expo/static/js/web';
const line = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){e.x=${id}},${id},${deps});`;

const FILES: Record<string, string> = {
  '__expo-metro-runtime-aa.js': 'var __BUNDLE_START_TIME__=0;',
  '__common-bb.js': [line(10, '[]'), line(11, '[10]'), '//# sourceMappingURL=x.map'].join('\n'),
  'index-cc.js': [
    line(1, '[2]'),
    line(2, '{"0":3,"paths":{"3":"/x.js"}}'),
    line(3, '{"0":11,"1":5,"paths":{}}'),
  ].join('\n'),
  'signedIn-dd.js': line(20, '{"0":10,"1":21,"paths":{"21":"/_expo/static/js/web/x.js"}}'),
  'Report-ee.js': line(30, '[31,11]'),
  'th-ff.js': line(40, '[]'),
};

const PAGE = [
  '<html><head><title>MVN</title></head><body><div id="root"></div>',
  `<script src="${WEB}/__expo-metro-runtime-aa.js" defer></script>`,
  `<script src="${WEB}/__common-bb.js" defer></script>`,
  `<script src="${WEB}/index-cc.js" defer></script>`,
  '</body></html>',
].join('\n');

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'defer-common-'));
  const chunks = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(chunks, { recursive: true });
  for (const [name, code] of Object.entries(FILES)) writeFileSync(join(chunks, name), code);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

it('takes the shared chunk off the page and names the chunks that use it', () => {
  writeFileSync(join(dir, 'index.html'), PAGE);
  expect(deferCommonChunk(dir)).toEqual({
    common: `${WEB}/__common-bb.js`,
    dependents: [`${WEB}/Report-ee.js`, `${WEB}/signedIn-dd.js`],
  });
  const html = page();
  expect(html).not.toContain('__common-bb.js" defer');
  const scripts = Array.from(html.matchAll(/<script src="([^"]+)"/g), (m) => m[1]);
  expect(scripts).toEqual([`${WEB}/__expo-metro-runtime-aa.js`, `${WEB}/index-cc.js`]);
  // The record stands before the first script, so it is there when the entry runs.
  const record = html.indexOf('globalThis.__MVN_DEFERRED_CHUNKS__=');
  expect(record).toBeGreaterThan(-1);
  expect(record).toBeLessThan(html.indexOf('<script src='));
});

it('gives the page’s import() of a shared module the shared chunk’s address', () => {
  writeFileSync(join(dir, 'index.html'), PAGE);
  deferCommonChunk(dir);
  const entry = readFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-cc.js'), 'utf8');
  expect(entry.split('\n')).toEqual([
    line(1, '[2]'),
    line(2, '{"0":3,"paths":{"3":"/x.js"}}'),
    line(3, `{"0":11,"1":5,"paths":{"11":"${WEB}/__common-bb.js"}}`),
  ]);
});

it('leaves an export without a shared chunk as it is', () => {
  const plain = PAGE.replace(`<script src="${WEB}/__common-bb.js" defer></script>\n`, '');
  writeFileSync(join(dir, 'index.html'), plain);
  expect(deferCommonChunk(dir)).toBeNull();
  expect(page()).toBe(plain);
});
