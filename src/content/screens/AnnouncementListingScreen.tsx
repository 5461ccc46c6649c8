/*
 * Lists the announcements as cards and opens the detail screen of the one pressed. The list state
 * goes whole to ContentListing, which picks between loading text, empty text and cards, so this
 * screen supplies only the texts and the card.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useI18n } from '../../i18n';
import type { SignedInStackParamList } from '../../navigation/routes';
import { fetchAnnouncements } from '../contentClient';
import { AnnouncementCard } from '../dashboard/AnnouncementCard';
import { ContentListing } from './ContentListing';
import { useContentList } from './contentLoads';

export function AnnouncementListingScreen() {
  const { t } = useI18n();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  const list = useContentList(fetchAnnouncements);
  // The key joins position and id because an id may be absent: two records without one still get
  // "0-" and "1-". The route parameter falls back to an empty string in the same case.
  return (
    <ContentListing
      list={list}
      texts={{
        header: t('content.announcements'),
        heading: t('content.announcement_listing'),
        subtitle: t('content.announcement_listing_subtitle'),
        loading: t('content.announcements_loading'),
        empty: t('content.announcements_empty'),
      }}
      renderCard={(announcement, at) => (
        <AnnouncementCard
          key={`${at}-${announcement.id ?? ''}`}
          announcement={announcement}
          onReadPress={() =>
            navigation.navigate('AnnouncementDetail', {
              announcementId: announcement.id ?? '',
            })
          }
        />
      )}
    />
  );
}

export default AnnouncementListingScreen;
