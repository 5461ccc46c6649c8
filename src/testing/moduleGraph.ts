import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Test equipment: the app's modules as the web bundler sees them, read from the sources. A
// static import puts a module in the chunk of whatever imports it; `import()` starts a chunk of
// its own. Only tests import this.

export const ROOT = resolve(__dirname, '..', '..');

const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

/** A package's name from an import path ("@scope/name/sub" gives "@scope/name"). */
export function packageOf(spec: string): string {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const isRelative = (spec: string) => spec.startsWith('.');

/** The file a relative import names, as the web build resolves it. */
export function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  const candidates = [
    ...WEB_EXTENSIONS.map((ext) => base + ext),
    ...WEB_EXTENSIONS.map((ext) => join(base, 'index' + ext)),
    base,
  ];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** A module a file names, and whether only its types are taken. */
export type ModuleReference = { spec: string; typeOnly: boolean };

/** How the module is taken: as the bundler follows it, by `import()`, or by a jest call. */
type Reference = ModuleReference & { how: 'static' | 'dynamic' | 'jest' };

// jest's calls that name a module to load or stand in for.
const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

function callKind(call: ts.CallExpression): Reference['how'] | null {
  const callee = call.expression;
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return 'dynamic';
  if (ts.isIdentifier(callee)) return callee.text === 'require' ? 'static' : null;
  return ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'jest' &&
    JEST_MODULE_CALLS.has(callee.name.text)
    ? 'jest'
    : null;
}

/**
 * Every module a file names, read from its syntax tree (so no comment or string fools it):
 * imports and exports, type-only ones too, `import()`, `typeof import()`, `require()` and jest's
 * module calls.
 */
function referencesOf(file: string): Reference[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    kind,
  );
  const found: Reference[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = node.importClause?.isTypeOnly ?? false;
      found.push({ spec: node.moduleSpecifier.text, typeOnly, how: 'static' });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ spec: node.moduleSpecifier.text, typeOnly: node.isTypeOnly, how: 'static' });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ spec: node.argument.literal.text, typeOnly: true, how: 'static' });
    } else if (ts.isCallExpression(node)) {
      const how = callKind(node);
      const [first] = node.arguments;
      if (how && first && ts.isStringLiteralLike(first)) {
        found.push({ spec: first.text, typeOnly: false, how });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every module a file names, with whether only its types are taken (see `referencesOf`). */
export function moduleReferencesOf(file: string): ModuleReference[] {
  return referencesOf(file).map(({ spec, typeOnly }) => ({ spec, typeOnly }));
}

const taken = (file: string, how: Reference['how']) =>
  referencesOf(file)
    .filter((reference) => reference.how === how && !reference.typeOnly)
    .map((reference) => reference.spec);

/** What the bundler puts in the chunk of `file`: its imports of values, and `require()`. */
export const staticImportsOf = (file: string): string[] => taken(file, 'static');

/** What `file` loads as chunks of their own, by `import()`. */
export const dynamicImportsOf = (file: string): string[] => taken(file, 'dynamic');

export type StaticGraph = { files: Set<string>; packages: Set<string> };

/** Every app file and package reached from `entry` by static imports alone. */
export function staticGraphFrom(entry: string): StaticGraph {
  const files = new Set<string>();
  const packages = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const spec of staticImportsOf(file)) {
      if (!isRelative(spec)) {
        packages.add(packageOf(spec));
        continue;
      }
      const target = resolveImport(file, spec);
      if (target) pending.push(target);
    }
  }
  return { files, packages };
}

export const fromRoot = (file: string) => relative(ROOT, file);

/** Tests, test kits and the test equipment under src/testing, by paths from the repository root. */
export function isTestCode(path: string): boolean {
  return (
    /\.test\.tsx?$/.test(path) ||
    /TestKit\.tsx?$/.test(path) ||
    path.startsWith('src/testing/') ||
    path === 'src/components/testProviders.tsx'
  );
}

/** Every file below `dir` that the type checker reads: app code, tests and test equipment. */
export function allSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allSources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The app's own source files under `dir`, tests and test equipment left out. */
export const appSources = (dir: string): string[] =>
  allSources(dir).filter((file) => !isTestCode(fromRoot(file)));
