import type { ImageURISource } from 'react-native';

// The market-content records the screens show, built from the server's objects by the mappers.
// A member the server leaves out stays absent, except where a mapper names a default. Text
// members hold the server's text as sent (a number as its text); a member of another shape
// counts as absent, so no screen is handed an object to draw.

export type SymbolQuote = {
  id: string;
  symbol: string;
  name: string;
  bid: number | null;
  ask: number | null;
  rawSymbol: string;
};

export type DashboardBanner = {
  id?: string;
  eyebrow: string;
  title?: string;
  description?: string;
  image?: ImageURISource;
  imageUrl?: string;
  imageS3Key?: string;
  publishedAt?: string;
  updatedAt?: string;
  tags: unknown[];
  isEnabled?: unknown;
};

export type DailyReport = {
  id?: string;
  category: string;
  title?: string;
  description?: string;
  image?: ImageURISource;
  imageUrl?: string;
  imageS3Key?: string;
  dateLabel: string;
  tags: unknown[];
  body: string;
  contentHtml?: string;
  attachmentUrl?: string;
  attachmentFileName?: string;
  attachmentS3Key?: string;
  publishedAt?: string;
  updatedAt?: string;
  isEnabled?: unknown;
};

export type AnnouncementType = 'system' | 'promotion' | 'maintenance' | 'update';

export type Announcement = {
  id?: string;
  announcementTypeCode?: string;
  type: AnnouncementType;
  announcementType?: string;
  title?: string;
  description?: string;
  body: string;
  tags: unknown[];
  contentHtml?: string;
  publishedAt?: string;
  updatedAt?: string;
  isEnabled?: unknown;
};

export type CmsContent = {
  id?: string;
  contentId?: string;
  typeId?: string;
  typeName?: string;
  contentHtml?: string;
  updatedAt?: string;
};

/** The server's banner object with its image addresses versioned and its assets in order. */
export type PromotionBanner = {
  image_url?: unknown;
  image_assets: unknown[];
  [member: string]: unknown;
};
