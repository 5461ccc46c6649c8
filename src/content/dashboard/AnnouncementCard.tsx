/*
 * Draws one announcement as a card that is a single button. The type gives both the icon and the
 * accent colour, and that colour is shared by the icon and the type label so the two match.
 * Pressing anywhere on the card calls the parent's handler; the card itself neither navigates nor
 * keeps state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Label, Secondary, spokenName } from '../../components';
import { useI18n } from '../../i18n';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';
import {
  announcementTypeColor,
  announcementTypeIcon,
  displayAnnouncementTypeLabel,
} from '../announcementTypes';
import type { Announcement } from '../records';

export type AnnouncementCardProps = { announcement: Announcement; onReadPress: () => void };

/**
 * The spoken name is built from the same type label, title and description that are drawn, so a
 * change to the visible texts needs the same change there. A missing or empty title or description
 * leaves out its element, and the row's gap with it.
 */
export function AnnouncementCard({ announcement, onReadPress }: AnnouncementCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const color = announcementTypeColor(announcement.type, colors);
  const typeLabel = displayAnnouncementTypeLabel(announcement, t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(typeLabel, announcement.title, announcement.description)}
      onPress={onReadPress}
    >
      <Card style={styles.card}>
        <View style={styles.row}>
          <View
            style={[
              styles.iconBox,
              { backgroundColor: colors.surface, borderColor: colors.divider },
            ]}
          >
            <Icon name={announcementTypeIcon(announcement.type)} size={20} color={color} />
          </View>
          <View style={styles.texts}>
            <Label style={{ color }}>{typeLabel}</Label>
            {announcement.title ? (
              <Text style={[styles.title, { color: colors.textPrimary }]}>
                {announcement.title}
              </Text>
            ) : null}
            {announcement.description ? (
              <Secondary numberOfLines={3} style={styles.description}>
                {announcement.description}
              </Secondary>
            ) : null}
          </View>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * The texts column takes the width left beside the 44-wide icon box (flex 1), so a long title
 * wraps instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 6 },
  title: { fontWeight: '800', fontSize: 18, lineHeight: 24 },
  description: { lineHeight: 20 },
});
