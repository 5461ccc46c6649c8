/*
 * Checks that six signed-in routes have no component up front and that calling `load` on each
 * resolves to the very screen the content module exports.
 */
import { SIGNED_IN_ROUTES } from '../../shell/navigation/routeTables';
import { AnnouncementDetailScreen } from './AnnouncementDetailScreen';
import { AnnouncementListingScreen } from './AnnouncementListingScreen';
import { DailyReportDetailScreen } from './DailyReportDetailScreen';
import { DailyReportListingScreen } from './DailyReportListingScreen';
import { HomeScreen } from './HomeScreen';
import { SymbolListingScreen } from './SymbolListingScreen';

it.each([
  ['Info', HomeScreen],
  ['SymbolListing', SymbolListingScreen],
  ['DailyReportListing', DailyReportListingScreen],
  ['DailyReportDetail', DailyReportDetailScreen],
  ['AnnouncementListing', AnnouncementListingScreen],
  ['AnnouncementDetail', AnnouncementDetailScreen],
])('the signed-in route %s loads its screen as a chunk of its own', async (name, screen) => {
  const entry = SIGNED_IN_ROUTES.find((route) => route.name === name);
  // A missing route would pass here, since `undefined` is expected; the next line then fails,
  // because `resolves` needs a promise.
  expect(entry?.component).toBeUndefined();
  await expect(entry?.load?.()).resolves.toBe(screen);
});
