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

/**
 * The packages the first page is made of (on the web: the Android bundle is whole). Another
 * one here is start-up time for every user: it loads with the screens that use it instead.
 */
const MAIN_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'expo-constants',
  'expo-modules-core',
  'react',
  'react-native',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-svg',
];

// Of the feature folders only the holders around the navigator are in the main chunk, and of
// them only their state: their engines and server clients come when first needed.
const FEATURE_FOLDERS = /^src\/(accounts|chat|content|funds|onboarding|partner|reports)\//;
const MAIN_FEATURE_FILES = [
  'src/chat/ChatroomProvider.tsx',
  'src/chat/chatRooms.ts',
  'src/chat/chatroomState.ts',
  'src/chat/deferredChatroomHolder.ts',
  'src/chat/index.ts',
  'src/chat/inviteLinks.ts',
  'src/onboarding/RegistrationProvider.tsx',
  'src/onboarding/registrationFormState.ts',
  'src/onboarding/registrationInvite.ts',
];

const main = staticGraphFrom(join(ROOT, 'index.ts'));
const mainFiles = () => [...main.files].map(fromRoot);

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
    // The signed-in table, the holders' engines, the language sheet and the dictionaries at
    // least; every feature screen joins them.
    expect(loaded.map(fromRoot)).toEqual(
      expect.arrayContaining([
        'src/shell/signedIn.ts',
        'src/session/sessionServices.ts',
        'src/chat/chatroomHolder.ts',
        'src/frame/DevLanguageMenuModal.tsx',
        'src/i18n/dictionaries/th.ts',
        'src/i18n/dictionaries/zhHant.ts',
      ]),
    );
    expect(loaded.filter((file) => main.files.has(file)).map(fromRoot)).toEqual([]);
  });

  it('leaves out the signed-in table and the libraries that only screens use', () => {
    const signedIn = [
      'src/shell/navigation/MainTabs.tsx',
      'src/frame/DrawerMenu.tsx',
      'src/frame/drawerEntries.ts',
      'src/frame/SignedInFrameParts.tsx',
      'src/frame/frameExtras.tsx',
      'src/frame/accountMode/useAccountModeSwitch.tsx',
      'src/frame/accountMode/useKycGate.tsx',
      'src/content/dashboard/DashboardScreen.tsx',
    ];
    expect(signedIn.filter((file) => main.files.has(join(ROOT, file)))).toEqual([]);
    const unwanted = ['@react-navigation/bottom-tabs', '@expo/vector-icons', ...SCREEN_LIBRARIES];
    expect(unwanted.filter((name) => main.packages.has(name))).toEqual([]);
  });

  it('leaves out what only a session, a sign-in, a chat, an invite or a tap needs', () => {
    const later = [
      'src/session/sessionServices.ts',
      'src/session/oauthLogin.ts',
      'src/api/oauth.ts',
      'src/platform/authSession.web.ts',
      'src/session/sessionRefresh.ts',
      'src/session/sessionActions.ts',
      'src/chat/chatroomHolder.ts',
      'src/onboarding/registrationClient.ts',
      'src/frame/DevLanguageMenuModal.tsx',
      'src/i18n/useLanguageSheet.ts',
      'src/i18n/useLocaleSwitch.ts',
      'src/components/BottomSheet.tsx',
      // The kit's entry brings every component; the first page imports the ones it draws.
      'src/components/index.ts',
      'src/platform/icons.tsx',
    ];
    expect(later.filter((file) => main.files.has(join(ROOT, file)))).toEqual([]);
    expect(mainFiles().filter((file) => /^src\/api\/(crm|chat)\//.test(file))).toEqual([]);
  });

  it('holds no feature code but the holders around the navigator, and no other package', () => {
    const features = mainFiles().filter((file) => FEATURE_FOLDERS.test(file));
    expect(features.filter((file) => !MAIN_FEATURE_FILES.includes(file))).toEqual([]);
    expect([...main.packages].filter((name) => !MAIN_PACKAGES.includes(name)).sort()).toEqual([]);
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
