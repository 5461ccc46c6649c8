import type { ExpoConfig, ConfigContext } from 'expo/config';

// Build-time configuration: every APP_* and MT4_* key present in the build's environment is
// handed to the app as text. Absent keys stay absent; nothing else is read here.
function buildConfigFromEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if ((key.startsWith('APP_') || key.startsWith('MT4_')) && typeof value === 'string') {
      out[key] = value;
    }
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const androidPackage = process.env.APP_ANDROID_APPLICATION_ID?.trim() || 'com.morvane.app';
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();
  const plugins: ExpoConfig['plugins'] = ['expo-secure-store', 'expo-localization', 'expo-web-browser'];
  // Firebase's config plugins need the broker's google-services.json, which never lives in the repo.
  if (googleServicesFile) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  return {
    ...config,
    name: 'MVN',
    slug: 'morvane',
    scheme: 'rodidozar',
    version: process.env.APP_VERSION?.trim() || '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    android: {
      package: androidPackage,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins,
    extra: { buildConfig: buildConfigFromEnv(process.env) },
  };
};
