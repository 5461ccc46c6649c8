import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

// Test equipment: the app's modules as the web bundler sees them, read from the sources. A
// static import puts a module in the chunk of whatever imports it; `import()` starts a chunk of
// its own. Only tests import this.

export const ROOT = resolve(__dirname, '..', '..');

const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

// Line and block comments, which may name modules in their prose.
const COMMENTS = /\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm;
// `import … from 'x'`, `export … from 'x'`, `import 'x'`; not `import type` / `export type`.
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(?!type[\s{])(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const STATIC_REQUIRE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function matches(pattern: RegExp, text: string): string[] {
  return Array.from(text.matchAll(pattern), (m) => m[1]);
}

function sourceOf(file: string): string {
  return readFileSync(file, 'utf8').replace(COMMENTS, '');
}

export function staticImportsOf(file: string): string[] {
  const text = sourceOf(file);
  return [...matches(STATIC_IMPORT, text), ...matches(STATIC_REQUIRE, text)];
}

export function dynamicImportsOf(file: string): string[] {
  return matches(DYNAMIC_IMPORT, sourceOf(file));
}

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

/** The app's own source files under `dir`, tests and test equipment left out. */
export function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : appSources(path);
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name) || /TestKit\.tsx?$/.test(name)) {
      return [];
    }
    return [path];
  });
}

export const fromRoot = (file: string) => relative(ROOT, file);

/** A module a file names, and whether only its types are taken. */
export type ModuleReference = { spec: string; typeOnly: boolean };

// jest's calls that name a module to load or stand in for.
const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

function namesModule(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return true;
  if (ts.isIdentifier(callee)) return callee.text === 'require';
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'jest' &&
    JEST_MODULE_CALLS.has(callee.name.text)
  );
}

/**
 * Every module a file names, read from its syntax tree (so no comment or string fools it):
 * imports and exports, type-only ones too, `import()`, `typeof import()`, `require()` and jest's
 * module calls.
 */
export function moduleReferencesOf(file: string): ModuleReference[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    kind,
  );
  const found: ModuleReference[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = node.importClause?.isTypeOnly ?? false;
      found.push({ spec: node.moduleSpecifier.text, typeOnly });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ spec: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ spec: node.argument.literal.text, typeOnly: true });
    } else if (ts.isCallExpression(node) && namesModule(node)) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push({ spec: first.text, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every file below `dir` that the type checker reads: app code, tests and test equipment. */
export function allSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return allSources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}
