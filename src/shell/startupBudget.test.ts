import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  ROOT,
  appSources,
  dynamicImportsOf,
  fromRoot,
  packageOf,
  resolveImport,
  staticGraphFrom,
  staticImportsOf,
} from '../testing/moduleGraph';

// The landing loads only what it needs: what the entry reaches by static imports is the main
// chunk, and nothing that is meant to come later may be in it.

/** Libraries that only some screens use; their platform modules load them with import(). */
const SCREEN_LIBRARIES = [
  'react-native-webview',
  '@react-native-community/datetimepicker',
  'expo-image-picker',
  'expo-document-picker',
  'expo-image-manipulator',
  'react-native-qrcode-svg',
  'react-native-view-shot',
  'html2canvas',
  'expo-media-library',
];

const main = staticGraphFrom(join(ROOT, 'index.ts'));

const inWebBuild = (file: string) =>
  /\.web\.tsx?$/.test(file) ||
  !['.web.ts', '.web.tsx'].some((ext) => existsSync(file.replace(/\.tsx?$/, ext)));
const sources = appSources(join(ROOT, 'src'));

describe('the main chunk', () => {
  it('holds the landing and nothing that a loader fetches later', () => {
    expect(main.files).toContain(join(ROOT, 'src/shell/landing/LandingScreen.tsx'));
    const loaded = sources.flatMap((file) =>
      dynamicImportsOf(file)
        .map((spec) => (spec.startsWith('.') ? resolveImport(file, spec) : null))
        .filter((target): target is string => target !== null),
    );
    // The signed-in table and the dictionaries at least; every feature screen joins them.
    expect(loaded.map(fromRoot)).toEqual(
      expect.arrayContaining([
        'src/shell/signedIn.ts',
        'src/i18n/dictionaries/th.ts',
        'src/i18n/dictionaries/zhHant.ts',
      ]),
    );
    expect(loaded.filter((file) => main.files.has(file)).map(fromRoot)).toEqual([]);
  });

  it('leaves out the signed-in table and the libraries that only screens use', () => {
    const signedIn = [
      'src/shell/navigation/MainTabs.tsx',
      'src/shell/frame/DrawerMenu.tsx',
      'src/shell/frame/drawerEntries.ts',
      'src/content/dashboard/DashboardScreen.tsx',
    ];
    expect(signedIn.filter((file) => main.files.has(join(ROOT, file)))).toEqual([]);
    const unwanted = ['@react-navigation/bottom-tabs', ...SCREEN_LIBRARIES];
    expect(unwanted.filter((name) => main.packages.has(name))).toEqual([]);
  });

  it('reaches a screen-only library through import() alone, so it stays a chunk of its own', () => {
    // A static import in two screens' chunks would put it in a chunk every start fetches. A
    // file with a web stand-in beside it is not in the web build (the Android bundle is whole).
    const statically = sources.filter(inWebBuild).flatMap((file) =>
      staticImportsOf(file)
        .filter((spec) => SCREEN_LIBRARIES.includes(packageOf(spec)))
        .map((spec) => `${fromRoot(file)}: ${spec}`),
    );
    expect(statically).toEqual([]);
  });
});
