/*
 * Shows one announcement, picked by the id in the route's parameters. The screen loads the record
 * through the shared detail hook and hands its state to the frame, and the blocks below draw the
 * record once there is one.
 */
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { Label } from '../../components';
import { useI18n } from '../../i18n';
import { Icon } from '../../platform/icons';
import type { SignedInStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme';
import {
  announcementTypeColor,
  announcementTypeIcon,
  displayAnnouncementTypeLabel,
} from '../announcementTypes';
import { fetchAnnouncement } from '../contentClient';
import { formatDateLabel } from '../contentText';
import type { Announcement } from '../records';
import { ContentBody, DetailFrame, TagPills, TitleBlock } from './contentBlocks';
import { useContentDetail } from './contentLoads';

/**
 * Takes a record that is already loaded, so it has no loading or missing state of its own.
 */
function AnnouncementBlocks({ announcement }: { announcement: Announcement }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // One colour, derived from the type, serves both the icon and the label beside it.
  const color = announcementTypeColor(announcement.type, colors);
  // The date falls back to updatedAt only when publishedAt is null or absent, whereas an empty
  // title also gives way to the general heading passed to ContentBody.
  return (
    <>
      <View style={styles.head}>
        <View style={styles.typeRow}>
          <Icon
            name={announcementTypeIcon(announcement.type)}
            size={16}
            color={color}
            testID={`type-icon-${announcementTypeIcon(announcement.type)}`}
          />
          <Label style={{ color }}>{displayAnnouncementTypeLabel(announcement, t)}</Label>
        </View>
        <TagPills tags={announcement.tags} />
        <TitleBlock
          title={announcement.title}
          date={formatDateLabel(announcement.publishedAt ?? announcement.updatedAt)}
        />
      </View>
      <ContentBody
        html={announcement.contentHtml}
        text={announcement.body}
        title={announcement.title || t('content.announcements')}
      />
    </>
  );
}

export function AnnouncementDetailScreen() {
  const { t } = useI18n();
  const { announcementId } =
    useRoute<RouteProp<SignedInStackParamList, 'AnnouncementDetail'>>().params;
  // The fetcher is passed uncalled. As a module function it is the same reference on every render,
  // which an inline arrow would not be.
  const { record, loading } = useContentDetail(fetchAnnouncement, announcementId);
  // The child is a function, so the blocks are not built until it is called. It tests the record
  // again because the found flag does not narrow the record's type.
  return (
    <DetailFrame
      title={t('content.announcements')}
      loading={loading}
      found={record !== null}
      loadingText={t('content.announcement_loading')}
      notFoundText={t('content.announcement_not_found')}
    >
      {() => (record ? <AnnouncementBlocks announcement={record} /> : null)}
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  head: { gap: 12 },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

export default AnnouncementDetailScreen;
