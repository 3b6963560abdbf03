/** How far the content must be pulled (after resistance) to start a refresh, and how far it goes. */
export const PULL_TRIGGER = 56;
export const PULL_MAX = 90;
/** The content follows the finger at this fraction of the drag. */
const RESISTANCE = 0.5;

/**
 * The pull-to-refresh gesture of the web build, apart from the browser's events: a drag that
 * starts while the list is at its top and goes down pulls; released far enough, it refreshes.
 * A drag that starts below the top, or that scrolls the list first, never pulls.
 */
export class PullGesture {
  private startY: number | undefined;
  private pulled = 0;

  /** The finger or button went down at `y`; `atTop` tells whether the list is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.pulled = 0;
  }

  /** The pointer moved to `y`; answers how far the content is pulled now (0 when it is not). */
  move(y: number, atTop: boolean): number {
    if (this.startY === undefined) return 0;
    if (!atTop && this.pulled === 0) {
      // The list scrolled: this drag is a scroll, not a pull.
      this.startY = undefined;
      return 0;
    }
    const drag = y - this.startY;
    this.pulled = drag <= 0 ? 0 : Math.min(PULL_MAX, drag * RESISTANCE);
    return this.pulled;
  }

  /** The pointer was released; answers whether that starts a refresh. */
  end(): boolean {
    const refresh = this.startY !== undefined && this.pulled >= PULL_TRIGGER;
    this.startY = undefined;
    this.pulled = 0;
    return refresh;
  }

  /** True while a drag may still become a pull. */
  get active(): boolean {
    return this.startY !== undefined;
  }
}
