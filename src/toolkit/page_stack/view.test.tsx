/*
 * Exercises the page stack and its view together: a test drives the stack through push, pop, back
 * and showDialog, then reads the outcome from the rendered layers, whose visibility, inertness and
 * focus are the things asserted. jsdom plays no animations, so a transition ends as soon as it is
 * drawn unless a test group installs a fake `animate`, and then it runs until the test finishes
 * the recorded animations. Fakes put on `HTMLElement.prototype` or the globals are shared by the
 * whole file, so the groups that install them take them off after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { createPortal } from 'react-dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack, PageStackView, useDialogContainer, usePage } from './page_stack.tsx'

afterEach(cleanup)

const page = (name: string) => <p>{name}</p>
const names = (stack: PageStack) => stack.pages.map((entry) => entry.kind)

function makeStack() {
  const leave = vi.fn()
  return { stack: new PageStack(page('root'), leave, 'Root'), leave }
}

/** The layer a page of `kind` is drawn in, which moves, hides and holds the page's dialogs. */
function layerOf(kind: string): HTMLElement {
  // The attribute sits on the page's `main`, whose parent is the layer. A popped page still
  // sliding out is found too, since it stays drawn until its transition ends.
  const content = document.querySelector(`[data-page-kind="${kind}"]`)
  if (!content?.parentElement) throw new Error(`no page of kind ${kind}`)
  return content.parentElement
}

/** Whether `element` is out of the user's reach: inert, or inside an inert element. */
const outOfReach = (element: Element | null | undefined) => !!element?.closest('[inert]')

describe('a page beneath', () => {
  it('keeps the pages beneath mounted and tells each whether it is on top', () => {
    const Counter = observer(function Counter() {
      const handle = usePage()
      return <p>{handle.isTop ? 'top' : 'beneath'}</p>
    })
    const { stack } = makeStack()
    act(() => stack.push(<Counter />, 'Counter'))
    render(<PageStackView stack={stack} />)
    const counter = screen.getByText('top')
    act(() => stack.push(page('cover'), 'Cover'))
    // The node found before the push is checked, not looked up again: a page mounted anew would
    // leave this one detached.
    expect(counter.isConnected).toBe(true)
    expect(counter.textContent).toBe('beneath')
    expect(layerOf('Counter').style.visibility).toBe('hidden')
    // Off screen, the page itself is out of the layout too, not only out of sight.
    expect(counter.closest('main')?.style.display).toBe('none')
  })
})

describe('the drawn transition', () => {
  interface Played {
    element: Element
    keyframes: PropertyIndexedKeyframes
    finish: () => void
    cancelled: boolean
  }
  let played: Played[]

  beforeEach(() => {
    played = []
    // jsdom has no Web Animations: each animation here ends when the test says so.
    HTMLElement.prototype.animate = function (this: Element, keyframes) {
      // The promise's executor runs at once, so both placeholders are replaced before `record`
      // copies `finish` below.
      let finish = () => {}
      let abort = (_reason: unknown) => {}
      const finished = new Promise<void>((resolve, reject) => {
        finish = resolve
        abort = reject
      })
      // A cancelled animation rejects `finished`; this handler keeps that from surfacing as an
      // unhandled rejection when nothing else listens.
      finished.catch(() => undefined)
      const record: Played = {
        element: this,
        keyframes: keyframes as PropertyIndexedKeyframes,
        finish,
        cancelled: false,
      }
      played.push(record)
      const cancel = () => {
        // Cancelling after the end still counts: the settled promise ignores the rejection, but
        // the flag takes the animation out of `running`, so a later `slideOf` does not find an old
        // slide.
        record.cancelled = true
        abort(new DOMException('cancelled', 'AbortError'))
      }
      // With no `currentTime` here, the view reads it as 0, which is not below 0, so it takes the
      // motion as already under way.
      return { finished, cancel } as unknown as Animation
    }
  })
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate
    vi.unstubAllGlobals()
  })

  const running = () => played.filter((animation) => !animation.cancelled)
  // An entering or leaving page has a fade on the same element as its slide, so the keyframes are
  // checked for a transform. Undefined means no slide is running on that layer.
  const slideOf = (kind: string) =>
    running().find(
      (animation) => animation.element === layerOf(kind) && animation.keyframes.transform,
    )?.keyframes.transform
  async function finishAll() {
    // The view ends the transition in a promise callback once all the page's animations have
    // finished; the awaited `act` lets that callback and the render it causes happen before the
    // test goes on.
    await act(async () => running().forEach((animation) => animation.finish()))
  }

  it('slides a pushed page in from the first frame, leaves the page beneath still, and hides it only at the end', async () => {
    const { stack } = makeStack()
    render(<PageStackView stack={stack} />)
    act(() => stack.push(page('form'), 'Form'))
    expect(slideOf('Form')).toEqual(['translateX(96px)', 'translateX(0)'])
    expect(slideOf('Root')).toBeUndefined()
    expect(layerOf('Root').style.visibility).toBe('visible')

    await finishAll()
    expect(layerOf('Root').style.visibility).toBe('hidden')
    expect(stack.transition).toBeNull()
  })

  it('keeps a popped page on screen while it slides away over the still page beneath, then takes it off', async () => {
    const { stack } = makeStack()
    // Pushed before the first render, the page already has a transition waiting, which plays on
    // mount. Finishing it first lets the pop below start from a stack at rest.
    stack.push(page('form'), 'Form')
    render(<PageStackView stack={stack} />)
    await finishAll()
    act(() => stack.pop())
    expect(screen.getByText('form').isConnected).toBe(true)
    expect(layerOf('Form').style.visibility).toBe('visible')
    // A page on its way out takes no input from the start.
    expect(outOfReach(screen.getByText('form'))).toBe(true)
    expect(slideOf('Form')).toEqual(['translateX(0)', 'translateX(96px)'])
    expect(slideOf('Root')).toBeUndefined()

    await finishAll()
    expect(screen.queryByText('form')).toBeNull()
  })

  it('plays nothing when the user asks for less motion, and ends at once', () => {
    // The query asked is `(prefers-reduced-motion: reduce)`, which contains "reduce", so it
    // matches and the stack changes pages without a transition.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }))
    const { stack } = makeStack()
    render(<PageStackView stack={stack} />)
    act(() => stack.push(page('form'), 'Form'))
    expect(played).toEqual([])
    expect(layerOf('Root').style.visibility).toBe('hidden')
    act(() => stack.pop())
    expect(screen.queryByText('form')).toBeNull()
  })
})

