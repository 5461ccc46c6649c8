import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Body, Secondary } from '../../components';
import { plainText } from '../../core/jsonValues';
import { Screen } from '../../frame';
import { useTheme } from '../../theme';
import { HtmlContent } from '../html/HtmlContent';

// The pieces the content listings and details share.

/** A listing's heading with its subtitle. */
export function ListingHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <Body accessibilityRole="header" style={styles.headingText}>
        {title}
      </Body>
      <Secondary>{subtitle}</Secondary>
    </View>
  );
}

/** The loading and empty texts of a listing. */
export function ListingStatus({ text }: { text: string }) {
  return <Secondary>{text}</Secondary>;
}

/** The tags, each as "#" and the tag, in a wrapping row; nothing without tags. */
export function TagPills({ tags }: { tags: readonly unknown[] }) {
  const { colors } = useTheme();
  if (tags.length === 0) return null;
  return (
    <View style={styles.pills}>
      {tags.map((tag, at) => (
        <View
          key={at}
          style={[styles.pill, { borderColor: colors.divider, backgroundColor: colors.surface }]}
        >
          <Secondary>{`#${plainText(tag)}`}</Secondary>
        </View>
      ))}
    </View>
  );
}

/** The title with its date below it, when there is a date. */
export function TitleBlock({ title, date }: { title?: string; date: string }) {
  return (
    <View style={styles.titleBlock}>
      <Body accessibilityRole="header" style={styles.title}>
        {title ?? ''}
      </Body>
      {date ? <Secondary style={styles.lines}>{date}</Secondary> : null}
    </View>
  );
}

/** The record's HTML, or its plain body text when it has none; `title` names the HTML's frame. */
export function ContentBody({ html, text, title }: { html?: string; text: string; title: string }) {
  if (html?.trim()) return <HtmlContent html={html} title={title} />;
  return <Secondary style={styles.lines}>{text}</Secondary>;
}

/**
 * A detail screen's frame: its loading text while a load runs, its not-found text without a
 * record, else the record's blocks in a column that scrolls by itself (the frame does not).
 */
export function DetailFrame({
  title,
  loading,
  found,
  loadingText,
  notFoundText,
  children,
}: {
  title: string;
  loading: boolean;
  found: boolean;
  loadingText: string;
  notFoundText: string;
  children: () => ReactNode;
}) {
  const { tokens } = useTheme();
  const showsRecord = !loading && found;
  return (
    <Screen
      headerTitle={title}
      showAccountModePill={false}
      scroll={false}
      contentStyle={showsRecord ? styles.bare : null}
    >
      {loading ? (
        <Body>{loadingText}</Body>
      ) : !found ? (
        <Body>{notFoundText}</Body>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{
            padding: tokens.spacing.screenPadding,
            gap: tokens.spacing.lg,
            paddingBottom: 48,
          }}
        >
          {children()}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 6 },
  headingText: { fontWeight: '800', fontSize: 28, lineHeight: 34 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, borderWidth: 1 },
  titleBlock: { gap: 4 },
  title: { fontWeight: '800', fontSize: 24, lineHeight: 30 },
  lines: { lineHeight: 22 },
  bare: { padding: 0, gap: 0 },
  fill: { flex: 1 },
});
