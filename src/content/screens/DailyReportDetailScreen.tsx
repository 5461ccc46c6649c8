/*
 * Shows one daily report, picked by the id in the route's parameters: image, tags, title, body
 * and, where there is one, a link to its attachment. The screen loads the record and passes its
 * state to the frame, and the blocks draw it from top to bottom.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Body, Secondary } from '../../components';
import { useI18n } from '../../i18n';
import { openUrl } from '../../shared/openUrl';
import type { SignedInStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme';
import { fetchDailyReport } from '../contentClient';
import { opensOutside } from '../html/htmlBridge';
import type { DailyReport } from '../records';
import { ContentBody, DetailFrame, TagPills, TitleBlock } from './contentBlocks';
import { useContentDetail } from './contentLoads';

function Attachment({ report }: { report: DailyReport }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const url = report.attachmentUrl;
  // Covers an empty address as well as an absent one, so the caller can place this block without a
  // check.
  if (!url) return null;
  // An empty file name also falls back to the general text, since the name is both the visible
  // link and its accessibility label.
  const name = report.attachmentFileName || t('content.attachment_fallback');
  return (
    <View style={styles.attachment}>
      <Body style={styles.attachmentTitle}>{t('content.attachment')}</Body>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={name}
        onPress={() => {
          // The address comes from the record, so it is tested at the press, before it is opened;
          // one that opensOutside turns down leaves the press without effect. Nothing here waits
          // for the opening to finish.
          if (opensOutside(url)) void openUrl(url);
        }}
      >
        <Secondary style={[styles.lines, { color: colors.primaryThemeColor }]}>{name}</Secondary>
      </Pressable>
    </View>
  );
}

function ReportBlocks({ report }: { report: DailyReport }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The image may be absent; its box then still has the minimum height of 220 and the surface
  // colour as background. The date arrives as a finished label, so it is not formatted here.
  return (
    <>
      <Image
        source={report.image}
        accessibilityIgnoresInvertColors
        resizeMode="cover"
        style={[styles.image, { backgroundColor: colors.surface }]}
      />
      <TagPills tags={report.tags} />
      <TitleBlock title={report.title} date={report.dateLabel} />
      <ContentBody
        html={report.contentHtml}
        text={report.body}
        title={report.title || t('content.daily_report')}
      />
      <Attachment report={report} />
    </>
  );
}

export function DailyReportDetailScreen() {
  const { t } = useI18n();
  const { reportId } = useRoute<RouteProp<SignedInStackParamList, 'DailyReportDetail'>>().params;
  // A null record stands for both "still loading" and "not found", which is why loading is handed
  // to the frame separately from found.
  const { record, loading } = useContentDetail(fetchDailyReport, reportId);
  return (
    <DetailFrame
      title={t('content.daily_report')}
      loading={loading}
      found={record !== null}
      loadingText={t('content.daily_report_loading')}
      notFoundText={t('content.daily_report_not_found')}
    >
      {() => (record ? <ReportBlocks report={record} /> : null)}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', minHeight: 220, borderRadius: 16, overflow: 'hidden', opacity: 0.85 },
  attachment: { gap: 8 },
  attachmentTitle: { fontWeight: '800', fontSize: 18 },
  lines: { lineHeight: 22 },
});

export default DailyReportDetailScreen;
