// jsdom lays nothing out, so lists built on demand would see a viewport of no size and build
// nothing at all. This stands in a ResizeObserver that reports every observed element as one
// phone screen, which is what such a list sizes its window of rows by.

/** Makes every ResizeObserver report its elements as `width` × `height`; returns the undo. */
export function installFakeViewport(width = 411, height = 843): () => void {
  const original = globalThis.ResizeObserver
  class ScreenSizedObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      const contentRect = {
        width,
        height,
        top: 0,
        left: 0,
        right: width,
        bottom: height,
        x: 0,
        y: 0,
      }
      const entry = { target, contentRect } as unknown as ResizeObserverEntry
      // Like the real one, it reports after the observer's owner has finished setting up.
      queueMicrotask(() => this.callback([entry], this))
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  globalThis.ResizeObserver = ScreenSizedObserver
  return () => {
    globalThis.ResizeObserver = original
  }
}