describe('a page shown again', () => {
  /** A CSS animation as a browser starts it anew on a page laid out again. */
  class RestartedCssAnimation {
    finished = false
    constructor(private readonly endTime: number) {}
    get effect() {
      return { getComputedTiming: () => ({ endTime: this.endTime }) }
    }
    finish() {
      this.finished = true
    }
  }

  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations
    vi.unstubAllGlobals()
  })

  it('comes back with its CSS animations at their end, but endless ones and its own motion playing', () => {
    // The view picks out CSS animations with `instanceof CSSAnimation`, so the global has to be
    // this class for the two instances below to count.
    vi.stubGlobal('CSSAnimation', RestartedCssAnimation)
    const ripple = new RestartedCssAnimation(550)
    const spinner = new RestartedCssAnimation(Infinity)
    // It has the ripple's finite end time of 550 but is a plain object, so only the class check
    // can spare it from being finished.
    const slide = { effect: ripple.effect, finish: vi.fn() }
    HTMLElement.prototype.getAnimations = () => [ripple, spinner, slide] as unknown as Animation[]
    const { stack } = makeStack()
    render(<PageStackView stack={stack} />)
    act(() => stack.push(page('form'), 'Form'))
    expect(layerOf('Root').style.visibility).toBe('hidden')
    expect(ripple.finished).toBe(false)

    // Root was shown, then hidden, and is now shown again, which is what makes the view finish its
    // animations: 550 is finite, so the ripple ends, while Infinity leaves the spinner playing.
    act(() => stack.pop())
    expect(layerOf('Root').style.visibility).toBe('visible')
    expect(ripple.finished).toBe(true)
    expect(spinner.finished).toBe(false)
    expect(slide.finish).not.toHaveBeenCalled()
  })
})

describe('a dialog', () => {
  /** A dialog as the app's are: in its page's layer, through a portal. */
  function PortalDialog({ text }: { text: string }) {
    const container = useDialogContainer()
    return (
      container &&
      createPortal(
        <p role="dialog" tabIndex={-1}>
          {text}
        </p>,
        container,
      )
    )
  }

  function stackWithDialog() {
    const { stack } = makeStack()
    render(<PageStackView stack={stack} />)
    let answer: Promise<string | undefined> = Promise.resolve(undefined)
    act(() => {
      answer = stack.showDialog<string>(() => <PortalDialog text="Leave?" />)
    })
    return { stack, answer }
  }

  it('lies in the layer of the page that opened it and keeps that page out of reach', () => {
    const { stack } = stackWithDialog()
    const dialog = screen.getByRole('dialog')
    expect(layerOf('Root').contains(dialog)).toBe(true)
    // Only the page's `main` is inert; the dialog lies beside it in the layer and so stays within
    // reach.
    expect(document.querySelector('[data-page-kind="Root"]')?.hasAttribute('inert')).toBe(true)
    expect(stack.top?.handle.hasDialog).toBe(true)
  })

  it('is covered by a page pushed later, takes no back action there, and is back with its page', async () => {
    const { stack, answer } = stackWithDialog()
    act(() => stack.push(page('form'), 'Form'))
    // Looked up by text, because a role query skips elements that are hidden, as this dialog's
    // layer now is.
    const dialog = screen.getByText('Leave?')
    expect(layerOf('Root').contains(dialog)).toBe(true)
    expect(outOfReach(dialog)).toBe(true)
    expect(layerOf('Root').style.visibility).toBe('hidden')

    // The dialog belongs to Root, not to the page on top, so this back pops Form. The next one
    // finds the dialog on the top page and closes it without an answer.
    await act(() => stack.back())
    expect(names(stack)).toEqual(['Root'])
    expect(dialog.isConnected).toBe(true)
    expect(outOfReach(dialog)).toBe(false)
    expect(layerOf('Root').style.visibility).toBe('visible')

    await act(() => stack.back())
    await expect(answer).resolves.toBeUndefined()
    expect(screen.queryByText('Leave?')).toBeNull()
  })

  it('gives the focus back to what had it when it opened, once it closes', () => {
    const { stack } = makeStack()
    render(<PageStackView stack={stack} />)
    const opener = document.createElement('button')
    document.querySelector('[data-page-kind="Root"]')?.append(opener)
    // Focused before the dialog opens, since the stack notes the focused element at that moment.
    opener.focus()
    let close: (answer?: string) => void = () => undefined
    act(() => {
      void stack.showDialog<string>((closeDialog) => {
        close = closeDialog
        return <PortalDialog text="Leave?" />
      })
    })
    // The dialog takes the focus, as a modal dialog does.
    act(() => screen.getByRole<HTMLElement>('dialog').focus())
    act(() => close('no'))
    expect(document.activeElement).toBe(opener)
  })
})
