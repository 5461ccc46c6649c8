// The jump to a quoted message that the list has not drawn yet. The list places the rows it has
// not drawn at an estimate, so the jump goes straight there, lets the list draw the rows, and
// corrects with their measured lengths, frame by frame, until the message is in view: no
// animated steps through everything in between.

/** A jump that has not arrived by then gives up. */
export const JUMP_CORRECTION_MS = 2500;
/**
 * After arriving, the message is held in place this long: rows before it that the list draws
 * meanwhile replace the average length with their own and would move it away.
 */
export const JUMP_HOLD_MS = 1000;
/** A jumped-to message stands at 0.35 of the visible height from the top. */
export const JUMP_VIEW_POSITION = 0.35;

export type ScrollToIndexOutcome = { failed: false } | { failed: true; averageItemLength: number };

/** What the correction needs of the list. Positions count from the list's start (offset 0). */
export type JumpList = {
  /** The list's own placement of an item; a list that cannot place it yet says it failed. */
  scrollToIndex(index: number, animated: boolean): ScrollToIndexOutcome;
  scrollToOffset(offset: number): void;
  visibleLength(): number;
};

export type JumpDeps = {
  list: JumpList;
  /** The item's position now: rows that arrive meanwhile move it. */
  positionOf(messageId: string): number | undefined;
  /** Drawn at the moment, so the list knows its place. */
  isMounted(messageId: string): boolean;
  /** At least partly in view, as the list reports it (which needs its measured place). */
  isViewable(messageId: string): boolean;
  nextFrame(work: () => void): () => void;
  now(): number;
  /** The jump has arrived: the highlight. */
  onArrive(messageId: string): void;
};

export type JumpController = {
  /** False when the message has no place in the list. */
  jump(messageId: string): boolean;
  /** Stops a correction under way (a drag, the screen closing). */
  cancel(): void;
};

export function createJumpController(deps: JumpDeps): JumpController {
  type Run = {
    id: string;
    until: number;
    /** When it came into view; null while it is still sought. */
    arrivedAt: number | null;
    cancelFrame: () => void;
  };
  let run: Run | null = null;

  function end() {
    const ended = run;
    if (!ended) return;
    run = null;
    ended.cancelFrame();
  }

  // The place an item of that position would have if every item had the average length.
  function estimate(index: number, averageItemLength: number): number {
    const visible = deps.list.visibleLength();
    const placeFromStart = (1 - JUMP_VIEW_POSITION) * Math.max(0, visible - averageItemLength);
    return Math.max(0, averageItemLength * index - placeFromStart);
  }

  function step() {
    const current = run;
    if (!current) return;
    const index = deps.positionOf(current.id);
    const now = deps.now();
    const held = current.arrivedAt !== null && now - current.arrivedAt > JUMP_HOLD_MS;
    if (index === undefined || held || (current.arrivedAt === null && now > current.until)) {
      end();
      return;
    }
    const viewable = deps.isViewable(current.id);
    const outcome = deps.list.scrollToIndex(index, false);
    if (!outcome.failed && viewable && current.arrivedAt === null) {
      // In view, so measured: that placement was exact.
      current.arrivedAt = now;
      deps.onArrive(current.id);
    }
    if (outcome.failed) deps.list.scrollToOffset(estimate(index, outcome.averageItemLength));
    current.cancelFrame = deps.nextFrame(step);
  }

  return {
    jump(messageId) {
      end();
      const index = messageId ? deps.positionOf(messageId) : undefined;
      if (index === undefined) return false;
      if (deps.isMounted(messageId)) {
        // Laid out: the list's own animated scroll finds it, and the highlight comes at once.
        deps.list.scrollToIndex(index, true);
        deps.onArrive(messageId);
        return true;
      }
      run = {
        id: messageId,
        until: deps.now() + JUMP_CORRECTION_MS,
        arrivedAt: null,
        cancelFrame: noop,
      };
      step();
      return true;
    },
    cancel: end,
  };
}

function noop() {}
