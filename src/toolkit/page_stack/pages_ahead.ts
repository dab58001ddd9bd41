// The building ahead: pages built before their push, drawn unseen and inert above the stack, and
// laid out with their effects up once readied, so that their push only shows them. What a page
// does only once it is on the stack waits for its push (`PageHandle.whenOnStack`).
import type { ReactNode } from 'react'
import type { PageLife } from './page_life.ts'

/** What the building ahead does to the stack it builds for. */
export interface AheadSeam<P extends PageLife> {
  /** Draws a new page, built ahead, above the stack. */
  readonly add: (element: ReactNode, kind: string | undefined) => P
  /**
   * Puts a page built ahead on the stack, on top, moving from the page on top before, the motion
   * starting at `startsAt` when given.
   */
  readonly join: (page: P, startsAt?: number) => void
  /** Takes a page out of the view. */
  readonly remove: (page: P) => void
}

/** The pages built ahead of one stack, from their building to their push or their discarding. */
export class PagesAhead<P extends PageLife> {
  private whenPushed: { id: number; work: () => void }[] = []

  constructor(private readonly seam: AheadSeam<P>) {}

  build(element: ReactNode, kind: string | undefined): P {
    return this.seam.add(element, kind)
  }

  ready(page: P): void {
    page.moveTo('readied')
  }

  /** Runs `work` when the page built ahead `id` is pushed; gives the function that calls it off. */
  onPushed(id: number, work: () => void): () => void {
    const entry = { id, work }
    this.whenPushed.push(entry)
    return () => {
      this.whenPushed = this.whenPushed.filter((waiting) => waiting !== entry)
    }
  }

  /** Pushes `page`, showing `element`, unless it is no longer held ahead. */
  push(page: P, element: ReactNode, startsAt?: number): void {
    if (!page.isAhead) return
    page.element = element
    this.seam.join(page, startsAt)
    const due = this.whenPushed.filter((waiting) => waiting.id === page.id)
    this.whenPushed = this.whenPushed.filter((waiting) => waiting.id !== page.id)
    for (const waiting of due) waiting.work()
  }

  discard(page: P): void {
    if (page.isAhead) this.seam.remove(page)
  }
}
