// The web build's loader of chunks, with the shared chunk taken off the page.

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;
const COMMON = '/_expo/static/js/web/__common-bb.js';
const TABS = '/_expo/static/js/web/signedIn-dd.js';
const THAI = '/_expo/static/js/web/th-ff.js';

let fetched: string[];
let failing: Set<string>;

type Load = (path: string) => Promise<void>;

/** Expo's loader, then the page's record, then the module: the loader the app ends up with. */
function installWith(record: unknown): { expo: Load; load: Load } {
  fetched = [];
  failing = new Set();
  const expo: Load = async (path) => {
    fetched.push(path);
    if (failing.has(path)) throw new Error(`Loading ${path} failed`);
  };
  scope.__loadBundleAsync = expo;
  scope.__MVN_DEFERRED_CHUNKS__ = record;
  // The module reads both globals as it is evaluated, so they are set first; the isolated registry
  // makes it run again for each install instead of coming from the cache.
  jest.isolateModules(() => require('./deferredChunks.web'));
  return { expo, load: scope.__loadBundleAsync as Load };
}

afterEach(() => {
  delete scope.__loadBundleAsync;
  delete scope.__MVN_DEFERRED_CHUNKS__;
});

it('brings the shared chunk, once, with the chunks that use it, and not with the others', async () => {
  const { load } = installWith({ common: COMMON, dependents: [TABS] });
  await load(THAI);
  expect(fetched).toEqual([THAI]);
  await load(TABS);
  await load(TABS);
  // The shared chunk is asked for just before the first chunk that needs it. The second load of
  // that chunk finds the shared one already kept, but still passes its own path on.
  expect(fetched).toEqual([THAI, COMMON, TABS, TABS]);
});

it('tries a shared chunk that failed again with the next chunk that needs it', async () => {
  const { load } = installWith({ common: COMMON, dependents: [TABS] });
  failing.add(COMMON);
  // The chunk itself would have loaded; the failure of the shared one is enough to reject the
  // whole load.
  await expect(load(TABS)).rejects.toThrow(`Loading ${COMMON} failed`);
  failing.clear();
  await load(TABS);
  expect(fetched.filter((path) => path === COMMON)).toHaveLength(2);
});

it('changes nothing for a page that kept its shared chunk', () => {
  // Without a record the module returns before it replaces the loader, so the very same function
  // is still there.
  const { expo, load } = installWith(undefined);
  expect(load).toBe(expo);
});
