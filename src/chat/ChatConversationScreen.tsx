/*
 * Draws a chat room from the provider's shared messages and the route's parameters.
 * deriveConversation turns the messages into rows and list items, which are reversed for an
 * inverted list and measured as they are drawn, so the scroll helpers can find positions. Effects
 * hold the socket, announce the active room and load the history, and they check acceptance
 * themselves because the gate's early return stands below the hooks. Texts leave through send or
 * resend and photos through sendImage. Long presses and bubble actions feed the reply target, the
 * menu and reportMessage.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { chatroomApi } from '../api/chat/chatroomApi';
import { BottomSheetActionMenu, Body, H2, type ActionMenuItem } from '../components';
import { trackEvent, trackResult, trackSubmit } from '../core/analytics';
import { useI18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { addAppStateListener } from '../platform/appState';
import { Icon } from '../platform/icons';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import { getPrimaryAttachmentId } from './attachments';
import { findBannedChatWord } from './bannedWords';
import { useChatConversations, useChatroom } from './ChatroomProvider';
import { roomReadOnly } from './chatRooms';
import {
  AnnouncementBubble,
  DaySeparator,
  MessageBubble,
  ReplyBar,
  reportable,
} from './ConversationItems';
import type { ChatConversationParams } from './conversationParams';
import {
  deriveConversation,
  sameStringSet,
  type ChatMessageRow,
  type ConversationListItem,
} from './conversationRows';
import { useConversationScroll, useFrameCallbacks } from './conversationScroll';
import { GuidelinesGated } from './GateScreens';
import { useChatroomGuidelinesGate } from './guidelinesGate';
import { useKeyboardFollow } from './keyboardFollow';
import { ITEM_GAP, useMeasuredLayout } from './listLayout';
import { loadRoomHistory, reloadRoomHistory } from './roomHistory';
import { sendImage } from './sendImage';
import { useLatest } from './useLatest';

// One chat room: its messages in time order, texts over the socket, photos over HTTP, replies,
// jumps to quoted messages and reports. All but the opening event waits behind the gate.

export const PRESENCE_INTERVAL_MS = 30000;
/** Items the list draws first: the newest. */
const INITIAL_ITEMS = 10;

/**
 * An item counts as viewable once a quarter of it is in view. It is kept outside the component
 * because FlatList refuses a changed viewability config while it is mounted.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 25 };
/**
 * One shared empty set as the starting value of several holders. It is read-only by type, since an
 * id added to it in place would show up in each of them.
 */
const NO_IDS: ReadonlySet<string> = new Set();

