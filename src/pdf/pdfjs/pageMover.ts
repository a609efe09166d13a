import { animateScrollTop, browserFrames, type FrameClock, type ScrollAnimation } from './scrollAnimation.ts';

/** What the mover needs of the viewer: its scrolling container, where pages lie, a jump. */
export interface MovableViewer {
  readonly container: HTMLElement;
  /** The page the viewer counts as current. */
  readonly currentPageNumber: number;
  /** The scroll offset at which the page sits at the top of the view. */
  pageTop(pageNumber: number): number;
  /** Puts the page at the top at once (where the end of the document allows). */
  jumpTo(pageNumber: number): void;
}

/** How long a page turn takes: the next page is in place well within 150 ms. */
export const moveDurationMs = 110;
/** Moves over more pages than this jump to near the target first. */
const longestScrolledMove = 2;
/** How much of the view a long move still scrolls through, at its end. */
const lastStretchOfView = 0.25;

/**
 * Animated moves between pages. A move starts at once, also while another runs (that one stops
 * where it is). A long move jumps to just before its target and scrolls only the last stretch,
 * so nothing between is laid out or drawn. Touching or wheeling the view stops a move, and so
 * does a jump.
 */
export class PageMover {
  #running: ScrollAnimation | undefined;
  readonly #stopOnInput = () => this.#running?.stop();

  constructor(
    private readonly viewer: MovableViewer,
    private readonly frames: FrameClock = browserFrames,
  ) {
    for (const name of ['touchstart', 'wheel', 'mousedown'] as const)
      viewer.container.addEventListener(name, this.#stopOnInput, { passive: true });
  }

  /** Resolves when the move has ended: in place, or stopped by a newer move or by the user. */
  async moveTo(pageNumber: number): Promise<void> {
    this.#running?.stop();
    const { container } = this.viewer;
    const distance = Math.abs(pageNumber - this.viewer.currentPageNumber);
    const maxTop = Math.max(0, container.scrollHeight - container.clientHeight);
    const target = Math.min(maxTop, Math.max(0, this.viewer.pageTop(pageNumber)));
    if (distance > longestScrolledMove) {
      const stretch = container.clientHeight * lastStretchOfView;
      const before = target - Math.sign(target - container.scrollTop) * stretch;
      container.scrollTop = Math.min(maxTop, Math.max(0, before));
    }
    const animation = animateScrollTop(container, target, moveDurationMs, this.frames);
    this.#running = animation;
    const reached = await animation.finished;
    if (this.#running === animation) this.#running = undefined;
    // Settles exactly where the viewer puts the page (also at the end of the document).
    if (reached) this.viewer.jumpTo(pageNumber);
  }

  /** Puts the page at the top at once; a move still running stops first, or its frames would undo the jump. */
  jumpTo(pageNumber: number): void {
    this.#running?.stop();
    this.#running = undefined;
    this.viewer.jumpTo(pageNumber);
  }

  destroy(): void {
    this.#running?.stop();
    for (const name of ['touchstart', 'wheel', 'mousedown'] as const)
      this.viewer.container.removeEventListener(name, this.#stopOnInput);
  }
}
