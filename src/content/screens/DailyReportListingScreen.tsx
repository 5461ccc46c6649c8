/*
 * Turns the list state of `useContentList` into a `ContentListing` of report cards. The hook loads
 * on focus, on a language change and on a pull; this component only supplies translated texts, a
 * card for each report and the navigation to its detail.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useI18n } from '../../i18n';
import type { SignedInStackParamList } from '../../navigation/routes';
import { fetchDailyReports } from '../contentClient';
import { DailyReportCard } from '../dashboard/DailyReportCard';
import { ContentListing } from './ContentListing';
import { useContentList } from './contentLoads';

export function DailyReportListingScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  // Pass the module-level function itself. The hook's `load` depends on its identity, so an arrow
  // written here would be new on each render and start another load each time.
  const list = useContentList(fetchDailyReports);
  return (
    <ContentListing
      list={list}
      texts={{
        header: t('content.daily_report'),
        heading: t('content.daily_report_listing'),
        subtitle: t('content.daily_report_listing_subtitle'),
        loading: t('content.daily_reports_loading'),
        empty: t('content.daily_reports_empty'),
      }}
      renderCard={(report, at) => (
        <DailyReportCard
          key={`${at}-${report.id ?? ''}`}
          report={report}
          onReadPress={() =>
            navigation.navigate('DailyReportDetail', { reportId: report.id ?? '' })
          }
        />
      )}
    />
  );
}

export default DailyReportListingScreen;
