/*
 * Checks the conversation's items from the inside out: first the plain functions that choose a
 * message's preview and an announcement's words, then the swipe, then the drawn bubbles and the
 * reply bar. Rows come from one factory whose defaults a case patches, so a case states just what
 * matters to it. The swipe cases skip the gesture system and call the responder props of the
 * rendered view directly, with hand-made touch records, in the order ask, grant, move, release.
 * The drawn cases find elements by the test ids and spoken names that the components give them.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { renderWithProviders } from '../components/testProviders';
import { LIGHT_COLORS } from '../theme';
import { AnnouncementBubble, MessageBubble, ReplyBar } from './ConversationItems';
import type { ChatMessageRow } from './conversationRows';
import { messagePreview, resolveAnnouncementText } from './messagePreview';
import { SwipeToReply } from './SwipeToReply';

// The drawing and the gestures of the conversation's items, with rows made here.

const t: TranslateFn = (key, values) => translate('en', key, values);

/**
 * Builds a new row at each call, by default another user's plain text that was sent. The patch is
 * spread last, so it wins over the defaults, even where it sets a field to an empty string or
 * undefined.
 */
function row(patch: Partial<ChatMessageRow> = {}): ChatMessageRow {
  return {
    id: 'm1',
    senderId: '20001',
    from: 'Ivan Broker',
    text: 'Gold at 2400',
    type: 'text',
    messageKind: 'default',
    metadata: null,
    replyToMessageId: null,
    attachmentIds: [],
    mediaStatus: undefined,
    attachments: [],
    createdAt: '2026-03-01T10:05:00.000Z',
    ts: '10:05',
    mine: false,
    notSent: false,
    ...patch,
  };
}

describe('messagePreview', () => {
  // 80 characters is the longest text kept whole. One more is cut to 77 plus three dots, which
  // makes 80 again.
  const a80 = 'a'.repeat(80);
  // 76 + 3 + 10 = 89 characters, so it has to be cut. The first 77 are the 76 letters and one
  // space; that space must go before the dots are added, which leaves 76 letters and "...".
  const cut = `${'b'.repeat(76)}   ${'c'.repeat(10)}`;
  // A row without text falls back to a word for its type, and blanks count as no text. A text row
  // or a missing row falls back to "Message".
  it.each([
    ['no row', null, 'Message'],
    ['80 characters whole', row({ text: a80 }), a80],
    ['81 characters as 77 and "..."', row({ text: `${a80}z` }), `${'a'.repeat(77)}...`],
    ['a cut before spaces without them', row({ text: cut }), `${'b'.repeat(76)}...`],
    ['spaces of a photo as "Photo"', row({ text: '   ', type: 'image' }), 'Photo'],
    ['an empty video as "Video"', row({ text: '', type: 'video' }), 'Video'],
    ['an empty file as "File"', row({ text: '', type: 'file' }), 'File'],
    ['spaces of a text as "Message"', row({ text: '  ' }), 'Message'],
    ['a text trimmed', row({ text: '  hi  ' }), 'hi'],
  ])('previews %s', (_case, input, preview) => {
    expect(messagePreview(input)).toBe(preview);
  });
});

describe('resolveAnnouncementText', () => {
  // The row's own text says "joined" with a small letter and the translated sentence says
  // "Joined", so the expected string shows which of the two was taken. The blanks around the own
  // text also check that the fallback is trimmed.
  const joined = (metadata: Record<string, unknown> | null, patch: Partial<ChatMessageRow> = {}) =>
    resolveAnnouncementText(
      row({ messageKind: 'announcement', text: '  Ada joined  ', metadata, ...patch }),
      t,
    );
  // The key is matched after trimming and without regard to case. The actor is the label if there
  // is one, else the sender's name; with neither, or with another key, the row's own text is used.
  it.each([
    [
      'its actor label, in any case and blanks',
      { announcement_key: ' Member.JOINED ', actor_label: ' Ada ' },
      {},
      'Ada Joined',
    ],
    [
      'the sender without an actor label',
      { announcement_key: 'member.joined' },
      {},
      'Ivan Broker Joined',
    ],
    [
      'its own text with another key',
      { announcement_key: 'room.renamed', actor_label: 'Ada' },
      {},
      'Ada joined',
    ],
    ['its own text without metadata', null, {}, 'Ada joined'],
    [
      'its own text with no actor at all',
      { announcement_key: 'member.joined' },
      { from: '' },
      'Ada joined',
    ],
  ])('reads %s', (_case, metadata, patch, text) => {
    expect(joined(metadata, patch)).toBe(text);
  });
});

