// Where the focus goes as pages change, and what the document is called. A page that comes on top
// takes the focus on its heading and names itself in the document's title, so a screen reader
// says where the user now is; a page shown again by a back gives the focus to the control that
// had it when a page covered it, as a dialog does to what opened it. The page stack's view calls
// `usePageFocus` for each page; a page names its heading with `usePageHeading`.
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type RefCallback,
} from 'react'
import type { PageHandle } from './page_stack/model.ts'
import { PageContext } from './page_stack/page_state.ts'

interface PageName {
  title: string
  heading: HTMLElement | null
}

const names = new WeakMap<PageHandle, PageName>()

/** The app's own name, which every document title ends with. */
let appTitle = ''

/** Names the app, in the document's title as in the system's list of tasks. */
export function setAppTitle(title: string): void {
  appTitle = title
  document.title = title
}

function nameOf(page: PageHandle): PageName {
  let name = names.get(page)
  if (!name) {
    name = { title: '', heading: null }
    names.set(page, name)
  }
  return name
}

/** The document's title while `page` is on top: its own title, then the app's. */
function documentTitle(page: PageHandle): string {
  const title = names.get(page)?.title
  if (!title) return appTitle || document.title
  return appTitle ? `${title} – ${appTitle}` : title
}

/** Focuses `element` where it stands, without scrolling; false when it cannot take the focus. */
function focusInPlace(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected || element.closest('[inert]')) return false
  element.focus({ preventScroll: true })
  return element.ownerDocument.activeElement === element
}

/**
 * Names the calling page: `title` is the document's title while the page is on top, and the
 * element given the returned ref (the page's heading, focusable by script alone) takes the focus
 * when the page comes on top. Outside a page of the stack it does nothing.
 */
export function usePageHeading(title: string): RefCallback<HTMLElement> {
  const page = useContext(PageContext)
  useLayoutEffect(() => {
    if (!page) return
    nameOf(page).title = title
    if (page.isTop) document.title = documentTitle(page)
  }, [page, title])
  return useCallback(
    (heading: HTMLElement | null) => {
      if (page) nameOf(page).heading = heading
    },
    [page],
  )
}

/**
 * Moves the focus as `page` takes input, on top (`PageStack.takesInput`): onto its heading when
 * it is new there; when a back shows it again, back to what had the focus in it when it was
 * covered (its heading if that has gone). The app's first page leaves the focus alone, as a
 * loaded document does; so does a page with a dialog open, which takes the focus itself. The
 * focus moves without scrolling, so the transition plays on undisturbed.
 */
export function usePageFocus(
  page: PageHandle,
  takesInput: boolean,
  layer: { readonly current: HTMLElement | null },
): void {
  const lastFocused = useRef<HTMLElement | null>(null)
  const tookInput = useRef<boolean | undefined>(undefined)

  useEffect(() => {
    const element = layer.current
    if (!element) return undefined
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target
    }
    element.addEventListener('focusin', note)
    return () => element.removeEventListener('focusin', note)
  }, [layer])

  useLayoutEffect(() => {
    const before = tookInput.current
    tookInput.current = takesInput
    if (!takesInput || before === true) return
    document.title = documentTitle(page)
    const first = before === undefined && page.stack.pages.length === 1
    if (first || page.hasDialog) return
    if (before === false && focusInPlace(lastFocused.current)) return
    focusInPlace(names.get(page)?.heading)
  }, [page, takesInput])
}
