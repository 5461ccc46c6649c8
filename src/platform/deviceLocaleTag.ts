import { getLocales } from 'expo-localization';

/** The device's first language tag, when it reports one. */
export function readDeviceLocaleTag(): string | undefined {
  try {
    const first = getLocales()[0];
    return first?.languageTag || undefined;
  } catch {
    return undefined;
  }
}
