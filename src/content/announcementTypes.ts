import { plainText } from '../core/jsonValues';
import type { TranslateFn } from '../i18n';
import type { IconName } from '../platform/icons';
import type { ThemeColors } from '../theme';
import type { Announcement, AnnouncementType } from './records';

// The four announcement types: the codes that name each, and its label, icon and colour.

// A map, so that a code such as "constructor" names no member of an object's prototype.
const TYPE_BY_CODE: ReadonlyMap<string, AnnouncementType> = new Map([
  ['system', 'system'],
  ['system notice', 'system'],
  ['notice', 'system'],
  ['promotion', 'promotion'],
  ['promo', 'promotion'],
  ['maintenance', 'maintenance'],
]);

/** The type a code names; any other code, and none, is an update. */
export function normalizeAnnouncementType(code: unknown): AnnouncementType {
  const key = typeof code === 'string' || typeof code === 'number' ? plainText(code) : '';
  return TYPE_BY_CODE.get(key.trim().toLowerCase()) ?? 'update';
}

export function announcementTypeLabelKey(type: AnnouncementType): string {
  return `content.announcement_type.${type}`;
}

/** The server's own type text when it sends one, else the type's translated label. */
export function displayAnnouncementTypeLabel(
  announcement: Pick<Announcement, 'announcementType' | 'announcementTypeCode' | 'type'>,
  t: TranslateFn,
): string {
  const sent = announcement.announcementType?.trim() || announcement.announcementTypeCode?.trim();
  return sent || t(announcementTypeLabelKey(announcement.type));
}

const ICONS: Record<AnnouncementType, IconName> = {
  system: 'settings',
  promotion: 'gift',
  maintenance: 'bell',
  update: 'bell',
};

export function announcementTypeIcon(type: AnnouncementType): IconName {
  return ICONS[type];
}

export function announcementTypeColor(type: AnnouncementType, colors: ThemeColors): string {
  switch (type) {
    case 'system':
      return colors.textSecondary;
    case 'promotion':
      return colors.profitGreen;
    case 'maintenance':
      return colors.lossRed;
    default:
      return colors.primaryThemeColor;
  }
}
