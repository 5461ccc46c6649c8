import Constants from 'expo-constants';

// The build-time map from key to text that app.config.ts put into `extra`.
export function readBuildConfigMap(): Record<string, string | undefined> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildConfig?: unknown };
  const map = extra.buildConfig;
  if (!map || typeof map !== 'object') return {};
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(map as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
