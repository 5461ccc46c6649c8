/*
 * Turns one object from the content server into the record a screen reads, keeping no state
 * between calls. Most mappers pick out known members, reduce them to text or absence and finish by
 * removing the keys left undefined. The promotion banner takes another path: it is copied whole,
 * and only its image addresses and the order of its assets change. Where images are involved, the
 * time of mapping is the version used when the server names none, so records mapped with one
 * shared time carry the same fallback version.
 */
import { isRecord } from '../api/crm/readers';
import { ownMember, plainNumber, plainText } from '../core/jsonValues';
import { normalizeAnnouncementType } from './announcementTypes';
import { firstSentence, formatDateLabel, stripHtml, versionOf, versionedUrl } from './contentText';
import type {
  Announcement,
  CmsContent,
  DailyReport,
  DashboardBanner,
  PromotionBanner,
} from './records';

// From the content server's objects (snake_case) to the records the screens show.

type ServerObject = Record<string, unknown>;

/** A text member as sent; a number as its text; anything else absent. */
function text(source: ServerObject, key: string): string | undefined {
  const v = ownMember(source, key);
  if (typeof v === 'string') return v;
  // Booleans become text as well as numbers. Null, lists and records fall through to undefined,
  // which present() later removes.
  if (typeof v === 'number' || typeof v === 'boolean') return plainText(v);
  return undefined;
}

/**
 * Only the list itself is checked. Its elements stay unknown, so whoever shows a tag has to test
 * it first.
 */
function tagsOf(source: ServerObject): unknown[] {
  const tags = ownMember(source, 'tags');
  return Array.isArray(tags) ? tags : [];
}

/**
 * Called through the prototype because a server object may carry its own "hasOwnProperty" member
 * that is not a function.
 */
const hasOwn = (record: ServerObject, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** The first tag when there is one with text, else the fallback. */
function firstTagOr(tags: unknown[], fallback: string): string {
  const first = tags[0];
  // An empty list ends here too, since its first element is undefined. Lists and records are no
  // tag text.
  if (first === null || first === undefined || typeof first === 'object') return fallback;
  const tag = plainText(first);
  // Trimming only decides whether the tag is blank; the tag is returned with its spaces.
  return tag.trim() ? tag : fallback;
}

/** Only the present members, so a member the server left out stays absent. */
function present<T extends object>(record: T): T {
  // Works in place, so it must be given a freshly built record. Null, false and empty text are
  // kept; undefined alone means absent.
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

// The members every content record has as the server sends them.
function publishedFields(source: ServerObject) {
  return {
    title: text(source, 'title'),
    description: text(source, 'description'),
    publishedAt: text(source, 'published_at'),
    updatedAt: text(source, 'updated_at'),
    isEnabled: ownMember(source, 'is_enabled'),
  };
}

function imageFields(source: ServerObject, mappedAt: number) {
  // The raw member is passed rather than its text, so even a record in "updated_at" yields a
  // version instead of the time of mapping.
  const version = versionOf(ownMember(source, 'updated_at'), mappedAt);
  // A missing address stays undefined and an empty one stays empty. In both cases there is no
  // image source below, so a screen never gets one with an empty address.
  const imageUrl = versionedUrl(text(source, 'image_url'), version);
  return {
    imageUrl,
    image: imageUrl ? { uri: imageUrl } : undefined,
    imageS3Key: text(source, 'image_s3_key'),
  };
}

/**
 * Wrap this in a function when mapping a list: passed straight to Array.map, the element's index
 * would arrive as the time of mapping.
 */
export function mapDashboardBanner(source: ServerObject, mappedAt = Date.now()): DashboardBanner {
  const tags = tagsOf(source);
  return present({
    id: text(source, 'banner_id'),
    eyebrow: firstTagOr(tags, 'Banner'),
    ...publishedFields(source),
    ...imageFields(source, mappedAt),
    tags,
  });
}

export function mapDailyReport(source: ServerObject, mappedAt = Date.now()): DailyReport {
  const tags = tagsOf(source);
  const contentHtml = text(source, 'content_html');
  return present({
    id: text(source, 'report_id'),
    category: firstTagOr(tags, 'Daily Report'),
    ...publishedFields(source),
    ...imageFields(source, mappedAt),
    dateLabel: formatDateLabel(ownMember(source, 'published_at')),
    tags,
    body: firstSentence(contentHtml) || (text(source, 'description') ?? ''),
    contentHtml,
    attachmentUrl: text(source, 'attachment_url'),
    attachmentFileName: text(source, 'attachment_file_name'),
    attachmentS3Key: text(source, 'attachment_s3_key'),
  });
}

export function mapAnnouncement(source: ServerObject): Announcement {
  const announcementType = text(source, 'announcement_type');
  // The type text replaces the code only when the code is absent. A blank code is kept and
  // normalizes to 'update', whatever the type text says.
  const announcementTypeCode = text(source, 'announcement_type_code') ?? announcementType;
  const contentHtml = text(source, 'content_html');
  return present({
    id: text(source, 'announcement_id'),
    announcementTypeCode,
    type: normalizeAnnouncementType(announcementTypeCode),
    announcementType,
    ...publishedFields(source),
    body: stripHtml(contentHtml) || (text(source, 'description') ?? ''),
    tags: tagsOf(source),
    contentHtml,
  });
}

export function mapCmsContent(source: ServerObject): CmsContent {
  // One value under two names; when it was not sent, both keys are removed.
  const contentId = text(source, 'content_id');
  return present({
    id: contentId,
    contentId,
    typeId: text(source, 'type_id'),
    typeName: text(source, 'type_name'),
    contentHtml: text(source, 'content_html'),
    updatedAt: text(source, 'updated_at'),
  });
}

function sequenceOf(asset: unknown): number {
  const n = plainNumber(ownMember(asset, 'sequence') ?? 0);
  // A NaN returned to the sort would leave the order undefined, so an unreadable sequence counts
  // as 0, like a missing one.
  return Number.isFinite(n) ? n : 0;
}

/** The banner as sent, its image address and its assets' addresses versioned, assets in order. */
export function mapPromotionBanner(source: ServerObject, mappedAt = Date.now()): PromotionBanner {
  const version = versionOf(ownMember(source, 'updated_at'), mappedAt);
  const sent = ownMember(source, 'image_assets');
  // Sorting works in place, so the list is copied to leave the server object as it was.
  const assets = Array.isArray(sent) ? [...sent] : [];
  // A stable sort: assets of one sequence keep the server's order.
  assets.sort((a, b) => sequenceOf(a) - sequenceOf(b));
  // The assets come after the spread so that the ordered list replaces the one sent, or a value
  // that was no list.
  const banner: PromotionBanner = { ...source, image_assets: assets.map((a) => withVersion(a)) };
  // Without this test a banner sent with no address would gain an "image_url" key holding
  // undefined.
  if (hasOwn(source, 'image_url')) banner.image_url = versionImage(source.image_url, version);
  return banner;

  function withVersion(asset: unknown): unknown {
    if (!isRecord(asset) || !hasOwn(asset, 'image_url')) return asset;
    return { ...asset, image_url: versionImage(asset.image_url, version) };
  }
}

/**
 * An address that is not text is handed back as sent, since this record keeps the server's members
 * unconverted.
 */
function versionImage(url: unknown, version: string): unknown {
  return typeof url === 'string' ? versionedUrl(url, version) : url;
}
