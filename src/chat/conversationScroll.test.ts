import { act, renderHook } from '@testing-library/react-native';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ConversationListItem } from './conversationRows';
import { useConversationScroll } from './conversationScroll';

// Whether new content keeps the inverted list at its end: offsets count from the newest row.

function setUp() {
  const scrollToOffset = jest.fn();
  const listRef = { current: { scrollToOffset } as unknown as FlatList<ConversationListItem> };
  const presence = { isMounted: () => false, isViewable: () => false };
  const { result } = renderHook(() => useConversationScroll(listRef, () => undefined, presence));
  const scroll = (y: number, contentHeight: number) =>
    act(() =>
      result.current.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: contentHeight },
          layoutMeasurement: { width: 400, height: 800 },
        },
      } as NativeSyntheticEvent<NativeScrollEvent>),
    );
  const resize = (height: number) => act(() => result.current.onContentSizeChange(400, height));
  return { scrollToOffset, scroll, resize, isAtEnd: () => result.current.isAtEnd() };
}

test.each([
  {
    moves: 'over content already reported',
    sizes: [66, 10718],
    heightAtScroll: 10718,
    held: false,
  },
  // The first full layout lands in the page before its size report: the move still counts.
  {
    moves: 'before the size report of what it moves over',
    sizes: [66],
    heightAtScroll: 10718,
    held: false,
  },
  // A browser keeping the rows in place moves the offset by exactly what was added.
  { moves: 'by just what the content grew', sizes: [10718], heightAtScroll: 12218, held: true },
])('moved 1500 up $moves, the list keeps to its end: $held', ({ sizes, heightAtScroll, held }) => {
  const list = setUp();
  for (const size of sizes) list.resize(size);
  list.scroll(0, sizes[sizes.length - 1]);
  list.scrollToOffset.mockClear();
  list.scroll(1500, heightAtScroll);
  list.resize(heightAtScroll + 90);
  expect(list.isAtEnd()).toBe(held);
  expect(list.scrollToOffset).toHaveBeenCalledTimes(held ? 1 : 0);
});

test('back near the end the list takes hold again, and new content keeps it there', () => {
  const list = setUp();
  list.resize(10718);
  list.scroll(1500, 10718);
  expect(list.isAtEnd()).toBe(false);
  list.scroll(60, 10718);
  list.resize(10800);
  expect(list.isAtEnd()).toBe(true);
  expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
});
