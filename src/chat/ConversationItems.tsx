/*
 * Draws the entries of a conversation and passes what the user does with them back to the parent
 * through callbacks. A message bubble is nested as swipe, press area and card, so a touch, a
 * keyboard and a screen reader each have their own way to the same callbacks. The components keep
 * no message state: rows, quotes, the highlight and the token come in as props, and a change shows
 * when the parent passes new ones. Announcements and bubbles also report while they are mounted,
 * which lets the parent know what it can jump to.
 */
import { memo, useEffect, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { Body, Card, Meta, spokenName } from '../components';
import { useI18n, type TranslateFn } from '../i18n';
import { Icon } from '../platform/icons';
import { menuKeyProps } from '../platform/menuKey';
import type { ThemeColors } from '../theme';
import { attachmentIdOf, getPrimaryAttachment, getPrimaryAttachmentId } from './attachments';
import { ChatMediaAttachment } from './ChatMediaAttachment';
import type { ChatMessageRow } from './conversationRows';
import { messagePreview, resolveAnnouncementText } from './messagePreview';
import { ReplyPreview } from './ReplyPreview';
import { SwipeToReply } from './SwipeToReply';

// The drawing of the conversation's items: day separators, announcements and message bubbles
// with their quote, media, text and time; and the reply bar above the composer.

export const LONG_PRESS_MS = 220;

/**
 * The row types passed on as a hint of what the attachment is. For another type the hint is null.
 */
const MEDIA_KINDS = new Set(['image', 'video', 'file']);

export function DaySeparator({ label, colors }: { label: string; colors: ThemeColors }) {
  return (
    <View
      testID="day-separator"
      style={[styles.separator, { backgroundColor: colors.surface, borderColor: colors.divider }]}
    >
      <Meta>{label}</Meta>
    </View>
  );
}

/**
 * What the parent gives to announcements and message bubbles alike. An announcement takes only the
 * highlight, the colors and the mount report, as it loads no media.
 */
export type BubbleContext = {
  highlighted: boolean;
  colors: ThemeColors;
  /** Told while the item is drawn (the jumps ask), given the undo. */
  onMount?: (messageId: string) => () => void;
  chatAccessToken: string | null | undefined;
  /** The user id: media addresses are cached per user. */
  cacheScope: string | null | undefined;
};

/**
 * The function onMount returns becomes the effect's cleanup, so the undo runs when the item
 * unmounts, and also before a new report when the id or the callback changes. The parent should
 * keep onMount the same between renders, or each redraw undoes the report and makes it again.
 * Without onMount nothing is reported and there is nothing to undo.
 */
function useMountReport(messageId: string, onMount: BubbleContext['onMount']) {
  useEffect(() => onMount?.(messageId), [messageId, onMount]);
}

export function AnnouncementBubble({
  row,
  highlighted,
  colors,
  onMount,
}: { row: ChatMessageRow } & Pick<BubbleContext, 'highlighted' | 'colors' | 'onMount'>) {
  const { t } = useI18n();
  useMountReport(row.id, onMount);
  // An empty result from the resolver falls back to the row's raw text, so the box is not left
  // blank while the row has words.
  const text = resolveAnnouncementText(row, t) || row.text;
  return (
    <View
      style={[
        styles.announcement,
        {
          backgroundColor: colors.surface,
          borderColor: highlighted ? colors.primaryThemeColor : colors.divider,
        },
      ]}
    >
      <Meta style={styles.center}>{text}</Meta>
      {row.ts ? <Meta style={styles.center}>{row.ts}</Meta> : null}
    </View>
  );
}

/**
 * The callbacks take the row or its id, so the parent can hand the same functions to each bubble.
 * That matters because the exported bubble is memoized on a shallow comparison: a callback made
 * anew at each render would redraw every bubble.
 */
export type MessageBubbleProps = BubbleContext & {
  row: ChatMessageRow;
  /** The row quoted by this one, when it is among the rows. */
  quoted: ChatMessageRow | null;
  /**
   * Governs the bubble's own attachment only; the thumbnail in the quote does not look at it.
   */
  mayLoadMedia: boolean;
  onReply: (row: ChatMessageRow) => void;
  onLongPress: (row: ChatMessageRow) => void;
  /** The menu of every action of the row, reply included: for a keyboard or a screen reader. */
  onOpenActions: (row: ChatMessageRow) => void;
  /**
   * With block true the sender is to be blocked as well as reported.
   */
  onReport: (row: ChatMessageRow, block: boolean) => void;
  /**
   * Gets the id of the quoted message, not of the bubble that was pressed.
   */
  onJump: (messageId: string) => void;
  /** Sends a text marked "Not sent" again. */
  onResend?: (messageId: string) => void;
};

/** Another user's message with a known sender can be reported; an own one cannot. */
export const reportable = (row: ChatMessageRow): boolean => !row.mine && row.senderId !== '';

/**
 * What a screen reader offers on a message besides the long press: the menu itself (a double
 * tap), and its actions one by one, so none needs the long press or the swipe.
 */
function messageActions(row: ChatMessageRow, t: TranslateFn) {
  // The names are matched one by one in Bubble's onAction, so a new one needs a branch there too,
  // or choosing it does nothing. "activate" and "longpress" are standard action names of the
  // platform. A row that cannot be reported gets the first three only.
  return [
    { name: 'activate', label: t('chat_compliance.message_actions_subtitle') },
    { name: 'longpress' },
    { name: 'reply', label: t('chat_conversation.reply') },
    ...(reportable(row)
      ? [
          { name: 'report', label: t('chat_compliance.report') },
          { name: 'reportAndBlock', label: t('chat_compliance.report_and_block') },
        ]
      : []),
  ];
}

/**
 * Draws one message. When the quoted row is not at hand, the quote still appears under the title
 * "Message", but its button is disabled, so no jump is asked for a row that is not there.
 */
function Bubble({
  row,
  quoted,
  highlighted,
  colors,
  chatAccessToken,
  cacheScope,
  mayLoadMedia,
  onReply,
  onLongPress,
  onOpenActions,
  onReport,
  onJump,
  onResend,
  onMount,
}: MessageBubbleProps) {
  const { t } = useI18n();
  useMountReport(row.id, onMount);
  // A touch that ends a long press must not also click: the browser would send that click to
  // the action menu just opened under the finger, which closes it again.
  const longPressed = useRef(false);
  // Cancels the default action only for the touch that made a long press; after a short press it
  // returns at once and the click goes through. The flag is a ref, as changing it must not redraw
  // the bubble.
  const endTouch = (event: GestureResponderEvent) => {
    if (!longPressed.current) return;
    longPressed.current = false;
    event.preventDefault();
  };
  // A text row gets an empty id even if it carries attachments, so it draws no media. The empty id
  // also turns off the record lookup and the preview word in the spoken name.
  const mediaId = row.type !== 'text' ? getPrimaryAttachmentId(row) : '';
  // The record is handed to the attachment below only if its own id equals mediaId; otherwise null
  // is passed, so the details of one file are not shown for another.
  const mediaRecord = mediaId ? getPrimaryAttachment(row) : null;
  // Only images wait for this: any status but "ready" counts, a missing one included. A video or a
  // file shows no such note.
  const processing = row.type === 'image' && row.mediaStatus !== 'ready';
  // Brings the screen reader's actions to the same callbacks that touch uses. An unknown name is
  // ignored.
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    const action = nativeEvent.actionName;
    if (action === 'activate') onOpenActions(row);
    else if (action === 'longpress') onLongPress(row);
    else if (action === 'reply') onReply(row);
    else if (action === 'report' || action === 'reportAndBlock') {
      // Checked again here, since an action can arrive that was not offered. "report" passes false
      // for block and "reportAndBlock" passes true.
      if (reportable(row)) onReport(row, action === 'reportAndBlock');
    }
  };
  // The spoken name replaces the separate texts inside. A row without text is named by its preview
  // if it has media: an own photo still processing reads "You, Photo, Processing, 10:05". The
  // card's border keeps its width and only changes color when highlighted, so a highlight does not
  // shift the layout.
  return (
    <View style={[styles.line, row.mine ? styles.mine : styles.theirs]}>
      <SwipeToReply colors={colors} onReply={() => onReply(row)} testID={`swipe-${row.id}`}>
        <Pressable
          testID={`bubble-${row.id}`}
          role="article"
          accessibilityLabel={spokenName(
            row.mine ? t('common.you') : row.from,
            row.text || (mediaId ? messagePreview(row) : ''),
            processing && 'Processing',
            row.ts,
          )}
          accessibilityActions={messageActions(row, t)}
          onAccessibilityAction={onAction}
          {...menuKeyProps(() => onOpenActions(row))}
          delayLongPress={LONG_PRESS_MS}
          onPressIn={() => {
            // Each press starts with the flag down, so a long press whose touch end did not arrive
            // cannot cancel the click of a later one.
            longPressed.current = false;
          }}
          onLongPress={() => {
            // Raised while the finger is still down, so endTouch finds it when the finger lifts.
            longPressed.current = true;
            onLongPress(row);
          }}
          onTouchEnd={endTouch}
        >
          <Card
            testID={`bubble-card-${row.id}`}
            style={[
              styles.bubble,
              { borderColor: highlighted ? colors.primaryThemeColor : 'transparent' },
            ]}
          >
            <Meta>{row.mine ? t('common.you') : row.from}</Meta>
            {row.replyToMessageId ? (
              <Pressable
                accessibilityRole="button"
                disabled={!quoted}
                onPress={() => onJump(row.replyToMessageId as string)}
                style={[
                  styles.quote,
                  { borderLeftColor: colors.primaryThemeColor, backgroundColor: colors.background },
                ]}
              >
                <ReplyPreview
                  message={quoted}
                  title={quoted?.from || 'Message'}
                  token={chatAccessToken}
                  cacheScope={cacheScope}
                  colors={colors}
                />
              </Pressable>
            ) : null}
            {mediaId ? (
              <ChatMediaAttachment
                attachmentId={mediaId}
                attachment={
                  mediaRecord && attachmentIdOf(mediaRecord) === mediaId ? mediaRecord : null
                }
                kindHint={MEDIA_KINDS.has(row.type) ? row.type : null}
                chatAccessToken={chatAccessToken}
                mayLoad={mayLoadMedia}
                cacheScope={cacheScope}
                colors={colors}
              />
            ) : null}
            {row.text ? <Body>{row.text}</Body> : null}
            {processing ? <Meta>Processing</Meta> : null}
            <Meta style={styles.time}>{row.ts}</Meta>
            {row.notSent ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('chat_conversation.not_sent')}. ${t('chat_conversation.send_again')}`}
                onPress={() => onResend?.(row.id)}
                style={styles.notSent}
              >
                <Icon name="alert-circle" size={14} color={colors.lossRed} />
                <Meta style={{ color: colors.lossRed }}>
                  {`${t('chat_conversation.not_sent')} · ${t('chat_conversation.send_again')}`}
                </Meta>
              </Pressable>
            ) : null}
          </Card>
        </Pressable>
      </SwipeToReply>
    </View>
  );
}

/** Redrawn only when something it shows changes, not on every change of the list. */
export const MessageBubble = memo(Bubble);

/**
 * The row here is the message being answered, not the one being written.
 */
export type ReplyBarProps = {
  row: ChatMessageRow;
  colors: ThemeColors;
  chatAccessToken: string | null | undefined;
  cacheScope: string | null | undefined;
  onJump: (messageId: string) => void;
  onClear: () => void;
};

/**
 * The jump and the close are two buttons side by side rather than one inside the other, so
 * pressing the "x" does not also jump. The bar does not hide itself: onClear only tells the
 * parent, which has to stop drawing it.
 */
export function ReplyBar({
  row,
  colors,
  chatAccessToken,
  cacheScope,
  onJump,
  onClear,
}: ReplyBarProps) {
  const { t } = useI18n();
  return (
    <View
      style={[styles.replyBar, { borderColor: colors.divider, backgroundColor: colors.surface }]}
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => onJump(row.id)}
        style={[styles.replyTarget, { borderLeftColor: colors.primaryThemeColor }]}
      >
        <ReplyPreview
          message={row}
          title={`Replying to ${row.mine ? t('common.you') : row.from}`}
          token={chatAccessToken}
          cacheScope={cacheScope}
          colors={colors}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClear}
        style={styles.replyClose}
      >
        <Icon name="x" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

/**
 * In the reply bar the quote takes the width left by the 36 by 36 close button, so a long preview
 * cannot push that button out.
 */
const styles = StyleSheet.create({
  separator: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  announcement: {
    alignSelf: 'center',
    maxWidth: '88%',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
  },
  center: { textAlign: 'center' },
  line: { maxWidth: '85%' },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start', marginLeft: 18 },
  bubble: { padding: 12, gap: 4, borderWidth: 1 },
  quote: { borderLeftWidth: 3, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 6 },
  time: { alignSelf: 'flex-end' },
  notSent: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end' },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 8,
    gap: 8,
  },
  replyTarget: { flex: 1, borderLeftWidth: 3, paddingLeft: 8 },
  replyClose: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
