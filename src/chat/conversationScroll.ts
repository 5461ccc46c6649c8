import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ConversationListItem } from './conversationRows';
import {
  createJumpController,
  JUMP_VIEW_POSITION,
  type JumpController,
  type JumpList,
  type ScrollToIndexOutcome,
} from './jumpCorrection';

// The conversation list's movements: to the end, to a quoted message with its highlight, and
// the frame callbacks they wait for. The list is inverted: its end, the newest message, is at
// offset 0, and item positions count from the newest.

export const HIGHLIGHT_MS = 1400;
export { JUMP_VIEW_POSITION };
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
  /** Whether the reader is at the end, where new rows should stay in view. */
  isAtEnd: () => boolean;
  /** The list's content size changed. */
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** The reader takes the list in hand: a jump still correcting itself stops. */
  onDrag: () => void;
  jumpToMessage: (messageId: string) => void;
  highlightMessage: (messageId: string) => void;
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
  highlighted: string | null;
};

/** What the list tells the screen about its items, for the jumps. */
export type ListPresence = {
  /** Drawn at the moment. */
  isMounted: (messageId: string) => boolean;
  /** At least partly in view. */
  isViewable: (messageId: string) => boolean;
};

/** `positionOf` gives a message's position in the list as drawn (from the newest). */
export function useConversationScroll(
  listRef: RefObject<List | null>,
  positionOf: (messageId: string) => number | undefined,
  presence: ListPresence,
): ConversationScroll {
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Whether the list keeps to its end: a content change scrolls to the end only then, so a
  // reader further up is not thrown back down. Moving away from the end (the user's hand, or a
  // jump) lets go, unless the move is just the content's growth, which a browser makes to keep
  // the rows in place; reaching the end again takes hold.
  const atEnd = useRef(true);
  const lastScroll = useRef({ y: 0, contentHeight: -1 });
  const visibleLength = useRef(0);
  // The outcome of the list's last scrollToIndex: it reports a failure through a callback.
  const indexFailure = useRef<{ averageItemLength: number } | null>(null);
  const latest = useRef({ positionOf, presence });
  useEffect(() => {
    latest.current = { positionOf, presence };
  });

  useEffect(
    () => () => {
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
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

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Known before the next scroll, so the reader's first move away from the end counts.
      lastScroll.current = { ...lastScroll.current, contentHeight: height };
      if (atEnd.current) listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [listRef],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const y = contentOffset.y;
    const before = lastScroll.current;
    if (layoutMeasurement?.height > 0) visibleLength.current = layoutMeasurement.height;
    const moved = y - before.y;
    // Not "content unchanged": the size report can come after the scroll that follows it, and
    // the reader's move would then not count and the report throw them back to the end.
    const grown = contentSize.height - before.contentHeight;
    if (y <= AT_END_PX) atEnd.current = true;
    else if (moved > 1 && Math.abs(moved - grown) > 1) atEnd.current = false;
    lastScroll.current = { y, contentHeight: contentSize.height };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visibleLength.current = event.nativeEvent.layout.height;
  }, []);

  const highlightMessage = useCallback((messageId: string) => {
    if (highlightTimer.current) clearTimeout(highlightTimer.current);
    setHighlighted(messageId);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      setHighlighted(null);
    }, HIGHLIGHT_MS);
  }, []);

  // Made at the first jump, outside any render; it reads the latest props through `latest`.
  const jumps = useRef<JumpController | null>(null);
  const jumpController = useCallback((): JumpController => {
    if (jumps.current) return jumps.current;
    // Inverted, a view position counts from the bottom.
    const list: JumpList = {
      scrollToIndex(index, animated): ScrollToIndexOutcome {
        indexFailure.current = null;
        listRef.current?.scrollToIndex({ index, viewPosition: 1 - JUMP_VIEW_POSITION, animated });
        const failure = indexFailure.current as { averageItemLength: number } | null;
        indexFailure.current = null;
        return failure
          ? { failed: true, averageItemLength: failure.averageItemLength }
          : { failed: false };
      },
      scrollToOffset: (offset) => listRef.current?.scrollToOffset({ offset, animated: false }),
      visibleLength: () => visibleLength.current,
    };
    jumps.current = createJumpController({
      list,
      positionOf: (id) => latest.current.positionOf(id),
      isMounted: (id) => latest.current.presence.isMounted(id),
      isViewable: (id) => latest.current.presence.isViewable(id),
      nextFrame: (work) => {
        const frame = requestAnimationFrame(work);
        return () => cancelAnimationFrame(frame);
      },
      now: Date.now,
      onArrive: highlightMessage,
    });
    return jumps.current;
  }, [listRef, highlightMessage]);

  useEffect(() => () => jumps.current?.cancel(), []);

  const jumpToMessage = useCallback(
    (messageId: string) => {
      if (!messageId || latest.current.positionOf(messageId) === undefined) return;
      Keyboard.dismiss();
      atEnd.current = false;
      jumpController().jump(messageId);
    },
    [jumpController],
  );

  const onDrag = useCallback(() => jumps.current?.cancel(), []);

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      indexFailure.current = { averageItemLength: info.averageItemLength };
    },
    [],
  );

  return {
    scrollToBottom,
    isAtEnd: useCallback(() => atEnd.current, []),
    onContentSizeChange,
    onScroll,
    onLayout,
    onDrag,
    jumpToMessage,
    highlightMessage,
    onScrollToIndexFailed,
    highlighted,
  };
}
