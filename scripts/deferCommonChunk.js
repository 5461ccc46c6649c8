// Expo's web export puts every module that two chunks share into one "__common" chunk and has
// the page load it before the app: the code that feature screens share would come with the
// landing. metro.config.js runs this on the export's chunks, so every web export does it: the
// shared chunk is taken off the page and named, with the chunks that need it, in a small record
// the app's chunk loader reads (src/platform/deferredChunks.web.ts). The shared code then comes
// with the first chunk that uses it, or the page's first import() of a shared module.

/** The name of the page's record; the app's chunk loader reads the same. */
const DEFERRED_CHUNKS_GLOBAL = '__MVN_DEFERRED_CHUNKS__';

const COMMON_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const RUNTIME_CHUNK = /(^|\/)__expo-metro-runtime-[^/]*\.js$/;

// One module a line: `__d(function(…){…},ID,DEPS);`, DEPS a list of ids or a map of them.
const MODULE_LINE = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

/** The module lines of a chunk: id, the deps as written, and the ids they name. */
function modulesOf(code) {
  return code.split('\n').flatMap((line) => {
    if (!line.startsWith('__d(')) return [];
    const match = MODULE_LINE.exec(line);
    if (!match) return [];
    const parsed = JSON.parse(match[2]);
    const deps = Array.isArray(parsed)
      ? parsed
      : Object.entries(parsed)
          .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
          .map(([, value]) => value);
    return [{ id: Number(match[1]), deps }];
  });
}

/**
 * A module on the page that imports a shared module with `import()` was given no address for it,
 * as the shared chunk was to be on the page: it is given the shared chunk's address instead. The
 * page never needs a shared module by a plain require: those stay in the entry chunk.
 */
function pointImportsAtCommon(code, shared, common) {
  return code
    .split('\n')
    .map((line) => {
      if (!line.startsWith('__d(')) return line;
      const match = MODULE_LINE.exec(line);
      if (!match || !match[2].startsWith('{')) return line;
      const deps = JSON.parse(match[2]);
      const paths = deps.paths ?? {};
      const missing = Object.entries(deps).filter(
        ([key, value]) =>
          key !== 'paths' && typeof value === 'number' && shared.has(value) && !paths[value],
      );
      if (missing.length === 0) return line;
      for (const [, value] of missing) paths[String(value)] = common;
      const rewritten = JSON.stringify({ ...deps, paths });
      const end = line.lastIndexOf(match[2]);
      return line.slice(0, end) + rewritten + line.slice(end + match[2].length);
    })
    .join('\n');
}

/**
 * Takes the shared chunk of a web export's chunks (Expo's serial assets, changed in place) off
 * the page. Returns the record the page gets, or null for an export without a shared chunk.
 */
function deferCommonChunk(artifacts, baseUrl = '') {
  const js = artifacts.filter((asset) => asset.type === 'js');
  const commonAsset = js.find((asset) => COMMON_CHUNK.test(asset.filename));
  const runtime = js.find((asset) => RUNTIME_CHUNK.test(asset.filename));
  if (!commonAsset || !runtime) return null;
  const address = (asset) => `${baseUrl.replace(/\/+$/, '')}/${asset.filename}`;
  const common = address(commonAsset);
  const shared = new Set(modulesOf(commonAsset.source).map((m) => m.id));

  const onPage = js.filter((asset) => asset !== commonAsset && !asset.metadata.isAsync);
  const dependents = js
    .filter((asset) => asset !== commonAsset && asset.metadata.isAsync)
    .filter((asset) => modulesOf(asset.source).some((m) => m.deps.some((dep) => shared.has(dep))))
    .map(address)
    .sort();

  // Off the page: the page's script tags are its chunks that are not loaded on demand.
  commonAsset.metadata = { ...commonAsset.metadata, isAsync: true, requires: [] };
  for (const asset of onPage) {
    const requires = asset.metadata.requires ?? [];
    asset.metadata = {
      ...asset.metadata,
      requires: requires.filter((name) => name !== commonAsset.filename),
    };
    asset.source = pointImportsAtCommon(asset.source, shared, common);
  }

  const record = { common, dependents };
  // The runtime runs before the entry: the record is there when the loader is installed.
  runtime.source += `\n;globalThis.${DEFERRED_CHUNKS_GLOBAL}=${JSON.stringify(record)};`;
  return record;
}

/**
 * Wraps Expo's serializer: an export's chunks (a record of serial assets, or its JSON text) get
 * their shared chunk deferred; anything else (the dev server's bundles) passes as it is.
 */
function withDeferredCommonChunk(serializer) {
  const wrapped = async (...props) => {
    const output = await serializer(...props);
    const isText = typeof output === 'string';
    if (isText && !output.startsWith('{"artifacts":')) return output;
    const assets = isText ? JSON.parse(output) : output;
    if (!assets || !Array.isArray(assets.artifacts)) return output;
    // The base address the export gives its chunks, as Expo reads it.
    const graph = props[2];
    const baseUrl = graph?.transformOptions?.customTransformOptions?.baseUrl;
    if (!deferCommonChunk(assets.artifacts, typeof baseUrl === 'string' ? baseUrl : '')) {
      return output;
    }
    return isText ? JSON.stringify(assets) : assets;
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { DEFERRED_CHUNKS_GLOBAL, deferCommonChunk, withDeferredCommonChunk };
