import { Platform } from 'react-native';

// The platform the JS bundle runs on: "android", "ios" or "web".
export function getPlatformOs(): string {
  return Platform.OS;
}
