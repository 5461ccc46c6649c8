import { readBuildConfigMap } from '../platform/buildConfig';

// The broker's public web site: the contact page of the error dialog and the error route, and
// the landing's "learn more" link. A build may point it elsewhere through its environment.
const DEFAULT_WEBSITE_URL = 'https://www.morvane.com';

function readWebsiteUrl(): string {
  const value = readBuildConfigMap().APP_WEBSITE_URL?.trim();
  return value ? value : DEFAULT_WEBSITE_URL;
}

export const APP_WEBSITE_URL: string = readWebsiteUrl();

/** The broker's contact page: the web site's "/contact". */
export const APP_CONTACT_URL: string = `${APP_WEBSITE_URL.replace(/\/+$/, '')}/contact`;
