import { readBuildConfigMap } from '../platform/buildConfig';

// The MT4 trading app's download page, opened from the company information. A build may point
// it elsewhere through its environment.
const DEFAULT_MT4_DOWNLOAD_URL =
  'https://play.google.com/store/apps/details?id=net.metaquotes.metatrader4';

function readMt4DownloadUrl(): string {
  const value = readBuildConfigMap().APP_MT4_DOWNLOAD_URL?.trim();
  return value ? value : DEFAULT_MT4_DOWNLOAD_URL;
}

export const MT4_DOWNLOAD_URL: string = readMt4DownloadUrl();
