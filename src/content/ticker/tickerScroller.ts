import { Animated, Easing, Platform } from 'react-native';

import { normalizeOffset, scrollDuration } from './tickerMotion';

// The ticker's scroll: one linear animation per copy width in the platform's animation engine,
// the script's copy of the offset kept in step with it, and the drag that takes over from it.

// The web has no native animation engine; its animations run in the page's frames.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export class TickerScroller {
  private offset = 0;
  private animation: Animated.CompositeAnimation | null = null;
  private dragging = false;
  private dragStart: number | null = null;
  private looping = false;
  private copyWidth = 0;
  private readonly listener: string;

  constructor(private readonly position: Animated.Value) {
    this.listener = position.addListener(({ value }) => {
      this.offset = value;
    });
  }

  get isLooping(): boolean {
    return this.looping;
  }

  /** A new quote count, copy width or looping state: back to the start, scrolling if looping. */
  configure(looping: boolean, copyWidth: number, count: number): void {
    this.looping = looping;
    this.copyWidth = copyWidth;
    this.stop();
    if (count > 0 && !this.dragging) this.setOffset(looping ? copyWidth : 0);
    if (looping) this.start();
  }

  private normalize(offset: number): number {
    return normalizeOffset(offset, this.looping, this.copyWidth);
  }

  private setOffset(offset: number): void {
    const next = this.dragging ? offset : this.normalize(offset);
    this.offset = next;
    this.position.setValue(next);
  }

  start(): void {
    if (!this.looping || this.copyWidth <= 0 || this.dragging || this.animation) return;
    const target = this.offset + this.copyWidth;
    const animation = Animated.timing(this.position, {
      toValue: target,
      duration: scrollDuration(this.copyWidth),
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
      // A scroll that never ends must not hold back work waiting for interactions to end.
      isInteraction: false,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation !== animation) return;
      this.animation = null;
      if (!finished) return;
      // The target is one copy on: the same picture as the normalised offset.
      this.setOffset(target);
      if (!this.dragging) this.start();
    });
  }

  stop(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    animation.stop();
    this.position.stopAnimation((value) => {
      this.offset = value;
    });
  }

  beginDrag(): void {
    this.stop();
    this.dragging = true;
    this.dragStart = this.offset;
  }

  /** The row follows the finger both ways, not normalised while the drag lasts. */
  moveDrag(dx: number): void {
    if (this.dragStart === null) return;
    this.setOffset(this.dragStart - dx);
  }

  /** Release, or the system took the touch away: the same picture within range, scrolling on. */
  endDrag(): void {
    const settled = this.normalize(this.offset);
    this.stop();
    this.dragging = false;
    this.dragStart = null;
    this.setOffset(settled);
    this.start();
  }

  dispose(): void {
    this.stop();
    this.position.removeListener(this.listener);
  }
}
