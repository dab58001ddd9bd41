// The home screen's tab pages side by side in a horizontal scroller that snaps to whole pages,
// so a swipe moves between them with the browser's own touch physics.
import { action, makeObservable, observable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react'
import { services } from '../../../services/services.ts'
import { reducedMotion } from '../../../toolkit/page_stack/transition.ts'
import styles from './tab_pager.module.css'

/** Which of a tab strip's tabs is selected; a new one starts on the first. */
export class TabSelection {
  index = 0

  constructor() {
    makeObservable(this, { index: observable, select: action })
  }

  select(index: number): void {
    this.index = index
  }
}

// Where a browser has no scrollend event, a scroll counts as ended after this pause.
const SCROLL_SETTLE_MS = 150
const HAS_SCROLL_END = typeof window !== 'undefined' && 'onscrollend' in window

/**
 * Shows the page of the selected tab, scrolling to it when the selection changes, and selects
 * the page a swipe comes to rest on. `ids(i)` names page i's panel and the tab that controls it.
 */
export const TabPager = observer(function TabPager({
  selection,
  ids,
  children,
}: {
  selection: TabSelection
  ids: (index: number) => { panel: string; tab: string }
  children: readonly ReactNode[]
}) {
  const scroller = useRef<HTMLDivElement>(null)
  // Whether the user moved the pages since the pager last scrolled to a selection itself.
  const userScrolled = useRef(false)
  const selected = selection.index

  useLayoutEffect(() => {
    const element = scroller.current
    if (!element || element.clientWidth === 0) return
    const left = selected * element.clientWidth
    userScrolled.current = false
    if (Math.abs(element.scrollLeft - left) >= 1)
      element.scrollTo({ left, behavior: reducedMotion() ? 'instant' : 'smooth' })
  }, [selected])

  useEffect(() => {
    const element = scroller.current
    if (!element) return undefined
    // Only a scroll the user made chooses the page it comes to rest on. Any other (the pager's
    // own slide to the selected tab's page, cut short when a Tab brings a page into view) ends
    // on the selected page.
    const byUser = () => {
      userScrolled.current = true
    }
    const settle = () => {
      const width = element.clientWidth
      if (width === 0) return
      if (!userScrolled.current) {
        const left = selection.index * width
        if (Math.abs(element.scrollLeft - left) >= 1)
          element.scrollTo({ left, behavior: 'instant' })
        return
      }
      userScrolled.current = false
      const index = Math.round(element.scrollLeft / width)
      if (index !== selection.index) selection.select(index)
    }
    const userInput = ['pointerdown', 'wheel', 'keydown'] as const
    for (const type of userInput) element.addEventListener(type, byUser, { passive: true })
    const stopUserInput = () => {
      for (const type of userInput) element.removeEventListener(type, byUser)
    }
    if (HAS_SCROLL_END) {
      element.addEventListener('scrollend', settle)
      return () => {
        stopUserInput()
        element.removeEventListener('scrollend', settle)
      }
    }
    let cancel = () => {}
    const onScroll = () => {
      cancel()
      cancel = services().timers.oneShot(SCROLL_SETTLE_MS, settle)
    }
    element.addEventListener('scroll', onScroll)
    return () => {
      cancel()
      stopUserInput()
      element.removeEventListener('scroll', onScroll)
    }
  }, [selection])

  return (
    <div ref={scroller} className={styles.scroller}>
      {children.map((child, index) => (
        <div
          key={index}
          id={ids(index).panel}
          role="tabpanel"
          aria-labelledby={ids(index).tab}
          // The shown page takes focus itself, as a tab page does, so the Status page (empty) and
          // the pager that scrolls the pages are reachable from the keyboard too.
          tabIndex={0}
          // Keeps focus and the keyboard out of the pages beside the one shown.
          inert={index !== selected}
          className={styles.page}
        >
          {child}
        </div>
      ))}
    </div>
  )
})
