/*
 * Draws the compact form of a message that both the quote in a bubble and the reply bar use. The
 * caller chooses the title; the preview text and the thumbnail are worked out from the row.
 */
import { StyleSheet, View } from 'react-native';

import { Meta } from '../components';
import type { ThemeColors } from '../theme';
import { attachmentKind, getPrimaryAttachment, getPrimaryAttachmentId } from './attachments';
import { ReplyPreviewThumbnail } from './ChatMediaAttachment';
import type { ChatMessageRow } from './conversationRows';
import { messagePreview } from './messagePreview';

export type ReplyPreviewProps = {
  /** The quoted row; none when it is not among the rows. */
  message: ChatMessageRow | null | undefined;
  title: string;
  token: string | null | undefined;
  cacheScope: string | null | undefined;
  colors: ThemeColors;
};

/** A quote: its title and preview, and the thumbnail of a quoted photo. */
export function ReplyPreview({ message, title, token, cacheScope, colors }: ReplyPreviewProps) {
  // An empty id stands for no message or no attachment, and either way no thumbnail is drawn.
  const primaryId = message ? getPrimaryAttachmentId(message) : '';
  // The attachment's own kind wins over the row's type, which serves when the kind is empty. A
  // photo row without a record but with an id thus still gets its thumbnail.
  const kind = message ? attachmentKind(getPrimaryAttachment(message)) || message.type : '';
  // A missing row is previewed as "Message". Title and preview are held to one and two lines, so a
  // long text cannot stretch the quote.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Meta numberOfLines={1} style={styles.title}>
          {title}
        </Meta>
        <Meta numberOfLines={2}>{messagePreview(message)}</Meta>
      </View>
      {message && kind === 'image' && primaryId ? (
        <ReplyPreviewThumbnail
          attachmentId={primaryId}
          chatAccessToken={token}
          cacheScope={cacheScope}
          colors={colors}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
