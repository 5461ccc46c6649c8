// Loaded by the entry right after Expo's runtime. When the web export has taken the chunk of
// shared modules off the page (scripts/deferCommonChunk.js, which metro.config.js runs on every
// web export), the chunks that use it fetch it along with themselves, once, as does the page's
// first import() of a shared module; the landing itself never does.

type DeferredChunks = { common: string; dependents: string[] };
type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, unknown>;
const prefix =
  typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
const LOADER_KEY = `${prefix}__loadBundleAsync`;

function install(): void {
  const deferred = scope.__MVN_DEFERRED_CHUNKS__ as DeferredChunks | undefined;
  const load = scope[LOADER_KEY] as LoadBundle | undefined;
  if (!deferred || typeof load !== 'function') return;
  const dependents = new Set(deferred.dependents);
  let common: Promise<void> | null = null;
  // A failed fetch is tried again with the next chunk that needs it.
  const loadCommon = () =>
    (common ??= load(deferred.common).catch((error: unknown) => {
      common = null;
      throw error;
    }));
  // The page's modules ask for the shared chunk itself for a shared module they import.
  scope[LOADER_KEY] = (path: string) =>
    path === deferred.common
      ? loadCommon()
      : dependents.has(path)
        ? Promise.all([loadCommon(), load(path)]).then(() => undefined)
        : load(path);
}

install();
