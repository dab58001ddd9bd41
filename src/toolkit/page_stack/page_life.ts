// A page's life, from the moment it is built until it is gone, as one stage that only the
// page's transitions change: the stack and its building ahead move it on, and read nothing else.
import { action, makeObservable, observable, observableRef } from 'mobx'
import type { ReactNode } from 'react'

/**
 * Where a page is in its life: built `ahead` of its push, unseen, and `readied` once laid out
 * with its effects up; `onStack`; `leaving` it (popped or replaced, drawn until its transition
 * ends); `gone`.
 */
export type PageStage = 'ahead' | 'readied' | 'onStack' | 'leaving' | 'gone'

/** The steps of a page's life: from each stage, the stages it may go to next. */
const NEXT_STAGES: Record<PageStage, readonly PageStage[]> = {
  ahead: ['readied', 'onStack', 'gone'],
  readied: ['onStack', 'gone'],
  onStack: ['leaving'],
  leaving: ['gone'],
  gone: [],
}

/** What a page of the stack shows and where it is in its life. */
export class PageLife {
  private current: PageStage

  constructor(
    readonly id: number,
    /** What the page shows; a page built ahead is given the props of its push as it joins. */
    public element: ReactNode,
    stage: 'ahead' | 'onStack',
  ) {
    this.current = stage
    makeObservable<PageLife, 'current'>(this, {
      current: observable,
      element: observableRef,
      moveTo: action,
    })
  }

  /** The page's stage; observable. Only `moveTo`, the page's transitions, changes it. */
  get stage(): PageStage {
    return this.current
  }

  /** Whether the page is built ahead, readied or not, and not on the stack yet; observable. */
  get isAhead(): boolean {
    return this.current === 'ahead' || this.current === 'readied'
  }

  /** Moves the page on to `next` when that is a step of its life from here; false when not. */
  moveTo(next: PageStage): boolean {
    if (!NEXT_STAGES[this.current].includes(next)) return false
    this.current = next
    return true
  }
}
