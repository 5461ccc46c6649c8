import type { ConversationListItem } from './conversationRows';
import { itemOffsets } from './listLayout';

// Where the conversation's items stand: drawn ones at their measured lengths, the others at an
// estimate by kind that does not move as more rows are drawn.

const date = (id: string): ConversationListItem => ({ kind: 'date', id, label: 'Today' });
const message = (id: string) => ({ kind: 'message', id }) as ConversationListItem;

it('places drawn items by their lengths and the others by a fixed estimate of their kind', () => {
  const items = [
    date('d1'),
    message('m1'),
    message('m2'),
    message('m3'),
    date('d2'),
    message('m4'),
  ];
  const none = itemOffsets(items, new Map());
  const drawn = itemOffsets(
    items,
    new Map([
      ['m1', 50],
      ['m2', 250],
    ]),
  );
  // m1 and m2 drawn: everything after them moves by what they differ from the estimate.
  const shift = 50 + 250 - (none[3] - none[1]);
  expect([...drawn].slice(0, 2)).toEqual([...none].slice(0, 2));
  expect([...drawn].slice(3).map((at, i) => at - none[i + 3])).toEqual([
    shift,
    shift,
    shift,
    shift,
  ]);
  // A row measured elsewhere in the list moves nothing before it.
  const far = itemOffsets(items, new Map([['m4', 400]]));
  expect([...far].slice(0, 6)).toEqual([...none].slice(0, 6));
  expect(far[6] - far[5]).toBe(400);
});
