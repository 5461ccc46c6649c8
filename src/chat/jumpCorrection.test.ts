import {
  createJumpController,
  JUMP_CORRECTION_MS,
  JUMP_HOLD_MS,
  type JumpList,
} from './jumpCorrection';

// The jump against a list that places its rows as the conversation's does: a drawn row at its
// measured length, the others at a fixed estimate; it draws only around where it is scrolled to.

const VISIBLE = 800;
const ESTIMATE = 100;

/** Rows of 40 to 139 px, in no order. */
const mixedRows = (i: number) => 40 + ((i * 37) % 100);

function fakeList(count: number, measuredAtStart: number, rowLength = mixedRows) {
  const lengths = Array.from({ length: count }, (_, i) => rowLength(i));
  const measured = new Set(Array.from({ length: measuredAtStart }, (_, i) => i));
  let offset = 0;
  const scrolls: { to: number; animated: boolean }[] = [];
  const lengthOf = (i: number) => (measured.has(i) ? lengths[i] : ESTIMATE);
  const places = () => {
    const at: number[] = [];
    let sum = 0;
    for (let i = 0; i < count; i += 1) {
      at.push(sum);
      sum += lengthOf(i);
    }
    at.push(sum);
    return at;
  };
  const moveTo = (to: number, animated: boolean) => {
    scrolls.push({ to, animated });
    offset = Math.max(0, Math.min(to, places()[count] - VISIBLE));
  };
  const inView = (i: number) => {
    const at = places()[i];
    return at + lengthOf(i) > offset && at < offset + VISIBLE;
  };

  const list: JumpList = {
    scrollToIndex(index, animated) {
      moveTo(places()[index] - 0.65 * (VISIBLE - lengthOf(index)), animated);
      return { failed: false };
    },
    scrollToOffset: (to) => moveTo(to, false),
    visibleLength: () => VISIBLE,
  };
  return {
    list,
    scrolls,
    inView,
    /** A frame: the list draws (and so measures) the rows around its viewport. */
    draw() {
      const at = places();
      for (let i = 0; i < count; i += 1) {
        if (at[i] + lengthOf(i) > offset - VISIBLE && at[i] < offset + 2 * VISIBLE) measured.add(i);
      }
    },
    isViewable: (i: number) => measured.has(i) && inView(i),
    isMounted: (i: number) => {
      const at = places()[i];
      return measured.has(i) && at > offset - VISIBLE && at < offset + 2 * VISIBLE;
    },
    /** The list has measured every row up to that one. */
    measure(upTo: number) {
      for (let i = 0; i <= upTo; i += 1) measured.add(i);
    },
  };
}

function rig(count: number, measuredAtStart: number, rowLength = mixedRows) {
  const fake = fakeList(count, measuredAtStart, rowLength);
  const frames: (() => void)[] = [];
  let now = 0;
  const arrived: string[] = [];
  const idOf = (i: number) => `m${i}`;
  const indexOf = (id: string) => Number(id.slice(1));
  const controller = createJumpController({
    list: fake.list,
    positionOf: (id) => (indexOf(id) < count ? indexOf(id) : undefined),
    isMounted: (id) => fake.isMounted(indexOf(id)),
    isViewable: (id) => fake.isViewable(indexOf(id)),
    nextFrame(work) {
      frames.push(work);
      return () => {
        const at = frames.indexOf(work);
        if (at >= 0) frames.splice(at, 1);
      };
    },
    now: () => now,
    onArrive: (id) => arrived.push(id),
  });
  const made = {
    ...fake,
    controller,
    arrived,
    idOf,
    /** The frame at which the highlight came, if it did. */
    arrivedAtFrame: null as number | null,
    /** Runs frames of 16 ms until none is asked for; gives how many ran. */
    runFrames(limit = 1000) {
      let ran = 0;
      while (frames.length > 0 && ran < limit) {
        now += 16;
        made.draw();
        frames.shift()?.();
        ran += 1;
        if (made.arrivedAtFrame === null && arrived.length > 0) made.arrivedAtFrame = ran;
      }
      return ran;
    },
  };
  return made;
}

describe('the jump to a quoted message', () => {
  it('reaches a message 9,000 rows up within a second, with no animated step, then highlights it', () => {
    const r = rig(10_000, 30);
    expect(r.controller.jump('m9000')).toBe(true);
    expect(r.arrived).toEqual([]);
    const frames = r.runFrames();
    expect(r.arrivedAtFrame! * 16).toBeLessThan(1000);
    // Held in place a while, then done.
    expect(frames * 16).toBeLessThan(1000 + JUMP_HOLD_MS + 50);
    expect(r.arrived).toEqual(['m9000']);
    expect(r.inView(9000)).toBe(true);
    expect(r.scrolls.every((s) => !s.animated)).toBe(true);
  });

  it('holds the message in view while the rows before it are measured and move it', () => {
    // The rows drawn first are short, those between them and the message long.
    const r = rig(3000, 30, (i) => (i >= 30 && i < 2200 ? 150 : 50));
    r.controller.jump('m2500');
    r.runFrames(3);
    expect(r.arrived).toEqual(['m2500']);
    // The list goes on drawing from its start: those rows take their own lengths.
    const draw = r.draw;
    let upTo = 30;
    r.draw = () => {
      draw();
      upTo = Math.min(2200, upTo + 150);
      r.measure(upTo);
    };
    r.runFrames();
    // The list draws on whether anyone corrects or not.
    for (let i = 0; i < 20; i += 1) r.draw();
    expect(r.inView(2500)).toBe(true);
  });

  it('scrolls to a message already laid out with the list’s own animation, and highlights at once', () => {
    const r = rig(200, 30);
    r.controller.jump('m12');
    expect(r.arrived).toEqual(['m12']);
    expect(r.scrolls).toEqual([{ to: expect.any(Number), animated: true }]);
    expect(r.runFrames()).toBe(0);
  });

  it('stops correcting at a drag, without a highlight', () => {
    const r = rig(10_000, 30);
    r.controller.jump('m9000');
    r.controller.cancel();
    expect(r.runFrames()).toBe(0);
    expect(r.arrived).toEqual([]);
  });

  it('gives up after its time when the message never comes into view', () => {
    const r = rig(10_000, 30);
    // A list that draws nothing new never measures the row.
    r.draw = () => undefined;
    r.controller.jump('m9000');
    const frames = r.runFrames();
    expect(frames * 16).toBeGreaterThanOrEqual(JUMP_CORRECTION_MS);
    expect(frames * 16).toBeLessThan(JUMP_CORRECTION_MS + 100);
    expect(r.arrived).toEqual([]);
  });

  it('a newer jump takes the place of one still correcting; a message not in the list is no jump', () => {
    const r = rig(10_000, 30);
    r.controller.jump('m9000');
    r.controller.jump('m5000');
    r.runFrames();
    expect(r.arrived).toEqual(['m5000']);
    expect(r.controller.jump('m20000')).toBe(false);
  });
});
