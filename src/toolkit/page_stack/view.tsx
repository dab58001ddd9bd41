// The page stack on screen: every page mounted in a layer of its own, those on screen shown,
// each moving through the running transition (`transition.ts`) with its dialogs above it.
import { observer } from 'mobx-react-lite'
import { Activity, Fragment, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { PageDialogs, underDialog, useDialogFocus } from './dialog_focus.tsx'
import type { BackHandler, PageEntry, PageHandle, PageStack } from './model.ts'
import { usePageFocus } from '../page_focus.ts'
import { PageContext } from './page_state.ts'
import { animatePage } from './transition.ts'

// Inline, not a style sheet: the first chunk, which draws every page's layer, brings no style
// sheet of its own to fetch before its first paint.
const pageStyle = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'auto',
} as const

/** Where a page's dialogs go: no box of its own, so it covers nothing of the page. */
const dialogsStyle = { display: 'contents', pointerEvents: 'auto' } as const

/**
 * A page's layer: its own stacking context, so a dialog's z-index lifts it above its page only,
 * and a page pushed later, drawn after it, lies above both.
 */
const layerStyle = {
  ...pageStyle,
  isolation: 'isolate',
  // Its page and dialogs take their own taps; the layer, which moves, takes none.
  pointerEvents: 'none',
} as const

/**
 * Lies over the screen beneath the page a transition moves, and takes every tap that page does
 * not: the strip its slide uncovers, and the whole screen before the page takes input. The pages
 * under it are left as they are, so none of them is restyled or painted again for the motion.
 */
const shieldStyle = { position: 'absolute', inset: 0 } as const

/** The handle of the page the calling component sits in. */
export function usePage(): PageHandle {
  const handle = useContext(PageContext)
  if (!handle) throw new Error('usePage outside a page of the page stack')
  return handle
}

/** Installs the page's back handler for as long as the calling component is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const page = usePage()
  useEffect(() => {
    page.stack.setBackHandler(page.id, handler)
    return () => page.stack.setBackHandler(page.id, undefined)
  }, [page, handler])
}

/** Draws the stack: every page mounted, those on screen shown, each with its dialogs above it. */
export const PageStackView = observer(function PageStackView({ stack }: { stack: PageStack }) {
  return (
    <>
      {stack.layers.map((page) => (
        <Fragment key={page.id}>
          {stack.motionOf(page) && <div key="shield" style={shieldStyle} />}
          <PageLayer key="layer" stack={stack} page={page} />
        </Fragment>
      ))}
    </>
  )
})

/** One page and its dialogs, in a layer that moves, hides and holds them together. */
const PageLayer = observer(function PageLayer({
  stack,
  page,
}: {
  stack: PageStack
  page: PageEntry
}) {
  const layer = useRef<HTMLDivElement>(null)
  const [container, setContainer] = useState<HTMLDivElement | null>(null)
  const shown = stack.isShown(page)
  const ahead = stack.isAhead(page)
  const takesInput = stack.takesInput(page)
  const inert = stack.isInert(page)
  // A page built ahead is laid out, its effects up, once readied, and still unseen and inert.
  const laidOut = shown || (ahead && stack.isReadied(page))
  const dialogs = stack.dialogsOf(page.id)
  usePageMotion(stack, page, layer)
  useNoReplayWhenShownAgain(shown, layer)
  useDialogFocus(dialogs, takesInput, container)
  usePageFocus(page.handle, takesInput, layer)
  return (
    <PageContext.Provider value={page.handle}>
      <div
        ref={layer}
        style={{
          ...layerStyle,
          // A page built ahead is transparent rather than hidden: visibility is inherited, and
          // its push would restyle every element of the page in the frame that answers the tap.
          visibility: laidOut ? 'visible' : 'hidden',
          opacity: ahead ? 0 : undefined,
          // A page on screen has its own layer already when a back starts to move it, and the
          // page a push covers keeps the one it had, so neither is painted again for the move.
          willChange: laidOut ? 'transform, opacity' : undefined,
        }}
      >
        {/* The page on top is the screen's main content; its dialogs lie beside it. A page off
            screen keeps its state and its elements (text typed, scroll positions) but costs
            nothing: it is out of the layout, and its effects and subscriptions are down until it
            is shown again, so a push costs the same however deep the stack. A page built ahead
            and readied is the one exception: laid out, but unseen and inert until its push. */}
        <Activity mode={laidOut ? 'visible' : 'hidden'}>
          {/* A page's kind names it once it is on the stack, so that nothing looking for a
              page of a kind finds one built ahead. */}
          <main
            style={pageStyle}
            inert={inert || underDialog(dialogs)}
            data-page-kind={ahead ? undefined : page.kind}
          >
            {page.element}
          </main>
        </Activity>
        <div ref={setContainer} style={dialogsStyle} inert={inert}>
          <PageDialogs dialogs={dialogs} container={container} />
        </div>
      </div>
    </PageContext.Provider>
  )
})

