/*
 * Builds the dashboard from two independent sources: content, loaded as three lists at once, and
 * quotes, supplied by a polling hook. Content lives in one state object that each finished load
 * replaces whole, whether focus, a new language or a pull started it. Each block then picks its
 * loading text, its data or its empty text, and the cards and headers report presses back here,
 * where the navigation happens.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, View } from 'react-native';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { Body } from '../../components';
import { APP_DASHBOARD_SYMBOL_REFRESH_MS } from '../../core/config';
import { useI18n } from '../../i18n';
import { Screen } from '../../frame';
import { useTheme } from '../../theme';
import { fetchAnnouncements, fetchDailyReports, fetchDashboardBanners } from '../contentClient';
import type { Announcement, DailyReport, DashboardBanner } from '../records';
import { DashboardSymbolTopList } from '../ticker/DashboardSymbolTopList';
import { useFavoriteSymbols } from '../useFavoriteSymbols';
import { AnnouncementCard } from './AnnouncementCard';
import { BannerCarousel } from './BannerCarousel';
import { DailyReportCard } from './DailyReportCard';
import { SectionHeader } from './SectionHeader';

// The signed-in user's first tab: banners, the favourite symbols' quotes, and the latest daily
// report and announcement. Content loads on every focus and change of language; the quotes
// poll while the tab is focused and the app is in the foreground.

type DashboardContent = {
  banners: DashboardBanner[];
  reports: DailyReport[];
  announcements: Announcement[];
};

// A block whose request fails shows its empty text; no failure is shown.
function orEmpty<T>(request: Promise<T[]>): Promise<T[]> {
  // Needed because the three requests are awaited together: without it one failure would reject
  // them all, and the two lists that did arrive would be lost.
  return request.catch(() => []);
}

/** A block of the latest record of a list, with "More" for the whole list. */
function LatestSection({
  title,
  onMore,
  children,
}: {
  title: string;
  onMore: () => void;
  children: ReactNode;
}) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  return (
    <View style={{ gap: tokens.spacing.md }}>
      <SectionHeader title={title} actionLabel={t('content.more')} onActionPress={onMore} />
      {children}
    </View>
  );
}

export function DashboardScreen() {
  const { t, locale } = useI18n();
  const { colors, tokens } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isFocused = useIsFocused();
  // Tied to focus because a stack keeps this screen mounted beneath the one opened from it;
  // without the flag the polling would go on unseen.
  const quotes = useFavoriteSymbols('dashboard', APP_DASHBOARD_SYMBOL_REFRESH_MS, {
    enabled: isFocused,
  });

  const [content, setContent] = useState<DashboardContent>({
    banners: [],
    reports: [],
    announcements: [],
  });
  // True only until the first load ends. Later loads do not set it again, so the old content stays
  // on screen while new content is fetched.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here as well as at creation, because React can run an effect's clean-up and then
    // the effect once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads are not serialised: each one that ends replaces the three lists together.
  const load = useCallback(async () => {
    const [banners, reports, announcements] = await Promise.all([
      orEmpty(fetchDashboardBanners()),
      orEmpty(fetchDailyReports(locale)),
      orEmpty(fetchAnnouncements(locale)),
    ]);
    // The requests are not cancelled on unmount; their results are dropped here instead.
    if (!mounted.current) return;
    setContent({ banners, reports, announcements });
    setLoading(false);
  }, [locale]);

  // The focus effect runs again when its callback changes. The callback follows load, and load
  // follows the locale, so a new language reloads at once while focused. The braces keep the
  // promise from being returned, since an effect may return only a clean-up function.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Reloads the content only; the quotes keep to their own polling. The spinner goes away when the
  // load ends, even if every request failed, because failures have become empty lists by then.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [load]);

  const status = (text: string) => <Body style={{ color: colors.textSecondary }}>{text}</Body>;
  // Takes the first record as the latest, so it relies on the lists arriving newest first; nothing
  // here sorts them. An empty list gives undefined, which selects the empty text.
  const report = content.reports[0];
  const announcement = content.announcements[0];

  // Only the banner block looks at the loading flag; the two sections below show their empty text
  // during the first load. The carousel gets no press handler, so its banners are not tappable
  // here.
  return (
    <Screen
      headerTitle={t('app.name')}
      showBack={false}
      showAccountModePill={false}
      dismissKeyboardOnTap={false}
      scrollProps={{
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primaryThemeColor]}
            tintColor={colors.primaryThemeColor}
          />
        ),
      }}
      contentStyle={{ gap: tokens.spacing.xl, paddingBottom: tokens.spacing.xl * 2 }}
    >
      <View>
        {loading ? (
          status(t('content.dashboard_loading'))
        ) : content.banners.length > 0 ? (
          <BannerCarousel banners={content.banners} />
        ) : (
          status(t('content.banner_empty'))
        )}
      </View>

      <View>
        {quotes.isLoading ? (
          status(t('content.symbols_loading'))
        ) : quotes.symbols.length > 0 ? (
          <DashboardSymbolTopList symbols={quotes.symbols} />
        ) : (
          status(t('content.symbols_empty'))
        )}
      </View>

      <LatestSection
        title={t('content.daily_report')}
        onMore={() => navigation.navigate('DailyReportListing')}
      >
        {report ? (
          <DailyReportCard
            report={report}
            onReadPress={() => navigation.navigate('DailyReportDetail', { reportId: report.id })}
          />
        ) : (
          status(t('content.daily_reports_empty'))
        )}
      </LatestSection>

      <LatestSection
        title={t('content.announcements')}
        onMore={() => navigation.navigate('AnnouncementListing')}
      >
        {announcement ? (
          <AnnouncementCard
            announcement={announcement}
            onReadPress={() =>
              navigation.navigate('AnnouncementDetail', { announcementId: announcement.id })
            }
          />
        ) : (
          status(t('content.announcements_empty'))
        )}
      </LatestSection>
    </Screen>
  );
}

/**
 * The same component as the named export, so either form of import gives one screen.
 */
export default DashboardScreen;
