import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ConversationListItem } from './conversationRows';

// The conversation list's movements: to the end, to a quoted message with its highlight, and
// the frame callbacks they wait for. The list is inverted: its end, the newest message, is at
// offset 0, and item positions count from the newest.

export const HIGHLIGHT_MS = 1400;
export const SCROLL_RETRY_MS = 120;
/** A jumped-to message stands at 0.35 of the visible height from the top. */
export const JUMP_VIEW_POSITION = 0.35;
/** Within this distance of the end the list counts as being at the end. */
const AT_END_PX = 80;

type List = FlatList<ConversationListItem>;

/** Next-frame callbacks that can be cancelled, all of them when the screen closes. */
export function useFrameCallbacks() {
  const pending = useRef(new Set<number>());
  useEffect(() => {
    const set = pending.current;
    return () => {
      for (const id of set) cancelAnimationFrame(id);
      set.clear();
    };
  }, []);
  return useCallback((work: () => void): (() => void) => {
    const set = pending.current;
    const id = requestAnimationFrame(() => {
      set.delete(id);
      work();
    });
    set.add(id);
    return () => {
      cancelAnimationFrame(id);
      set.delete(id);
    };
  }, []);
}

export type ConversationScroll = {
  scrollToBottom: (animated: boolean) => void;
  /** The list's content size changed. */
  onContentSizeChange: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  jumpToMessage: (messageId: string) => void;
  highlightMessage: (messageId: string) => void;
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
  highlighted: string | null;
};

/** `positionOf` gives a message's position in the list as drawn (from the newest). */
export function useConversationScroll(
  listRef: RefObject<List | null>,
  positionOf: (messageId: string) => number | undefined,
): ConversationScroll {
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether the list keeps to its end: a content change scrolls to the end only then, so a
  // reader further up is not thrown back down. Moving away from the end over unchanged content
  // (the user's hand, or a jump) lets go; reaching the end again takes hold.
  const atEnd = useRef(true);
  const lastScroll = useRef({ y: 0, contentHeight: -1 });

  useEffect(
    () => () => {
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  const scrollToBottom = useCallback(
    (animated: boolean) => {
      atEnd.current = true;
      listRef.current?.scrollToOffset({ offset: 0, animated });
    },
    [listRef],
  );

  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [listRef]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    const y = contentOffset.y;
    const before = lastScroll.current;
    if (y <= AT_END_PX) atEnd.current = true;
    else if (y > before.y + 1 && contentSize.height === before.contentHeight) atEnd.current = false;
    lastScroll.current = { y, contentHeight: contentSize.height };
  }, []);

  const highlightMessage = useCallback((messageId: string) => {
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    setHighlighted(messageId);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setHighlighted(null);
    }, HIGHLIGHT_MS);
  }, []);

  // Inverted, a view position counts from the bottom.
  const scrollToItem = useCallback(
    (index: number) =>
      listRef.current?.scrollToIndex({
        index,
        viewPosition: 1 - JUMP_VIEW_POSITION,
        animated: true,
      }),
    [listRef],
  );

  const jumpToMessage = useCallback(
    (messageId: string) => {
      if (!messageId) return;
      const index = positionOf(messageId);
      if (index === undefined) return;
      Keyboard.dismiss();
      atEnd.current = false;
      scrollToItem(index);
      highlightMessage(messageId);
    },
    [positionOf, scrollToItem, highlightMessage],
  );

  // An item not laid out yet: to its estimated offset first, then the index again.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      listRef.current?.scrollToOffset({
        offset: Math.max(0, info.averageItemLength * info.index),
        animated: true,
      });
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        scrollToItem(info.index);
      }, SCROLL_RETRY_MS);
    },
    [listRef, scrollToItem],
  );

  return {
    scrollToBottom,
    onContentSizeChange,
    onScroll,
    jumpToMessage,
    highlightMessage,
    onScrollToIndexFailed,
    highlighted,
  };
}
