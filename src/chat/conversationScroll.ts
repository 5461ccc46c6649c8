import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ConversationListItem } from './conversationRows';

// The conversation list's movements: to the end, to a quoted message with its highlight, and
// the frame callbacks they wait for.

export const HIGHLIGHT_MS = 1400;
export const SCROLL_RETRY_MS = 120;
export const JUMP_VIEW_POSITION = 0.35;
/** Within this distance of the end the list counts as being at the end. */
const AT_END_PX = 80;
/** How long the list's own scrolls do not count as the user's. */
const OWN_SCROLL_MS = 700;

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

export function useConversationScroll(
  listRef: RefObject<List | null>,
  positionOf: (messageId: string) => number | undefined,
): ConversationScroll {
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether the user was at the end at their last scroll. A content change keeps the end in
  // view only then: a reader further up is not thrown back to the end.
  const atEnd = useRef(true);
  const ownScrollUntil = useRef(0);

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
      ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
      listRef.current?.scrollToEnd({ animated });
    },
    [listRef],
  );

  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) listRef.current?.scrollToEnd({ animated: false });
  }, [listRef]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
    if (fromEnd <= AT_END_PX) atEnd.current = true;
    else if (Date.now() >= ownScrollUntil.current) atEnd.current = false;
  }, []);

  const highlightMessage = useCallback((messageId: string) => {
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    setHighlighted(messageId);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setHighlighted(null);
    }, HIGHLIGHT_MS);
  }, []);

  const jumpToMessage = useCallback(
    (messageId: string) => {
      if (!messageId) return;
      const index = positionOf(messageId);
      if (index === undefined) return;
      Keyboard.dismiss();
      atEnd.current = false;
      ownScrollUntil.current = Date.now() + OWN_SCROLL_MS;
      listRef.current?.scrollToIndex({ index, viewPosition: JUMP_VIEW_POSITION, animated: true });
      highlightMessage(messageId);
    },
    [listRef, positionOf, highlightMessage],
  );

  // An item not laid out yet: to its estimated offset first, then the index again.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const list = listRef.current;
      list?.scrollToOffset({
        offset: Math.max(0, info.averageItemLength * info.index),
        animated: true,
      });
      if (retryTimer.current) clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => {
        retryTimer.current = null;
        listRef.current?.scrollToIndex({
          index: info.index,
          viewPosition: JUMP_VIEW_POSITION,
          animated: true,
        });
      }, SCROLL_RETRY_MS);
    },
    [listRef],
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
