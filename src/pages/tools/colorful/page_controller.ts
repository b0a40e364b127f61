// Drives the colour-cycle lamp's page view: the page shown, and how the view moves to the next one.

/** The standard ease: cubic Bézier (0.25, 0.1) (0.25, 1.0). */
export const STANDARD_EASE = "cubic-bezier(0.25, 0.1, 0.25, 1)";

export interface PageMove {
  page: number;
  /** 0: at once. */
  durationMs: number;
  curve: string;
}

export class PageController {
  private move: PageMove;
  private readonly listeners = new Set<(move: PageMove) => void>();

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.move = { page: this.clamp(initialPage), durationMs: 0, curve: STANDARD_EASE };
  }

  get page(): number {
    return this.move.page;
  }

  get lastMove(): PageMove {
    return this.move;
  }

  animateToPage(page: number, durationMs: number, curve = STANDARD_EASE): void {
    this.set({ page: this.clamp(page), durationMs, curve });
  }

  jumpToPage(page: number): void {
    this.set({ page: this.clamp(page), durationMs: 0, curve: STANDARD_EASE });
  }

  /** Returns the unsubscribe function. */
  listen(fn: (move: PageMove) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The lamp is gone: nobody follows the pages any more. */
  release(): void {
    this.listeners.clear();
  }

  private set(move: PageMove): void {
    this.move = move;
    for (const fn of [...this.listeners]) fn(move);
  }

  private clamp(page: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, Math.round(page)));
  }
}
