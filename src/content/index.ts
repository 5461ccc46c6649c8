// Market content: the content and price clients, their records, the quote poller, the ticker
// and quote card, the dashboard with its cards, and the HTML content view. The content screens
// load through their route entries.
export * from './records';
export * from './contentClient';
export { fetchFavoriteSymbols, type SymbolView } from './priceClient';
export { useFavoriteSymbols, type FavoriteSymbols } from './useFavoriteSymbols';
export { jsonOrText } from './contentFrame';
export { firstSentence, formatDateLabel, stripHtml, versionedUrl } from './contentText';
export {
  canonicalSymbolKey,
  formatDisplaySymbol,
  mapRows,
  normalizeRows,
  toNumber,
} from './symbolRows';
export {
  announcementTypeColor,
  announcementTypeIcon,
  announcementTypeLabelKey,
  displayAnnouncementTypeLabel,
  normalizeAnnouncementType,
} from './announcementTypes';
export {
  mapAnnouncement,
  mapCmsContent,
  mapDailyReport,
  mapDashboardBanner,
  mapPromotionBanner,
} from './contentMappers';
export {
  formatQuoteValue,
  getQuoteDisplayName,
  resolveQuoteDirection,
  type QuoteDirection,
} from './quoteFormat';
export { DashboardSymbolTopList } from './ticker/DashboardSymbolTopList';
export { SymbolTickerTile, TickerMetric } from './ticker/SymbolTickerTile';
export { SymbolPreviewCard, MiniMetric } from './ticker/SymbolPreviewCard';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { BannerCarousel } from './dashboard/BannerCarousel';
export { DailyReportCard } from './dashboard/DailyReportCard';
export { TagPill } from './dashboard/TagPill';
export { AnnouncementCard } from './dashboard/AnnouncementCard';
export { SectionHeader } from './dashboard/SectionHeader';
export { HtmlContent, type HtmlBodyTone, type HtmlContentProps } from './html/HtmlContent';
export { escapeHtml, prepareHtmlContent, sanitizeHtml } from './html/sanitizeHtml';
export { buildHtmlDocument, makePageNonce, type HtmlPageInput } from './html/htmlDocument';
export { decideNavigation, readBridgeMessage, type BridgeMessage } from './html/htmlBridge';
