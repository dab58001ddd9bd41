/**
 * Whatever lies over the whole app outside the page stack (a full-screen ad) takes the system
 * back action before the dialogs and pages do, the latest first.
 */
export class BackInterceptors {
  private readonly handlers: (() => void)[] = []

  /** Lets `onBack` take every system back action until the returned function is called. */
  intercept(onBack: () => void): () => void {
    this.handlers.push(onBack)
    return () => {
      const index = this.handlers.lastIndexOf(onBack)
      if (index >= 0) this.handlers.splice(index, 1)
    }
  }

  /** The handler that takes the next back action, if any does. */
  latest(): (() => void) | undefined {
    return this.handlers[this.handlers.length - 1]
  }
}
