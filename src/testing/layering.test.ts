/*
 * Holds the imports of the source tree to the folder rule, then tests the rule and the import
 * reader on made-up input. The edges are read from disk once, when the module loads, and the tree
 * tests share that list unchanged. The rule tests work on planted edges, whose paths are only
 * split and compared as text, so the files they name need not exist. The last test goes one step
 * further back and checks how a source file becomes the references that edges are built from.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  MAY_IMPORT,
  circlesOf,
  fileCircles,
  folderCircles,
  importEdgesOf,
  layeringViolations,
  type ImportEdge,
} from './layering';
import { moduleReferencesOf } from './moduleGraph';

// What may import what in src/, type imports and import() counted: the shell composes, the
// frame serves, the features stay between, and the navigation leaf stands alone.

const edges = importEdgesOf();

const edge = (from: string, to: string, typeOnly = false): ImportEdge => ({ from, to, typeOnly });

describe('the tree', () => {
  it('keeps to the layering rule, with the listed exceptions only', () => {
    // With no second argument the shared exception list applies, so this also fails when a listed
    // exception no longer matches an edge.
    expect(layeringViolations(edges)).toEqual([]);
  });

  it('has no import circle between folders, nor between files', () => {
    // Neither check covers the other: a/x importing b/y while b/z imports a/w is a circle of
    // folders but not of files.
    expect(folderCircles(edges)).toEqual([]);
    expect(fileCircles(edges)).toEqual([]);
  });

  it('is read with its type imports, loaders and mocks', () => {
    // An empty edge list would pass the circle checks, so known edges are looked for. The type
    // flag must match too, and moving one of these files means changing its path here.
    expect(edges).toEqual(
      expect.arrayContaining([
        edge('src/shell/navigation/routeTables.tsx', 'src/funds/DepositScreen.tsx'),
        edge('src/funds/useMoneyKyc.ts', 'src/navigation/routes.ts', true),
        edge('src/shell/navigation/signedInShell.test.tsx', 'src/shell/signedIn.ts'),
      ]),
    );
  });

  it('has a table whose arrows all point down', () => {
    // A folder listed under itself would go unnoticed, since groups of one are dropped; core
    // listing i18n would give core and i18n as a circle, because i18n already lists core.
    const table = new Map(Object.entries(MAY_IMPORT).map(([from, to]) => [from, new Set(to)]));
    expect(circlesOf(table)).toEqual([]);
  });
});

describe('the rule', () => {
  // The shell and feature checks run before test code is let off, which is why a test or test kit
  // is refused here. The last two cases get as far as the table lookup, which words its reason
  // from the folder names.
  it.each([
    [
      'a feature that takes a type of the shell',
      edge('src/funds/DepositScreen.tsx', 'src/shell/navigation/routeTables.tsx', true),
      'a feature imports the shell',
    ],
    [
      "a feature's test that reaches the shell",
      edge('src/funds/DepositScreen.test.tsx', 'src/shell/landing/landingTestKit.tsx'),
      'a feature imports the shell',
    ],
    [
      'the frame that loads the shell',
      edge('src/frame/Screen.tsx', 'src/shell/signedInShell.ts'),
      'the frame imports the shell',
    ],
    [
      'the frame that imports a feature',
      edge('src/frame/chatUnread.tsx', 'src/chat/index.ts'),
      'the frame imports a feature',
    ],
    [
      "a frame's test kit that imports a feature",
      edge('src/frame/frameTestKit.tsx', 'src/chat/ChatroomProvider.tsx'),
      'the frame imports a feature',
    ],
    [
      'a feature that takes a type of another',
      edge('src/funds/MoneyScreen.tsx', 'src/accounts/AccountsScreen.tsx', true),
      'a feature imports another feature',
    ],
    [
      'the navigation leaf that takes a type of the frame',
      edge('src/navigation/routes.ts', 'src/frame/accountMode/kycGate.ts', true),
      'the navigation leaf imports an app folder',
    ],
    [
      'the navigation leaf that takes a value of core',
      edge('src/navigation/navigationRef.ts', 'src/core/config.ts'),
      'the navigation leaf imports an app folder',
    ],
    [
      'a lower folder that imports the frame',
      edge('src/session/AuthProvider.tsx', 'src/frame/Screen.tsx'),
      'session may not import frame',
    ],
    [
      'app code that imports the test equipment',
      edge('src/core/config.ts', 'src/testing/appSandbox.ts'),
      'core may not import testing',
    ],
  ])('fails on %s', (_name, planted, why) => {
    // The empty list matters: with the default one, every exception would be reported as unused
    // beside the planted edge.
    expect(layeringViolations([planted], [])).toEqual([`${planted.from} -> ${planted.to}: ${why}`]);
  });

  it.each([
    [
      'a type of core in the navigation leaf',
      edge('src/navigation/routes.ts', 'src/core/errorCodes.ts', true),
    ],
    [
      "a feature's test on the test equipment",
      edge('src/funds/DepositScreen.test.tsx', 'src/testing/appSandbox.ts'),
    ],
    [
      "a lower folder's test that draws in the frame",
      edge('src/i18n/locales.test.ts', 'src/frame/Screen.tsx'),
    ],
    [
      'the shell loading a feature',
      edge('src/shell/signedIn.ts', 'src/partner/ReferralScreen.tsx'),
    ],
  ])('lets through %s', (_name, planted) => {
    expect(layeringViolations([planted], [])).toEqual([]);
  });

  it('lets a listed test reach the shell, and names an exception that nothing needs any more', () => {
    const known = {
      from: 'src/chat/chatTestKit.tsx',
      to: 'src/shell/navigation/chatUnreadFeed.tsx',
    };
    const unused = {
      from: 'src/chat/chatTestKit.tsx',
      to: 'src/shell/navigation/RootNavigator.tsx',
    };
    // An exception must match both ends. The first silences the planted edge; the second shares
    // only its importer, so it matches nothing and is the one line reported.
    expect(layeringViolations([edge(known.from, known.to)], [known, unused])).toEqual([
      `${unused.from} -> ${unused.to}: an exception nothing uses`,
    ]);
  });

  it('finds a circle between folders through a type import, and one between files', () => {
    const loop = [
      edge('src/a/x.ts', 'src/b/y.ts'),
      edge('src/b/y.ts', 'src/c/z.ts', true),
      edge('src/c/z.ts', 'src/a/w.ts'),
      // A test that reaches back closes no circle.
      edge('src/a/x.test.ts', 'src/c/z.ts'),
    ];
    expect(folderCircles(loop)).toEqual([['a', 'b', 'c']]);
    expect(fileCircles(loop)).toEqual([]);
    // The files run x, y, z, w and stop there until this edge leads from w back to x. Type imports
    // count, and each circle comes back sorted by name.
    expect(fileCircles([...loop, edge('src/a/w.ts', 'src/a/x.ts', true)])).toEqual([
      ['src/a/w.ts', 'src/a/x.ts', 'src/b/y.ts', 'src/c/z.ts'],
    ]);
  });
});

describe('the reader of a file', () => {
  it('counts every way a file names a module, and nothing in comments or texts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'layering-'));
    const file = join(dir, 'sample.tsx');
    writeFileSync(
      file,
      [
        "import { a } from './value';",
        "import type { B } from './typeOnly';",
        "export type * from './reExportedTypes';",
        "export { c } from './reExported';",
        "type M = typeof import('./typeQuery');",
        "const load = () => import('./chunk');",
        "jest.mock('./mocked', () => ({}));",
        "const real = jest.requireActual('./actual');",
        "const kit = require('./required');",
        "// import { x } from './inComment';",
        'const text = \'/* import("./inText") */\';',
      ].join('\n'),
    );
    try {
      // The order is that of the source lines, as the tree is walked from top to bottom. The named
      // modules need not exist, because nothing resolves them here.
      expect(moduleReferencesOf(file)).toEqual([
        { spec: './value', typeOnly: false },
        { spec: './typeOnly', typeOnly: true },
        { spec: './reExportedTypes', typeOnly: true },
        { spec: './reExported', typeOnly: false },
        { spec: './typeQuery', typeOnly: true },
        { spec: './chunk', typeOnly: false },
        { spec: './mocked', typeOnly: false },
        { spec: './actual', typeOnly: false },
        { spec: './required', typeOnly: false },
      ]);
    } finally {
      // Runs when the expectation fails too, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
