import { isRecord } from '../api/crm/readers';
import { pathSegment } from '../api/crm/client';
import type { Locale } from '../i18n';
import { contentGet, isSuccess, jsonOrText, withLocale } from './contentFrame';
import {
  mapAnnouncement,
  mapCmsContent,
  mapDailyReport,
  mapDashboardBanner,
  mapPromotionBanner,
} from './contentMappers';
import type {
  Announcement,
  CmsContent,
  DailyReport,
  DashboardBanner,
  PromotionBanner,
} from './records';

// The broker's public market content under "/api/v1/content/": no token, no error dialog. List
// calls give an empty list and detail calls none for a failure status; a failed send, and a
// body that does not parse under a JSON content type, fail the call.

const CONTENT = '/api/v1/content';

type ServerObject = Record<string, unknown>;

async function listCall<T>(
  path: string,
  label: string,
  map: (element: ServerObject, mappedAt: number) => T,
): Promise<T[]> {
  const response = await contentGet(path, label);
  if (!isSuccess(response)) return [];
  const body = await jsonOrText(response);
  if (!Array.isArray(body)) return [];
  // One time of mapping for the whole list; elements that are not objects carry no record.
  const mappedAt = Date.now();
  return body.filter(isRecord).map((element) => map(element, mappedAt));
}

/** What a detail body must be: an object. JSON null, a list or a bare value is no record. */
function detailObject(body: unknown, label: string): ServerObject {
  if (!isRecord(body)) throw new Error(`Malformed ${label} answer`);
  return body;
}

async function detailCall<T>(
  path: string,
  label: string,
  map: (body: ServerObject) => T,
): Promise<T | null> {
  const response = await contentGet(path, label);
  if (!isSuccess(response)) return null;
  return map(detailObject(await jsonOrText(response), label));
}

export function fetchAnnouncements(locale?: Locale | null): Promise<Announcement[]> {
  return listCall(withLocale(`${CONTENT}/announcements`, locale), 'content/announcements', (a) =>
    mapAnnouncement(a),
  );
}

export function fetchAnnouncement(
  id: string,
  locale?: Locale | null,
): Promise<Announcement | null> {
  return detailCall(
    withLocale(`${CONTENT}/announcements/${pathSegment(id)}`, locale),
    'content/announcements/detail',
    mapAnnouncement,
  );
}

export function fetchDailyReports(locale?: Locale | null): Promise<DailyReport[]> {
  return listCall(
    withLocale(`${CONTENT}/daily-reports`, locale),
    'content/daily-reports',
    mapDailyReport,
  );
}

export function fetchDailyReport(id: string, locale?: Locale | null): Promise<DailyReport | null> {
  return detailCall(
    withLocale(`${CONTENT}/daily-reports/${pathSegment(id)}`, locale),
    'content/daily-reports/detail',
    (body) => mapDailyReport(body),
  );
}

export function fetchDashboardBanners(): Promise<DashboardBanner[]> {
  return listCall(`${CONTENT}/banners`, 'content/banners', mapDashboardBanner);
}

/** The content of one content type (the company information is "company_info"). */
export async function fetchCmsContentByTypeId(
  typeId: string,
  locale?: Locale | null,
): Promise<CmsContent | null> {
  const id = typeId.trim();
  if (!id) return null;
  return detailCall(
    withLocale(`${CONTENT}/cms-contents/by-type/${pathSegment(id)}`, locale),
    'content/cms-contents/by-type',
    mapCmsContent,
  );
}

/** The current promotion banner; none for 404, an error for any other failure status. */
export async function fetchCurrentPromotionBanner(): Promise<PromotionBanner | null> {
  const label = 'content/banner/current';
  const response = await contentGet(`${CONTENT}/banner/current`, label);
  if (response.status === 404) return null;
  if (!isSuccess(response)) {
    throw new Error(`Current promotion banner failed: HTTP ${response.status}`);
  }
  return mapPromotionBanner(detailObject(await jsonOrText(response), label));
}
