// The pieces of the partner area's CRM search bodies: the page window, the filters that name the
// broker as referrer or as receiver, and the day range over calendar days of UTC+8.
import type { CrmSearchFilter, CrmSearchQuery } from '../api/crm';
import { buildDateRange } from '../shared/dates';

/** Rows a page of every partner list asks for. */
export const PARTNER_PAGE_SIZE = 20;

export const pageSkip = (page: number): number => (page - 1) * PARTNER_PAGE_SIZE;

/** The records of the broker's downline: the broker as their referrer, depth 1 to 1. */
export function buildReferrerSearch(userId: string): CrmSearchFilter {
  return {
    field: 'referrer_id',
    value: { user_id: [userId], type: 'all', max_depth: 1, start_depth: 1 },
    opt: 'EQ',
  };
}

/** The commission payouts that the broker itself receives. */
export function buildReceiverSearch(userId: string): CrmSearchFilter {
  return {
    field: 'receiver',
    value: { user_id: [userId], type: 'oneself', max_depth: 1, start_depth: 1 },
    opt: 'EQ',
  };
}

/**
 * A range filter on a record's time field: from the start of the earlier date's day to the last
 * second of the later date's day, both days taken at UTC+8 and written in UTC.
 */
export function buildRange(field: string, startDate: Date, endDate: Date): CrmSearchFilter {
  return buildDateRange(field, startDate, endDate);
}

/** The applied search text as the bodies send it: trimmed, "" when empty. */
export const searchKey = (applied: string): string => applied.trim();

/**
 * A search body from its members in order; members without a value (none) are left out, so
 * the JSON carries exactly the members that hold one.
 */
export function searchBody(members: [string, unknown][]): CrmSearchQuery {
  const body: CrmSearchQuery = {};
  for (const [key, value] of members) {
    if (value !== undefined && value !== null) body[key] = value;
  }
  return body;
}

/** 1 January of the date's year, 00:00 device-local time. */
export const startOfYear = (date: Date): Date => new Date(date.getFullYear(), 0, 1);