// ---- the swipe, driven through the touch responder as the platform drives it ----

type Point = { x: number; y: number; t: number };

/**
 * Makes an event in the shape React Native's PanResponder reads. It takes distances from
 * touchHistory, adding current minus previous position at each move, so the previous point has to
 * be right or the total drifts. The single entry in touches marks a one-finger touch, and the page
 * coordinates in nativeEvent repeat the same position.
 */
function touch(at: Point, start: Point, previous: Point) {
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: at.x, pageY: at.y, timestamp: at.t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at.t,
      touchBank: [
        {
          touchActive: true,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: at.x,
          currentPageY: at.y,
          currentTimeStamp: at.t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

/** Drags by (dx, dy) in steps of 10 px; gives whether the swipe claimed the touch. */
function drag(testID: string, dx: number, dy: number): { claimed: boolean; maxShift: number } {
  const start: Point = { x: 100, y: 300, t: 1 };
  // The props are read again at each use, because a redraw during the drag may replace the
  // handlers and the style.
  const handlers = () => screen.getByTestId(testID).props;
  // The start of a touch resets the gesture's running totals, so it must come before the first
  // move.
  handlers().onStartShouldSetResponderCapture(touch(start, start, start));
  let previous = start;
  let claimed = false;
  let maxShift = 0;
  // The longer side decides the number of steps, so neither axis moves more than 10 px at a time:
  // 52 px gives 6 steps of about 8.7 px, and (10, 12) gives 2 steps of (5, 6). At least one step
  // runs even for no distance.
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
  for (let i = 1; i <= steps; i += 1) {
    // Time grows by 16 ms a step, about one frame. It has to grow, because PanResponder skips a
    // move whose timestamp it has already counted.
    const at = { x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps, t: 1 + i * 16 };
    const event = touch(at, start, previous);
    act(() => {
      // Until the swipe claims the touch, each move only asks whether it wants it. The move that
      // gets a yes is also the grant, and just the later ones arrive as responder moves.
      if (!claimed) {
        claimed = handlers().onMoveShouldSetResponderCapture(event);
        if (claimed) handlers().onResponderGrant(event);
      } else {
        handlers().onResponderMove(event);
      }
    });
    // Read after act has finished, so it is the shift drawn for this step. The translation is
    // expected to be the first entry of the transform.
    const shift = (handlers().style.transform as { translateX: number }[])[0].translateX;
    maxShift = Math.max(maxShift, shift);
    previous = at;
  }
  // A touch that was not claimed has no responder to release. The release repeats the last point
  // as its previous one, so it adds no distance of its own.
  if (claimed) {
    act(() => handlers().onResponderRelease(touch(previous, start, previous)));
  }
  return { claimed, maxShift };
}

describe('SwipeToReply', () => {
  // Puts the real Animated.spring back, so calls counted in one case do not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // The columns after the name are dx, dy, whether the touch is claimed, and the number of
  // replies. 51 and 52 px stand on both sides of the reply threshold; the last case moves more
  // down than right, which is left to scrolling.
  it.each([
    ['51 px right: springs back without a reply', 51, 0, true, 0],
    ['52 px right: replies', 52, 0, true, 1],
    ['100 px right: replies once, never moving past 82 px', 100, 0, true, 1],
    ['60 px left: not claimed', -60, 0, false, 0],
    ['10 px right and 12 px down: not claimed', 10, 12, false, 0],
  ])('%s', async (_case, dx, dy, claims, replies) => {
    // The spy only records: the real spring still runs.
    const spring = jest.spyOn(Animated, 'spring');
    const onReply = jest.fn();
    await renderWithProviders(
      <SwipeToReply colors={LIGHT_COLORS} onReply={onReply} testID="swipe">
        <Text>bubble</Text>
      </SwipeToReply>,
    );
    const { claimed, maxShift } = drag('swipe', dx, dy);
    expect(claimed).toBe(claims);
    expect(onReply).toHaveBeenCalledTimes(replies);
    // The shift is capped at 82 px however far the finger goes.
    expect(maxShift).toBeLessThanOrEqual(82);
    // Within the cap the bubble follows the finger exactly: 51 px gives 51, and 100 px gives 82.
    if (claims) expect(maxShift).toBe(Math.min(82, dx));
    const props = screen.getByTestId('swipe').props;
    // Once the swipe holds the touch it refuses to give it up when another responder, such as a
    // scrolling list, asks for it.
    expect(props.onResponderTerminationRequest()).toBe(false);
    // Back to rest after the release, however far it went: a spring without bounce.
    if (claims) {
      expect(spring).toHaveBeenLastCalledWith(expect.anything(), {
        toValue: 0,
        bounciness: 0,
        speed: 20,
        useNativeDriver: true,
      });
    } else {
      expect(spring).not.toHaveBeenCalled();
    }
  });

  it('calls the reply action it holds at release, not the one it was built with', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // Both renders give the same tree with another callback, so the component stays mounted and
    // has to pick up the new prop. A gesture handler built once could otherwise keep the first
    // callback.
    const ui = (onReply: () => void) => (
      <SwipeToReply colors={LIGHT_COLORS} onReply={onReply} testID="swipe">
        <Text>bubble</Text>
      </SwipeToReply>
    );
    const { rerender } = await renderWithProviders(ui(first));
    rerender(ui(second));
    // 70 px is past the 52 px threshold, so the release replies.
    drag('swipe', 70, 0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('bubbles', () => {
  // A function rather than a constant, so each test gets mocks with no earlier calls.
  const actions = () => ({
    onReply: jest.fn(),
    onLongPress: jest.fn(),
    onOpenActions: jest.fn(),
    onReport: jest.fn(),
    onJump: jest.fn(),
  });
  // The props that stay the same in the bubble tests; they are spread into each bubble.
  const context = {
    highlighted: false,
    colors: LIGHT_COLORS,
    chatAccessToken: 'tok',
    cacheScope: 'u1',
  };

  it('calls openMessageActions after a press held for 220 ms, not after a short one', async () => {
    const a = actions();
    const message = row();
    await renderWithProviders(
      <MessageBubble row={message} quoted={null} mayLoadMedia={false} {...context} {...a} />,
    );
    const user = userEvent.setup();
    await user.press(screen.getByTestId('bubble-m1'));
    expect(a.onLongPress).not.toHaveBeenCalled();
    // The hold equals LONG_PRESS_MS, the delay the bubble sets, so it is the shortest one expected
    // to count.
    await user.longPress(screen.getByTestId('bubble-m1'), { duration: 220 });
    expect(a.onLongPress).toHaveBeenCalledWith(message);
  });

  // The second row has no text, so its type names it "Photo", and its mediaStatus is undefined,
  // which counts as processing.
  it.each([
    ['another user’s text', row(), 'Ivan Broker, Gold at 2400, 10:05'],
    [
      'an own photo still processing',
      row({ mine: true, from: 'You', text: '', type: 'image', attachmentIds: ['att-1'] }),
      'You, Photo, Processing, 10:05',
    ],
  ])('names %s by what it shows, in reading order', async (_case, message, name) => {
    await renderWithProviders(
      <MessageBubble
        row={message}
        quoted={null}
        mayLoadMedia={false}
        {...context}
        {...actions()}
      />,
    );
    expect(screen.getByRole('article', { name })).toBeOnTheScreen();
  });

  // Sends the named action straight to the bubble, whether or not the bubble offers it; the test
  // of an own message relies on that.
  const act11y = (actionName: string) =>
    fireEvent(screen.getByTestId('bubble-m1'), 'accessibilityAction', {
      nativeEvent: { actionName },
    });

  // The third column holds the arguments expected after the row. Only a report has one: whether to
  // block the sender too.
  it.each([
    ['activate', 'onOpenActions', []],
    ['longpress', 'onLongPress', []],
    ['reply', 'onReply', []],
    ['report', 'onReport', [false]],
    ['reportAndBlock', 'onReport', [true]],
  ] as const)(
    'offers "%s" to a screen reader, which calls %s',
    async (actionName, callback, more) => {
      const a = actions();
      const message = row();
      await renderWithProviders(
        <MessageBubble row={message} quoted={null} mayLoadMedia={false} {...context} {...a} />,
      );
      const offered = screen.getByTestId('bubble-m1').props.accessibilityActions as {
        name: string;
        label?: string;
      }[];
      // Compares the whole list, so an action added, dropped, renamed or moved fails here.
      expect(offered).toEqual([
        { name: 'activate', label: 'Choose an action for this message.' },
        { name: 'longpress' },
        { name: 'reply', label: 'Reply' },
        { name: 'report', label: 'Report' },
        { name: 'reportAndBlock', label: 'Report and Block User' },
      ]);
      act11y(actionName);
      // For "reportAndBlock" this reads as onReport(message, true), and for "reply" as
      // onReply(message).
      expect(a[callback]).toHaveBeenCalledWith(message, ...more);
      // The other callbacks must stay silent, so an action wired to two of them fails as well.
      const others = Object.entries(a).filter(([key]) => key !== callback);
      for (const [, other] of others) expect(other).not.toHaveBeenCalled();
    },
  );

  it('offers no report on an own message, and a report asked for anyway does nothing', async () => {
    const a = actions();
    await renderWithProviders(
      <MessageBubble
        row={row({ mine: true, from: 'You' })}
        quoted={null}
        mayLoadMedia={false}
        {...context}
        {...a}
      />,
    );
    const offered = screen.getByTestId('bubble-m1').props.accessibilityActions as {
      name: string;
    }[];
    expect(offered.map((action) => action.name)).toEqual(['activate', 'longpress', 'reply']);
    // The action is not in the offered list, so this reaches the second check, made when the
    // action is handled.
    act11y('reportAndBlock');
    expect(a.onReport).not.toHaveBeenCalled();
  });

  it('draws an announcement with its time, without swipe or long press', async () => {
    await renderWithProviders(
      <AnnouncementBubble
        row={row({
          messageKind: 'announcement',
          metadata: { announcement_key: 'member.joined', actor_label: 'Ada' },
        })}
        highlighted={false}
        colors={LIGHT_COLORS}
      />,
    );
    expect(screen.getByText('Ada Joined')).toBeOnTheScreen();
    expect(screen.getByText('10:05')).toBeOnTheScreen();
    // These are the ids a message bubble would give this row's swipe and press areas, so their
    // absence shows that neither is there.
    expect(screen.queryByTestId('swipe-m1')).toBeNull();
    expect(screen.queryByTestId('bubble-m1')).toBeNull();
  });

  it('shows the quote of a photo as "Photo" with its thumbnail, and jumps to it', async () => {
    const a = actions();
    // The attachments list stays empty, so the thumbnail's id can only come from attachmentIds.
    const photo = row({
      id: 'p1',
      text: '',
      type: 'image',
      attachmentIds: ['att-1'],
      mediaStatus: 'ready',
    });
    await renderWithProviders(
      <MessageBubble
        row={row({ replyToMessageId: 'p1', mine: true, from: 'You' })}
        quoted={photo}
        mayLoadMedia={false}
        {...context}
        {...a}
      />,
    );
    // getByRole fails on more than one match, so this also checks that the quote is the card's
    // only button; a sent row draws none for sending again.
    const quote = within(screen.getByTestId('bubble-card-m1')).getByRole('button');
    expect(within(quote).getByText('Ivan Broker')).toBeOnTheScreen();
    expect(within(quote).getByText('Photo')).toBeOnTheScreen();
    expect(within(quote).getByTestId('chat-thumbnail-att-1')).toBeOnTheScreen();
    // The bubble's own name is drawn beside the quote's title, which names the author of the
    // photo.
    expect(screen.getByText('You')).toBeOnTheScreen();
    fireEvent.press(quote);
    expect(a.onJump).toHaveBeenCalledWith('p1');
  });

  it('titles the reply bar of an own message "Replying to You", and its "x" clears', async () => {
    const onClear = jest.fn();
    const onJump = jest.fn();
    await renderWithProviders(
      <ReplyBar
        row={row({ mine: true, from: 'You', text: 'Mine' })}
        colors={LIGHT_COLORS}
        chatAccessToken="tok"
        cacheScope="u1"
        onJump={onJump}
        onClear={onClear}
      />,
    );
    expect(screen.getByText('Replying to You')).toBeOnTheScreen();
    // The button's name goes on with the message preview after the title, so only its beginning is
    // matched.
    fireEvent.press(screen.getByRole('button', { name: /^Replying to You/ }));
    expect(onJump).toHaveBeenCalledWith('m1');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClear).toHaveBeenCalled();
  });
});