/**
 * Gives text for anything that can be thrown: an Error yields its message, while a thrown
 * 'offline' or 404 yields "offline" or "404".
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function ChatConversationScreen() {
  const route = useRoute<RouteProp<ParamListBase>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (route.params ?? {}) as Partial<ChatConversationParams>;
  // Normalised to a string because a route can carry a number: 42 becomes '42'. A missing id
  // becomes the empty string, which the presence effect, the reconnect effect and send() treat as
  // no room.
  const roomId = typeof params.roomId === 'string' ? params.roomId : String(params.roomId ?? '');

  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const insets = useSafeAreaInsets();
  const { chatAccessToken, userId } = useAuth();
  const chat = useChatroom();
  const conversations = useChatConversations();
  const focused = useIsFocused();
  // Recomputed when the room list changes, not only when the route does, so the composer can lock
  // or unlock while the screen is open.
  const readOnly = useMemo(
    () => roomReadOnly(params.readOnlyForMe, chat.rooms, roomId),
    [params.readOnlyForMe, chat.rooms, roomId],
  );
  const editable = !readOnly;
  // Taken out one by one so the effects and callbacks below depend on the functions they call.
  // Depending on the whole `chat` object would tie them to its message list as well.
  const {
    activate,
    deactivate,
    addLog,
    upsertMessage,
    clearRoomMessages,
    markRoomRead,
    setActiveRoom,
    clearActiveRoom,
    refreshRooms,
  } = chat;
  const gate = useChatroomGuidelinesGate();
  const keyboard = useKeyboardFollow();
  const accepted = gate.accepted;

  const [inputText, setInputTextState] = useState('');
  // What the input holds now, for a text that comes back between two renders.
  const inputNow = useRef('');
  // Change the input only through this function. Calling setInputTextState directly would leave
  // inputNow behind, and takeBack would then judge the input by an outdated text: it could
  // overwrite what was typed or refuse an input that is empty.
  const setInputText = useCallback((text: string) => {
    inputNow.current = text;
    setInputTextState(text);
  }, []);
  // The composer floats over the list, so its measured height is added to the list as a spacer.
  // The same sum, composerHeight plus the card gap, goes to useMeasuredLayout; if the two
  // differed, computed offsets would miss the drawn rows by the difference.
  const [composerHeight, setComposerHeight] = useState(0);
  const [sendingImage, setSendingImage] = useState(false);
  // Holds attachment ids, not message ids. A bubble may load its media only while its primary
  // attachment is in this set.
  const [visibleIds, setVisibleIds] = useState<ReadonlySet<string>>(NO_IDS);
  // Only the id is kept. The reply bar looks the row up at each render, so it shows the message as
  // it is now rather than a copy from when it was picked.
  const [replyTo, setReplyTo] = useState<string | null>(null);
  // `withReply`: opened from a keyboard or a screen reader, the menu offers the reply too, which
  // a touch gets by the swipe.
  const [menu, setMenu] = useState<{ row: ChatMessageRow; withReply: boolean } | null>(null);
  // Sender ids blocked from this screen since it was mounted. They go into deriveConversation, so
  // a block changes the conversation without waiting for another history load.
  const [blocked, setBlocked] = useState<ReadonlySet<string>>(NO_IDS);

  // Recorded on every show, before the gate decides.
  useEffect(() => {
    trackEvent('chat_room_open', {
      screen: 'chat_conversation',
      room_id: roomId,
      source: 'conversation_screen',
      read_only: readOnly,
    });
  }, [roomId, readOnly]);

  // Memoised because rowById and positionById feed the callbacks below. Typing renders the whole
  // screen again, but with the same four inputs these maps keep their identity and the list's
  // callbacks are not rebuilt for them.
  const conversation = useMemo(
    () => deriveConversation(chat.messages, roomId, blocked, t),
    [chat.messages, roomId, blocked, t],
  );
  const { rows, items, rowById, positionById } = conversation;

  // Drawn from the end: the list is inverted, so the newest items come first and a room of any
  // length opens at its last messages without drawing the ones above them.
  const listItems = useMemo(() => [...items].reverse(), [items]);
  const positionOf = useCallback(
    (id: string) => {
      // Turns a position in time order into an index of the reversed list. With 5 items, the
      // oldest at position 0 gets index 4 and the newest at position 4 gets index 0. An unknown id
      // stays undefined, so callers can tell it from the real index 0.
      const position = positionById.get(id);
      return position === undefined ? undefined : items.length - 1 - position;
    },
    [positionById, items.length],
  );

  const listRef = useRef<FlatList<ConversationListItem>>(null);
  // Which messages the list draws and shows, for the jumps.
  const mountedIds = useRef(new Map<string, number>());
  const viewableIds = useRef<ReadonlySet<string>>(NO_IDS);
  // Counts mounts per id instead of keeping a plain set, and returns the function that undoes one
  // mount. If a second copy of a message mounts before the first goes away, the count runs 1, 2, 1
  // and the id stays known; only the last unmount, reaching 0, removes it.
  const trackMount = useCallback((id: string) => {
    const counts = mountedIds.current;
    counts.set(id, (counts.get(id) ?? 0) + 1);
    return () => {
      const left = (counts.get(id) ?? 1) - 1;
      if (left > 0) counts.set(id, left);
      else counts.delete(id);
    };
  }, []);
  // Built once through the state initialiser, so the scroll hook gets the same object at each
  // render. Both functions read the refs when called and therefore answer for the current moment,
  // not for the render that made them.
  const [presence] = useState(() => ({
    isMounted: (id: string) => mountedIds.current.has(id),
    isViewable: (id: string) => viewableIds.current.has(id),
  }));
  const scroll = useConversationScroll(listRef, positionOf, presence);
  const { scrollToBottom, jumpToMessage } = scroll;
  const nextFrame = useFrameCallbacks();

  // ---- holding the socket, presence and the room entry, once accepted ----

  useEffect(() => {
    // Each activate() is matched by one deactivate(), on leaving or when acceptance is lost. The
    // effect stands before the presence effect because React runs effects in order: activate() has
    // been called before the first setActiveRoom().
    if (!accepted) return;
    activate();
    return () => deactivate();
  }, [accepted, activate, deactivate]);

  // The active room is the focused conversation's: a room stacked on top, or the background,
  // takes it away.
  useEffect(() => {
    // The token is among the dependencies although the body does not read it: a new token clears
    // the active room and announces it again, instead of leaving that to the next interval.
    if (!accepted || !roomId || !focused) return;
    void setActiveRoom(roomId);
    // Repeats the announcement every 30 seconds for as long as the room is focused. The first one
    // is sent just above, because setInterval waits a full period before its first call.
    const timer = setInterval(() => void setActiveRoom(roomId), PRESENCE_INTERVAL_MS);
    const stopListening = addAppStateListener((state) => {
      if (state === 'active') {
        // On return to the foreground the room is announced at once, not up to 30 seconds later,
        // and marked read, since messages may have come in while the app was away.
        void setActiveRoom(roomId);
        void markRoomRead(roomId);
      } else if (state === 'background' || state === 'inactive') {
        void clearActiveRoom(roomId);
      }
    });
    // Stops the timer and the listener before clearing the room, so neither can announce again a
    // room that has been left.
    return () => {
      clearInterval(timer);
      stopListening();
      void clearActiveRoom(roomId);
    };
  }, [accepted, roomId, focused, chatAccessToken, setActiveRoom, markRoomRead, clearActiveRoom]);

  // The identity of this object decides when both history effects run. Built anew at each render,
  // it would cancel and restart the history load on every keystroke.
  const historyDeps = useMemo(
    () => ({
      api: chatroomApi,
      clearRoomMessages,
      addLog,
      upsertMessage,
      markRoomRead,
      refreshRooms,
      conversations,
    }),
    [clearRoomMessages, addLog, upsertMessage, markRoomRead, refreshRooms, conversations],
  );

  useEffect(() => {
    if (!accepted || !chatAccessToken) return;
    // Each run has its own flag. The cleanup sets it when the room, user or token changes, so a
    // slow load for the previous room can find out that it is outdated. It is passed as a function
    // because the loader has to read the value at the time it asks, not at the start.
    let cancelled = false;
    void loadRoomHistory(historyDeps, {
      chatAccessToken,
      roomId,
      userId,
      cancelled: () => cancelled,
    });
    return () => {
      cancelled = true;
    };
  }, [accepted, chatAccessToken, roomId, userId, historyDeps]);

  // After a drop the history is read again and merged, so the gap's messages show; a text that
  // comes back unsent goes into the input when it is empty.
  useEffect(() => {
    if (!accepted || !roomId) return;
    let reloads = 0;
    let open = true;
    // One subscription serves both events, and it is renewed whenever the room or token changes,
    // so the handlers work with current values.
    const stopListening = conversations.subscribe({
      onReopen() {
        if (!chatAccessToken) return;
        reloads += 1;
        // Numbers the reloads so that only the newest one counts. If the socket reopens twice, the
        // first reload holds 1 and the second 2; `reloads` is then 2, so the first sees itself
        // cancelled and the second goes on.
        const own = reloads;
        void reloadRoomHistory(historyDeps, {
          chatAccessToken,
          roomId,
          userId,
          cancelled: () => !open || own !== reloads,
        });
      },
      takeBack(text) {
        // The answer says whether the text was taken. It is refused for another room, after the
        // cleanup, or when something is typed; an input of blanks counts as empty. inputNow is
        // read instead of the state because this handler can run before the latest typing has been
        // rendered.
        if (!open || text.roomId !== roomId || inputNow.current.trim() !== '') return false;
        setInputText(text.content);
        setReplyTo(text.replyToMessageId);
        return true;
      },
    });
    return () => {
      // Closing the flag also cancels a reload still on its way, which ending the subscription
      // alone would not do.
      open = false;
      stopListening();
    };
  }, [accepted, roomId, chatAccessToken, userId, historyDeps, conversations, setInputText]);

  // ---- keeping the end in view ----

  // New rows keep the end in view only for a reader who is there.
  const rowCount = rows.length;
  const { isAtEnd } = scroll;
  useEffect(() => {
    // Depends on the number of rows, not on the rows, so a change inside a message does not
    // scroll. The scroll waits for the next frame to give the list time to take in the new row,
    // and what nextFrame returns serves as the effect's cleanup.
    if (rowCount === 0 || !isAtEnd()) return;
    return nextFrame(() => scrollToBottom(true));
  }, [rowCount, nextFrame, scrollToBottom, isAtEnd]);

  useEffect(() => {
    // Unlike new rows, an opening keyboard brings the end into view wherever the reader was, and
    // without animation. Closing it sets the height to 0 and leaves the position alone.
    if (keyboard.height <= 0) return;
    return nextFrame(() => scrollToBottom(false));
  }, [keyboard.height, nextFrame, scrollToBottom]);

  // ---- sending ----

  const send = () => {
    // Checked here as well as on the button, because the keyboard's submit key calls send()
    // directly.
    const text = inputText.trim();
    if (!roomId || text === '') return;
    // Runs before trackSubmit, so a refused text leaves neither a submit nor a result in the
    // analytics. The input keeps its text for the member to edit.
    if (findBannedChatWord(inputText)) {
      showAlert(
        t('chat_compliance.message_not_sent_title'),
        t('chat_compliance.keyword_reject_message'),
      );
      return;
    }
    const props = {
      screen: 'chat_conversation',
      room_id: roomId,
      message_type: 'text',
      has_attachment: false,
      has_reply: !!replyTo,
    };
    trackSubmit('chat_message_send', props);
    // The input and the reply target are cleared only when sendMessage accepts the text. On false
    // both stay as they were, so the member can press send again without retyping.
    if (chat.sendMessage(roomId, text, replyTo)) {
      trackResult('chat_message_send', true, props);
      setInputText('');
      setReplyTo(null);
      nextFrame(() => scrollToBottom(true));
    } else {
      trackResult('chat_message_send', false, { ...props, error_code: 'ws_not_connected' });
    }
  };

  // Sends an existing row again by its id and leaves the composer alone. has_reply therefore comes
  // from the row and not from the current reply target. In a read-only room, or for a message no
  // longer among the rows, it does nothing and records nothing.
  const resend = useCallback(
    (messageId: string) => {
      const row = rowById.get(messageId);
      if (!row || !editable) return;
      const props = {
        screen: 'chat_conversation',
        room_id: roomId,
        message_type: 'text',
        has_attachment: false,
        has_reply: !!row.replyToMessageId,
      };
      trackSubmit('chat_message_send', props);
      if (conversations.resend(messageId)) {
        trackResult('chat_message_send', true, props);
        nextFrame(() => scrollToBottom(true));
      } else {
        trackResult('chat_message_send', false, { ...props, error_code: 'ws_not_connected' });
      }
    },
    [rowById, editable, roomId, conversations, nextFrame, scrollToBottom],
  );

  // sendImage gets the state and the setters it needs as arguments. The reply target is cleared
  // through a callback, which leaves the moment to sendImage; the busy flag also disables the
  // photo button.
  const sendPhoto = () =>
    void sendImage({
      roomId,
      editable,
      busy: sendingImage,
      setBusy: setSendingImage,
      replyTo,
      clearReply: () => setReplyTo(null),
      chatAccessToken,
      userId,
      scrollToBottom: () => nextFrame(() => scrollToBottom(true)),
      upsertMessage,
      addLog,
    });

  // ---- replies, the menu and reports ----

  const makeReplyTarget = useCallback((row: ChatMessageRow) => setReplyTo(row.id), []);

  // Own messages cannot be reported: a long press on one makes it the reply target.
  const openMessageActions = useCallback((row: ChatMessageRow) => {
    if (reportable(row)) setMenu({ row, withReply: false });
    else setReplyTo(row.id);
  }, []);

  const openAllMessageActions = useCallback(
    (row: ChatMessageRow) => setMenu({ row, withReply: true }),
    [],
  );

  // A message under report is not reported again until its answer: the menu can be opened
  // again, and the reader's actions are at hand, while the request is on its way.
  const reporting = useRef(new Set<string>());
  const reportMessage = async (row: ChatMessageRow, block: boolean) => {
    if (!chatAccessToken || !reportable(row) || reporting.current.has(row.id)) return;
    // A ref rather than state: a second press before the next render already finds the id here,
    // while state would still show the old value.
    reporting.current.add(row.id);
    const name = block ? 'chat_report_and_block' : 'chat_report';
    const props = {
      screen: 'chat_conversation',
      room_id: roomId,
      target_user_id: row.senderId,
      message_id: row.id,
      block_user: block,
    };
    trackSubmit(name, props);
    try {
      await chatroomApi.report(chatAccessToken, {
        target_user_id: row.senderId,
        message_id: row.id,
        room_id: roomId,
        reason: 'objectionable_content',
        block_user: block,
      });
      if (block) {
        // A new set is needed. Adding to the current one would keep its identity, so React would
        // skip the update and the conversation would not be derived again.
        setBlocked((current) => new Set([...current, row.senderId]));
        await refreshRooms();
      }
      trackResult(name, true, props);
      if (block) {
        showAlert(
          t('chat_compliance.reported_and_blocked_title'),
          t('chat_compliance.reported_and_blocked_message'),
        );
      } else {
        showAlert(t('chat_compliance.reported_title'), t('chat_compliance.reported_message'));
      }
    } catch (error) {
      trackResult(name, false, { ...props, error_code: 'chat_report_failed' });
      showAlert(t('chat_compliance.unable_submit_title'), messageOf(error));
    } finally {
      // Runs after a failure too, so a report that did not get through can be tried again.
      reporting.current.delete(row.id);
    }
  };

  // One action for the bubbles' life, so they are not redrawn for a new one.
  const reportRef = useLatest(reportMessage);
  const reportFromBubble = useCallback(
    (row: ChatMessageRow, block: boolean) => void reportRef.current(row, block),
    [reportRef],
  );

  // ---- the list ----

  // One callback for the list's life: the list refuses a new one.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        // Two sets with different uses: `next` collects attachment ids and goes into state,
        // because it changes what bubbles may load; `shown` collects message ids and goes into a
        // ref, because only the jumps ask for it and no redraw is needed.
        const next = new Set<string>();
        const shown = new Set<string>();
        for (const token of viewableItems) {
          const item = token.item as ConversationListItem | undefined;
          if (item?.kind !== 'message') continue;
          shown.add(item.row.id);
          for (const id of item.row.attachmentIds) if (id) next.add(id);
          // Added on its own because mayLoadMedia looks for exactly this id, whether or not it is
          // also among attachmentIds.
          const primary = getPrimaryAttachmentId(item.row);
          if (primary) next.add(primary);
        }
        viewableIds.current = shown;
        // Returning the current set when the ids are equal lets React skip the render. Otherwise
        // each viewability report during a scroll would rebuild renderItemContent and redraw the
        // mounted rows.
        setVisibleIds((current) => (sameStringSet(current, next) ? current : next));
      },
  );

  // Whatever changes a dependency here gives the list a new renderItem and redraws its mounted
  // rows, so the handlers passed to the bubbles are kept stable.
  const renderItemContent = useCallback(
    (item: ConversationListItem) => {
      if (item.kind === 'date') return <DaySeparator label={item.label} colors={colors} />;
      const { row } = item;
      const highlighted = scroll.highlighted === row.id;
      if (row.messageKind === 'announcement') {
        return (
          <AnnouncementBubble
            row={row}
            highlighted={highlighted}
            colors={colors}
            onMount={trackMount}
          />
        );
      }
      const mediaId = getPrimaryAttachmentId(row);
      // `quoted` is null in two cases: the message is no reply, or it replies to one that is not
      // among the rows. The bubble can tell them apart by the row's replyToMessageId.
      return (
        <MessageBubble
          row={row}
          quoted={row.replyToMessageId ? (rowById.get(row.replyToMessageId) ?? null) : null}
          highlighted={highlighted}
          colors={colors}
          chatAccessToken={chatAccessToken}
          cacheScope={userId}
          mayLoadMedia={!!mediaId && visibleIds.has(mediaId)}
          onReply={makeReplyTarget}
          onLongPress={openMessageActions}
          onOpenActions={openAllMessageActions}
          onReport={reportFromBubble}
          onJump={jumpToMessage}
          onResend={resend}
          onMount={trackMount}
        />
      );
    },
    [
      colors,
      scroll.highlighted,
      rowById,
      chatAccessToken,
      userId,
      visibleIds,
      makeReplyTarget,
      openMessageActions,
      openAllMessageActions,
      reportFromBubble,
      jumpToMessage,
      resend,
      trackMount,
    ],
  );

  // The list places its rows by their measured lengths (estimates until drawn).
  const { getItemLayout, onItemLength } = useMeasuredLayout(
    listItems,
    composerHeight + tokens.spacing.cardGap,
  );

  // Each item is wrapped so that its drawn height reaches the layout under its id. Content drawn
  // outside MeasuredItem would be missing from the offsets that getItemLayout gives the list.
  const renderItem: ListRenderItem<ConversationListItem> = useCallback(
    ({ item }) => (
      <MeasuredItem itemId={item.id} onLength={onItemLength}>
        {renderItemContent(item)}
      </MeasuredItem>
    ),
    [onItemLength, renderItemContent],
  );

  // Hooks must stay above this return. One placed below would run only after acceptance, and React
  // fails when the number of hooks changes between renders.
  if (!accepted) return <GuidelinesGated gate={gate} />;

  // Builds the menu for one row. Another member's message opened with withReply gets reply, report
  // and report-and-block; by long press it gets the two reports only. A row that is not reportable
  // gets reply alone.
  const menuItems = (row: ChatMessageRow, withReply: boolean): ActionMenuItem[] => [
    ...(withReply
      ? [{ key: 'reply', label: t('chat_conversation.reply'), onPress: () => setReplyTo(row.id) }]
      : []),
    ...(reportable(row)
      ? [
          {
            key: 'report',
            label: t('chat_compliance.report'),
            onPress: () => void reportMessage(row, false),
          },
          {
            key: 'report-block',
            label: t('chat_compliance.report_and_block'),
            onPress: () => void reportMessage(row, true),
          },
        ]
      : []),
  ];

  // `||` and not `??`, so a blank room name falls back to the text with the id just as a missing
  // one does.
  const title = params.roomName || t('chat.room_fallback', { id: roomId });
  const replyRow = replyTo ? rowById.get(replyTo) : undefined;
  // Uses the same trimmed check as send(), so the button is not lit for a text of blanks that
  // send() would drop.
  const canSend = editable && inputText.trim() !== '';

  const detailsButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('chat_detail.title')}
      onPress={() => navigation.navigate('ChatDetail', { ...params })}
      style={[styles.round, { backgroundColor: colors.surface, borderColor: colors.divider }]}
    >
      <Body style={styles.bold}>...</Body>
    </Pressable>
  );

  // In an inverted list the header component lies at the visual bottom, so the spacer there keeps
  // the newest message clear of the composer. List and composer share one animated view and move
  // together with the keyboard; the composer drops its bottom inset while the keyboard is up.
  return (
    <Screen
      headerTitle={t('app.name')}
      showAccountModePill={false}
      headerRightAccessory={detailsButton}
      scroll={false}
      keyboardAware={false}
    >
      <H2 accessibilityRole="header">{title}</H2>
      <View style={styles.viewport}>
        <Animated.View style={[styles.fill, { transform: [{ translateY: keyboard.offset }] }]}>
          <FlatList
            ref={listRef}
            inverted
            style={styles.fill}
            data={listItems}
            initialNumToRender={INITIAL_ITEMS}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            ListHeaderComponent={
              <View style={{ height: composerHeight + tokens.spacing.cardGap }} />
            }
            onLayout={scroll.onLayout}
            onContentSizeChange={scroll.onContentSizeChange}
            onScroll={scroll.onScroll}
            onScrollBeginDrag={scroll.onDrag}
            onTouchMove={scroll.onDrag}
            scrollEventThrottle={32}
            onScrollToIndexFailed={scroll.onScrollToIndexFailed}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={VIEWABILITY}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          />
          <View
            onLayout={(event) => setComposerHeight(event.nativeEvent.layout.height)}
            style={[styles.composer, { paddingBottom: keyboard.height > 0 ? 0 : insets.bottom }]}
          >
            {replyRow ? (
              <ReplyBar
                row={replyRow}
                colors={colors}
                chatAccessToken={chatAccessToken}
                cacheScope={userId}
                onJump={jumpToMessage}
                onClear={() => setReplyTo(null)}
              />
            ) : null}
            <View
              style={[
                styles.composerRow,
                { backgroundColor: colors.surface, borderColor: colors.divider },
              ]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send photo"
                aria-busy={sendingImage}
                disabled={!editable || sendingImage}
                onPress={sendPhoto}
                style={[styles.round, !editable || sendingImage ? styles.dim : null]}
              >
                {sendingImage ? (
                  <ActivityIndicator aria-hidden size="small" color={colors.primaryThemeColor} />
                ) : (
                  <Icon name="image" size={20} color={colors.primaryThemeColor} />
                )}
              </Pressable>
              <TextInput
                value={inputText}
                onChangeText={setInputText}
                placeholder={
                  editable ? t('chat_conversation.type_message') : t('chat_conversation.read_only')
                }
                placeholderTextColor={colors.textSecondary}
                editable={editable}
                returnKeyType="send"
                submitBehavior="submit"
                onSubmitEditing={send}
                style={[styles.input, { color: colors.textPrimary }]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send"
                disabled={!canSend}
                onPress={send}
                style={[
                  styles.round,
                  { backgroundColor: canSend ? colors.primaryThemeColor : colors.divider },
                ]}
              >
                <Icon name="send" size={18} color={colors.onPrimary} />
              </Pressable>
            </View>
          </View>
        </Animated.View>
      </View>
      <BottomSheetActionMenu
        visible={menu !== null}
        title={menu?.row.from || t('chat_compliance.message_fallback')}
        subtitle={t('chat_compliance.message_actions_subtitle')}
        items={menu ? menuItems(menu.row, menu.withReply) : []}
        onClose={() => setMenu(null)}
      />
    </Screen>
  );
}

/** One item with its share of the gaps, telling its drawn length. */
function MeasuredItem({
  itemId,
  onLength,
  children,
}: {
  itemId: string;
  /**
   * Called with the height of the whole wrapper, its padding included, so the lengths add up to
   * the offsets with no separate gap.
   */
  onLength: (itemId: string, length: number) => void;
  children?: ReactNode;
}) {
  // onLayout fires again when the height changes, for example when the content grows, so the
  // stored length follows the drawn one.
  return (
    <View
      style={styles.item}
      onLayout={(event) => onLength(itemId, event.nativeEvent.layout.height)}
    >
      {children}
    </View>
  );
}

/**
 * Half the gap above and below each item puts two neighbours one ITEM_GAP apart. The viewport
 * clips what the keyboard offset moves past its edge, and the composer's absolute position is the
 * reason the list needs its spacer.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  item: { paddingVertical: ITEM_GAP / 2 },
  composer: { position: 'absolute', left: 0, right: 0, bottom: 0, gap: 8 },
  composerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 24,
    padding: 4,
  },
  input: { flex: 1, minHeight: 40, paddingHorizontal: 8, fontSize: 16 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.5 },
  bold: { fontWeight: '800' },
});
