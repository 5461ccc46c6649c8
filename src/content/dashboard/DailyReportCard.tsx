/*
 * Draws one daily report as a card that is a single button: an image band with pills on it, then
 * date, title and description. The pill labels are worked out once and serve both the drawn pills
 * and the spoken name, so the two agree.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Secondary, spokenName } from '../../components';
import { plainText } from '../../core/jsonValues';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import type { DailyReport } from '../records';
import { TagPill } from './TagPill';

// The category is "Daily Report" for a report without tags; that one is shown translated.
const UNTAGGED_CATEGORY = 'Daily Report';

/** The category pill, then "#" and each of the first two tags. */
export function reportPillLabels(report: DailyReport, dailyReportLabel: string): string[] {
  // The comparison is exact, and any other category is shown as the record has it, untranslated.
  const category = report.category === UNTAGGED_CATEGORY ? dailyReportLabel : report.category;
  // With the tags gold, fx and oil the result is the category, "#gold" and "#fx"; without tags it
  // is the category alone.
  return [category, ...report.tags.slice(0, 2).map((tag) => `#${plainText(tag)}`)];
}

export type DailyReportCardProps = { report: DailyReport; onReadPress: () => void };

/**
 * Two tags can be equal, so the pill keys join position and label to stay unique. Date, title and
 * description are each left out when empty, but the band is drawn for every report.
 */
export function DailyReportCard({ report, onReadPress }: DailyReportCardProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const pills = reportPillLabels(report, t('content.daily_report'));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(
        ...pills,
        report.dateLabel,
        report.title,
        report.description,
      )}
      onPress={onReadPress}
    >
      <Card style={styles.card}>
        <ImageBackground source={report.image} style={styles.band} imageStyle={styles.bandImage}>
          <View style={styles.shade}>
            {pills.map((label, position) => (
              <TagPill key={`${position}-${label}`} label={label} />
            ))}
          </View>
        </ImageBackground>
        <View style={[styles.body, { gap: tokens.spacing.xs }]}>
          {report.dateLabel ? <Secondary>{report.dateLabel}</Secondary> : null}
          {report.title ? (
            <Text style={[styles.title, { color: colors.textPrimary }]}>{report.title}</Text>
          ) : null}
          {report.description ? (
            <Secondary numberOfLines={2} style={styles.description}>
              {report.description}
            </Secondary>
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The card drops its padding so the image reaches the edges, and the body sets its own 12 instead.
 * The 0.82 opacity goes to the image alone, which keeps the pills on it fully opaque; the shade
 * darkens the image behind them.
 */
const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  band: { height: 126 },
  bandImage: { opacity: 0.82 },
  shade: {
    flex: 1,
    backgroundColor: 'rgba(10, 14, 22, 0.22)',
    padding: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: 8,
  },
  body: { padding: 12 },
  title: { fontWeight: '800', fontSize: 16, lineHeight: 22 },
  description: { lineHeight: 18 },
});
