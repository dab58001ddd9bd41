// index.html draws the splash before any script has loaded, the web counterpart of Android's
// launch window. The splash page takes its place, and the splash's wait counts from the moment
// the user first saw it there.

/** The launch screen of index.html, as the splash page sees it. */
export interface LaunchScreen {
  /** How long the splash has been on screen, in milliseconds: 0 when nothing was shown before. */
  shownForMs(): number
  /**
   * Takes the launch screen away once the splash page lies over it, carrying the phase of its
   * waiting indicator over to `indicator` so the spinning goes on without a jump.
   */
  handOver(indicator: Element | null): void
}