/**
 * Plays the page's part of the running transition, from the frame the page first appears in
 * (a layout effect runs before that frame is painted). Only the page on top moves (the pushed
 * one, or the popped one on its way out), and it ends the transition when its animations end,
 * at once when none play.
 */
function usePageMotion(
  stack: PageStack,
  page: PageEntry,
  layer: { readonly current: HTMLDivElement | null },
): void {
  const transition = stack.transition
  const motion = stack.motionOf(page)
  const transitionId = motion ? transition?.id : undefined
  const startsAt = motion ? transition?.startsAt : undefined
  useLayoutEffect(() => {
    const element = layer.current
    if (!motion || transitionId === undefined || !element) return undefined
    const animations = animatePage(element, motion, startsAt)
    if (animations.length === 0) {
      stack.endTransition(transitionId)
      return undefined
    }
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => stack.endTransition(transitionId),
      // Cancelled: another transition took over, and it ends this one.
      () => undefined,
    )
    // The first frame is the first one the motion is under way in (a push made ahead waits for
    // its start). A frame's animation callbacks run just before it is drawn, and a task they
    // post runs once it is.
    const [motionStart] = animations
    let posted: ReturnType<typeof setTimeout> | undefined
    let frame = 0
    const afterFirstFrame = () => {
      if (Number(motionStart?.currentTime ?? 0) < 0) frame = requestAnimationFrame(afterFirstFrame)
      else posted = setTimeout(() => stack.transitionDrawn(transitionId))
    }
    frame = requestAnimationFrame(afterFirstFrame)
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(posted)
      animations.forEach((animation) => animation.cancel())
    }
  }, [stack, motion, transitionId, startsAt, layer])
}

/**
 * A page shown again comes back as it was left. Hidden, it was out of the layout, and a browser
 * starts every CSS animation in it again when it is laid out once more: the ripple of the tap
 * that left the page, still fading then, would play all over. Those animations are put at their
 * end before the page's first frame (a layout effect); the endless ones (a spinner) play on.
 */
function useNoReplayWhenShownAgain(
  shown: boolean,
  layer: { readonly current: HTMLDivElement | null },
): void {
  const wasShown = useRef(shown)
  // A page built ahead is first shown after it was laid out hidden: nothing in it starts again
  // then, and asking for its animations would have the browser style the whole page at once.
  const shownBefore = useRef(shown)
  useLayoutEffect(() => {
    const returned = shown && !wasShown.current && shownBefore.current
    wasShown.current = shown
    if (shown) shownBefore.current = true
    const element = layer.current
    if (!returned || !element || typeof element.getAnimations !== 'function') return
    for (const animation of element.getAnimations({ subtree: true })) {
      const ends = Number.isFinite(animation.effect?.getComputedTiming().endTime)
      if (animation instanceof CSSAnimation && ends) animation.finish()
    }
  }, [shown, layer])
}
