import { join, relative } from 'node:path';

import { ROOT, allSources, isTestCode, moduleReferencesOf, resolveImport } from './moduleGraph';

// Test equipment: the layout's rule of what may import what, over the import edges of src/.
// Arrows between folders point down: the shell composes the features, the features draw in
// the frame, and the frame and the features stand on the folders below.

/** One import of a file, by paths from the repository root. */
export type ImportEdge = { from: string; to: string; typeOnly: boolean };

export const FEATURES = [
  'accounts',
  'chat',
  'content',
  'funds',
  'onboarding',
  'partner',
  'reports',
];

// What the shared helpers, and so the frame and the features above them, may stand on.
const BELOW_SHARED = [
  'navigation',
  'session',
  'api',
  'core',
  'i18n',
  'theme',
  'components',
  'platform',
  'assets',
];

/** For the app's own code (tests and test equipment aside): the folders each folder may import. */
export const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  shell: [...FEATURES, 'frame', 'shared', ...BELOW_SHARED],
  ...Object.fromEntries(FEATURES.map((feature) => [feature, ['frame', 'shared', ...BELOW_SHARED]])),
  frame: ['shared', ...BELOW_SHARED],
  shared: BELOW_SHARED,
  // A leaf: route names, parameter lists and the navigation reference; of core, types only.
  navigation: ['core'],
  session: ['api', 'core', 'platform'],
  api: ['core', 'platform'],
  components: ['i18n', 'theme', 'platform', 'assets'],
  i18n: ['core', 'platform'],
  theme: ['core', 'platform'],
  core: ['platform'],
  platform: [],
  assets: [],
};

/** A file that may import one module the rule would refuse it. */
export type Exception = { from: string; to: string };

/**
 * Test files and test kits that must reach the shell, each with the one module it reaches:
 * the invite preview's test signs in on the portal the landing's way, the chat kits feed the
 * tab's unread seam as the root does, and the content routes' test reads the route table.
 */
export const SHELL_EXCEPTIONS: readonly Exception[] = [
  {
    from: 'src/chat/ChatInvitePreviewScreen.test.tsx',
    to: 'src/shell/landing/landingTestKit.tsx',
  },
  { from: 'src/chat/chatScreenTestKit.tsx', to: 'src/shell/navigation/chatUnreadFeed.tsx' },
  { from: 'src/chat/chatTestKit.tsx', to: 'src/shell/navigation/chatUnreadFeed.tsx' },
  {
    from: 'src/content/screens/contentRoutes.test.ts',
    to: 'src/shell/navigation/routeTables.tsx',
  },
];

/** The top folder under src/ ("shell", "chat", …); a path outside src/ stands for itself. */
export function folderOf(path: string): string {
  const parts = path.split('/');
  return parts[0] === 'src' && parts.length > 2 ? parts[1] : parts[0];
}

const isFeature = (folder: string) => FEATURES.includes(folder);
const sameEnds = (a: Exception, b: Exception) => a.from === b.from && a.to === b.to;

/** Why an edge breaks the rule, or null when it keeps it. */
function breach(edge: ImportEdge, exceptions: readonly Exception[]): string | null {
  const from = folderOf(edge.from);
  const to = folderOf(edge.to);
  if (from === to) return null;
  if (to === 'shell' && (isFeature(from) || from === 'frame')) {
    if (exceptions.some((known) => sameEnds(known, edge))) return null;
    return `${from === 'frame' ? 'the frame' : 'a feature'} imports the shell`;
  }
  if (from === 'frame' && isFeature(to)) return 'the frame imports a feature';
  if (isFeature(from) && isFeature(to)) return 'a feature imports another feature';
  const test = isTestCode(edge.from);
  if (from === 'navigation' && (to in MAY_IMPORT || !test)) {
    const coreTypes = to === 'core' && edge.typeOnly;
    return coreTypes ? null : 'the navigation leaf imports an app folder';
  }
  // The rest holds for the app's own code: a test may also reach the floors above its own, the
  // test equipment and the sandbox.
  if (test) return null;
  const allowed = MAY_IMPORT[from];
  if (allowed === undefined) return `${from} is not a folder of the layout`;
  return allowed.includes(to) ? null : `${from} may not import ${to}`;
}

/** The edges that break the rule, as readable lines; empty when the layout holds. */
export function layeringViolations(
  edges: readonly ImportEdge[],
  exceptions: readonly Exception[] = SHELL_EXCEPTIONS,
): string[] {
  const broken = edges.flatMap((edge) => {
    const why = breach(edge, exceptions);
    return why ? [`${edge.from} -> ${edge.to}: ${why}`] : [];
  });
  // An exception the tree no longer needs is reported too, so the list never grows stale.
  const stale = exceptions
    .filter((known) => !edges.some((edge) => sameEnds(known, edge)))
    .map((known) => `${known.from} -> ${known.to}: an exception nothing uses`);
  return [...broken, ...stale];
}

/** The groups of nodes that reach each other (Tarjan), each with two or more members. */
export function circlesOf(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node) as number, low.get(target) as number));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node) as number, index.get(target) as number));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const circle: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      circle.push(member);
    } while (member !== node);
    if (circle.length > 1) circles.push(circle.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

function graphOf(pairs: Iterable<[string, string]>): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const [from, to] of pairs) {
    if (from === to) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    graph.get(from)?.add(to);
  }
  return graph;
}

/** Circles between folders, over the app's own code. */
export function folderCircles(edges: readonly ImportEdge[]): string[][] {
  const app = edges.filter((edge) => !isTestCode(edge.from) && !isTestCode(edge.to));
  return circlesOf(graphOf(app.map((edge) => [folderOf(edge.from), folderOf(edge.to)])));
}

/** Circles between files, over the app's own code. */
export function fileCircles(edges: readonly ImportEdge[]): string[][] {
  const app = edges.filter((edge) => !isTestCode(edge.from) && !isTestCode(edge.to));
  return circlesOf(graphOf(app.map((edge) => [edge.from, edge.to])));
}

/** Every import between files of the tree below src/ (and from it to the sandbox). */
export function importEdgesOf(dir: string = join(ROOT, 'src')): ImportEdge[] {
  return allSources(dir).flatMap((file) =>
    moduleReferencesOf(file).flatMap(({ spec, typeOnly }) => {
      if (!spec.startsWith('.')) return [];
      const target = resolveImport(file, spec);
      if (target === null) return [];
      return [{ from: relative(ROOT, file), to: relative(ROOT, target), typeOnly }];
    }),
  );
}
