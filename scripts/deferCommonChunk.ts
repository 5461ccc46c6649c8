import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, posix } from 'node:path';

// Expo's web export puts every module that two chunks share into one "__common" chunk and has
// the page load it before the app: the code that feature screens share would come with the
// landing. After an export this takes it off the page and names it, with the chunks that need
// it, in a small record the app's chunk loader reads (src/platform/deferredChunks.web.ts): the
// shared code then comes with the first chunk that uses it. An export without such a chunk is
// left as it is.

export type DeferredChunks = {
  /** Address of the shared chunk. */
  common: string;
  /** Addresses of the chunks whose modules use it. */
  dependents: string[];
};

/** The name of the page's record; the app's chunk loader reads the same. */
export const DEFERRED_CHUNKS_GLOBAL = '__MVN_DEFERRED_CHUNKS__';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;

// One module a line: `__d(function(…){…},ID,DEPS);`, DEPS a list of ids or a map of them.
const MODULE_LINE = /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/;

type ModuleLine = { id: number; deps: number[] };

function modulesOf(code: string): ModuleLine[] {
  return code.split('\n').flatMap((line) => {
    if (!line.startsWith('__d(')) return [];
    const match = MODULE_LINE.exec(line);
    if (!match) return [];
    const depsText = match[2];
    const deps = depsText.startsWith('[')
      ? (JSON.parse(depsText) as number[])
      : Object.entries(JSON.parse(depsText) as Record<string, unknown>)
          .filter(([key, value]) => key !== 'paths' && typeof value === 'number')
          .map(([, value]) => value as number);
    return [{ id: Number(match[1]), deps }];
  });
}

/**
 * A module on the page that imports a shared module with `import()` was given no address for it,
 * as the shared chunk was on the page: it is given the shared chunk's address instead.
 */
function pointImportsAtCommon(code: string, shared: Set<number>, common: string): string {
  return code
    .split('\n')
    .map((line) => {
      if (!line.startsWith('__d(')) return line;
      const match = MODULE_LINE.exec(line);
      if (!match || !match[2].startsWith('{')) return line;
      const deps = JSON.parse(match[2]) as Record<string, unknown> & {
        paths?: Record<string, string>;
      };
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

/** Moves the shared chunk of the web export in `outDir` off the page. */
export function deferCommonChunk(outDir: string): DeferredChunks | null {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = COMMON_SCRIPT.exec(html);
  if (!tag) return null;
  const common = tag[1];
  const chunkDir = posix.dirname(common);
  const diskDir = join(outDir, ...chunkDir.split('/').filter(Boolean));

  const shared = new Set(
    modulesOf(readFileSync(join(diskDir, basename(common)), 'utf8')).map((m) => m.id),
  );
  // The page's own scripts (runtime, entry) come first anyway; only the chunks loaded later ask.
  const onPage = new Set(Array.from(html.matchAll(/<script src="([^"]+)"/g), (m) => m[1]));
  const dependents = readdirSync(diskDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => `${chunkDir}/${file}`)
    .filter((path) => path !== common && !onPage.has(path))
    .filter((path) =>
      modulesOf(readFileSync(join(diskDir, basename(path)), 'utf8')).some((m) =>
        m.deps.some((dep) => shared.has(dep)),
      ),
    )
    .sort();

  for (const path of onPage) {
    if (posix.dirname(path) !== chunkDir) continue;
    const file = join(diskDir, basename(path));
    const code = readFileSync(file, 'utf8');
    const pointed = pointImportsAtCommon(code, shared, common);
    if (pointed !== code) writeFileSync(file, pointed);
  }

  const record: DeferredChunks = { common, dependents };
  const inline = `<script>globalThis.${DEFERRED_CHUNKS_GLOBAL}=${JSON.stringify(record)}</script>`;
  const withoutCommon = html.replace(tag[0], '');
  const firstScript = withoutCommon.indexOf('<script src=');
  writeFileSync(
    htmlFile,
    withoutCommon.slice(0, firstScript) + inline + withoutCommon.slice(firstScript),
  );
  return record;
}
