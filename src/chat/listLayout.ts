import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ConversationListItem } from './conversationRows';

// Where each item of the conversation list stands, for the list to place and find its rows:
// the length each drawn item measured, and for the others a fixed estimate by kind. The list's
// own guess is the average of what it has drawn, which moves with every row it draws; times
// ten thousand rows that moved a far row by thousands of pixels, so a jump never settled.

/** The gap between two items, part of each item's measured length. */
export const ITEM_GAP = 10;
const ESTIMATED_LENGTH = { date: 26 + ITEM_GAP, message: 96 + ITEM_GAP } as const;

/** Offsets from the first item's start: entry i is where item i begins; the last, the total. */
export function itemOffsets(
  items: readonly ConversationListItem[],
  lengths: ReadonlyMap<string, number>,
): Float64Array {
  const offsets = new Float64Array(items.length + 1);
  let at = 0;
  items.forEach((item, i) => {
    offsets[i] = at;
    at += lengths.get(item.id) ?? ESTIMATED_LENGTH[item.kind];
  });
  offsets[items.length] = at;
  return offsets;
}

export type ItemLayout = { length: number; offset: number; index: number };

export type MeasuredLayout = {
  getItemLayout: (
    data: ArrayLike<ConversationListItem> | null | undefined,
    index: number,
  ) => ItemLayout;
  /** An item was drawn at this length (its gap included). */
  onItemLength: (itemId: string, length: number) => void;
};

/** `headerLength`: what the list draws before its first item. */
export function useMeasuredLayout(
  items: readonly ConversationListItem[],
  headerLength: number,
): MeasuredLayout {
  // The measures as they come, and as the places were last worked out from.
  const pending = useRef(new Map<string, number>());
  const [lengths, setLengths] = useState<ReadonlyMap<string, number>>(() => new Map());
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // The measures of one frame change the places once.
  const onItemLength = useCallback((itemId: string, length: number) => {
    if (!(length > 0) || pending.current.get(itemId) === length) return;
    pending.current.set(itemId, length);
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setLengths(new Map(pending.current));
    });
  }, []);

  const offsets = useMemo(() => itemOffsets(items, lengths), [items, lengths]);

  const getItemLayout = useCallback(
    (_data: ArrayLike<ConversationListItem> | null | undefined, index: number): ItemLayout => {
      const start = offsets[index] ?? offsets[offsets.length - 1];
      const end = offsets[index + 1] ?? start;
      return { length: end - start, offset: headerLength + start, index };
    },
    [offsets, headerLength],
  );

  return { getItemLayout, onItemLength };
}
