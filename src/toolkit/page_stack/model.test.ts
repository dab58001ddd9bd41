/*
 * Drives PageStack without a view, playing the view's part itself where a transition must be told
 * that it was drawn or has ended. The tests read the result through the stack's derived state:
 * pages for what is on the stack, layers for what is still drawn. They cover the skip rule of
 * by-kind operations, the order in which back looks for a taker, dialogs tied to their page, and
 * who takes input during a transition.
 */
import { describe, expect, it, vi } from 'vitest'
import { BackInterceptors } from '../back_interceptors.ts'
import { PageStack } from './model.ts'

// The model draws nothing, so a page here is only its text.
const page = (name: string) => name
const names = (stack: PageStack) => stack.pages.map((entry) => entry.kind)

/**
 * Left undefined, interceptors falls to the constructor's default, which intercepts nothing; leave
 * records whether the stack asked to leave the app.
 */
function makeStack(interceptors?: BackInterceptors) {
  const leave = vi.fn()
  return { stack: new PageStack(page('root'), leave, 'Root', interceptors), leave }
}

describe('pushing and replacing by kind', () => {
  it('skips a push by kind only onto a page that a by-kind operation put there', () => {
    const { stack } = makeStack()
    stack.push(page('call'), 'Call')
    // The top page has the right kind but came from a plain push, so its byKind is false and this
    // push goes through. The next one finds a by-kind Call on top and is skipped, leaving three
    // pages.
    stack.pushByKind('Call', page('call 2'))
    stack.pushByKind('Call', page('call 3'))
    expect(names(stack)).toEqual(['Root', 'Call', 'Call'])
  })

  it('replaces the top page, and skips when the top already came from such a replace', () => {
    const { stack } = makeStack()
    stack.push(page('call'), 'Call')
    stack.replaceByKind('Home', page('home'))
    stack.replaceByKind('Home', page('home again'))
    expect(names(stack)).toEqual(['Root', 'Home'])
  })
})

describe('the system back action', () => {
  it('closes the top dialog first, answering undefined', async () => {
    const { stack } = makeStack()
    stack.push(page('second'), 'Second')
    const answer = stack.showDialog<boolean>(() => 'dialog')
    await stack.back()
    await expect(answer).resolves.toBeUndefined()
    expect(stack.dialogs).toHaveLength(0)
    expect(names(stack)).toEqual(['Root', 'Second'])
  })

  it.each([
    [true, ['Root']],
    [false, ['Root', 'Guarded']],
  ] as const)('pops the page when its back handler answers %s', async (answer, expected) => {
    const { stack } = makeStack()
    stack.push(page('guarded'), 'Guarded')
    const top = stack.top
    // Page ids start at 1, so the fallback 0 only satisfies the type and matches no page.
    stack.setBackHandler(top?.id ?? 0, async () => answer)
    // back() awaits the handler before it pops, so the names are settled only after this await.
    await stack.back()
    expect(names(stack)).toEqual(expected)
  })

  it('leaves the app on the last page', async () => {
    const { stack, leave } = makeStack()
    await stack.back()
    expect(leave).toHaveBeenCalledOnce()
    expect(names(stack)).toEqual(['Root'])
  })

  it('goes to what intercepts it, the latest first, and to the stack again once none does', async () => {
    const interceptors = new BackInterceptors()
    const { stack } = makeStack(interceptors)
    stack.push(page('second'), 'Second')
    const answer = stack.showDialog<boolean>(() => 'dialog')
    const first = vi.fn()
    const second = vi.fn()
    const stopFirst = interceptors.intercept(first)
    const stopSecond = interceptors.intercept(second)

    // back() returns as soon as it has called the latest interceptor, so neither the dialog nor
    // the page hears of it.
    await stack.back()
    expect(second).toHaveBeenCalledOnce()
    expect(first).not.toHaveBeenCalled()
    expect(stack.dialogs).toHaveLength(1)

    stopSecond()
    stopFirst()
    // One back does one thing: it closes the dialog, and Second stays on the stack.
    await stack.back()
    await expect(answer).resolves.toBeUndefined()
    expect(names(stack)).toEqual(['Root', 'Second'])
  })

  it('leaves a dialog of a covered page open', async () => {
    const { stack } = makeStack()
    const answer = vi.fn()
    // The dialog belongs to Root, on top at this point. Its promise is watched through a spy,
    // because awaiting one that should stay pending would hang the test.
    void stack.showDialog(() => 'covered dialog').then(answer)
    stack.push(page('form'), 'Form')
    await stack.back()
    expect(names(stack)).toEqual(['Root'])
    expect(stack.dialogs).toHaveLength(1)
    expect(answer).not.toHaveBeenCalled()
  })
})

describe('a page handle', () => {
  it('does nothing once its page has left the stack', async () => {
    const { stack } = makeStack()
    stack.push(page('form'), 'Form')
    const handle = stack.top?.handle
    stack.pop()
    handle?.push(page('late'), 'Late')
    expect(handle?.isOnStack).toBe(false)
    expect(names(stack)).toEqual(['Root'])
    // showDialogOver finds the page gone and resolves at once, without building the dialog.
    await expect(handle?.showDialog(() => 'late dialog')).resolves.toBeUndefined()
    expect(stack.dialogs).toHaveLength(0)
  })
})

describe('a dialog', () => {
  it('goes, unanswered, with its page when the page leaves the stack', async () => {
    const { stack } = makeStack()
    stack.push(page('call'), 'Call')
    const answer = stack.showDialog<string>(() => 'Hang up?')
    // The replaced page's dialogs are closed without an answer as it leaves, before Home is added.
    stack.replaceByKind('Home', page('home'))
    await expect(answer).resolves.toBeUndefined()
    expect(stack.dialogs).toHaveLength(0)
  })
})

describe('a transition', () => {
  // Reads layers rather than pages, so a popped or replaced page still counts until its transition
  // ends.
  const kinds = (stack: PageStack) => stack.layers.map((entry) => entry.kind)
  const shown = (stack: PageStack) =>
    stack.layers.filter((entry) => stack.isShown(entry)).map((entry) => entry.kind)
  const motions = (stack: PageStack) => stack.layers.map((entry) => stack.motionOf(entry) ?? '-')
  const takingInput = (stack: PageStack) =>
    stack.layers.filter((entry) => stack.takesInput(entry)).map((entry) => entry.kind)
  const open = (stack: PageStack) =>
    stack.layers.filter((entry) => !stack.isInert(entry)).map((entry) => entry.kind)

  // Every step starts from Root and A at rest. The columns inFirstFrame and openInFirstFrame hold
  // before transitionDrawn, openWhileDrawn after it; the last name in after is the new top page.
  it.each([
    {
      step: 'a push',
      run: (stack: PageStack) => stack.push(page('b'), 'B'),
      layers: ['Root', 'A', 'B'],
      motions: ['-', '-', 'enter'],
      drawn: ['A', 'B'],
      after: ['Root', 'A', 'B'],
      inFirstFrame: ['A'],
      openInFirstFrame: ['A'],
      openWhileDrawn: ['A', 'B'],
    },
    {
      step: 'a push of a page built ahead',
      run: (stack: PageStack) => stack.pushAhead(stack.buildAhead(page('b'), 'B')),
      layers: ['Root', 'A', 'B'],
      motions: ['-', '-', 'enter'],
      drawn: ['A', 'B'],
      after: ['Root', 'A', 'B'],
      inFirstFrame: ['A'],
      openInFirstFrame: ['A'],
      openWhileDrawn: ['A', 'B'],
    },
    {
      step: 'a pop',
      // No page takes input in a pop's first frame: A is leaving, and Root waits for the frame to
      // be drawn. Root is already open, though, as the page beneath the moving one.
      run: (stack: PageStack) => stack.pop(),
      layers: ['Root', 'A'],
      motions: ['-', 'exit'],
      drawn: ['Root', 'A'],
      after: ['Root'],
      inFirstFrame: [],
      openInFirstFrame: ['Root'],
      openWhileDrawn: ['Root'],
    },
    {
      step: 'a replace',
      // A replace runs as a push whose from page has left the stack, so A is drawn under B until
      // the end and only then drops out of the layers.
      run: (stack: PageStack) => stack.replaceByKind('B', page('b')),
      layers: ['Root', 'A', 'B'],
      motions: ['-', '-', 'enter'],
      drawn: ['A', 'B'],
      after: ['Root', 'B'],
      inFirstFrame: ['A'],
      openInFirstFrame: ['A'],
      openWhileDrawn: ['A', 'B'],
    },
  ])(
    'of $step draws the page it leaves until it ends, and hands input over after its first frame',
    ({
      run,
      layers,
      motions: moving,
      drawn,
      after,
      inFirstFrame,
      openInFirstFrame,
      openWhileDrawn,
    }) => {
      const { stack } = makeStack()
      stack.push(page('a'), 'A')
      // Read afresh at each call, as the step starts a transition with a new id. For a push, Root
      // is 1, A is 2, A's transition 3, B 4 and B's transition 5. The expectations need motion:
      // under reducedMotion() the stack keeps no transition at all.
      const transition = () => stack.transition?.id ?? 0
      stack.endTransition(transition())
      run(stack)
      expect(kinds(stack)).toEqual(layers)
      expect(motions(stack)).toEqual(moving)
      // Only the page on top moves; the one beneath is drawn still.
      expect(shown(stack)).toEqual(drawn)
      // The frame that answers the step restyles no page for input; the next one the top one only.
      expect(takingInput(stack)).toEqual(inFirstFrame)
      // The page beneath the one on top is open throughout, so it is never restyled mid-way.
      expect(open(stack)).toEqual(openInFirstFrame)
      // From here the top page takes input. After a push A stays open too, without taking input,
      // since it lies beneath the moving page.
      stack.transitionDrawn(transition())
      expect(takingInput(stack)).toEqual([after.at(-1)])
      expect(open(stack)).toEqual(openWhileDrawn)

      stack.endTransition(transition())
      expect(stack.transition).toBeNull()
      expect(kinds(stack)).toEqual(after)
      expect(shown(stack)).toEqual([after.at(-1)])
      expect(open(stack)).toEqual([after.at(-1)])
    },
  )

  it('gives way to the next one, which the earlier one can no longer end', () => {
    const { stack } = makeStack()
    stack.push(page('a'), 'A')
    const first = stack.transition?.id ?? 0
    stack.push(page('b'), 'B')
    // The ids differ, so the call returns early. Otherwise the late end of A's transition would
    // cut B's short and hide A while B is still coming in.
    stack.endTransition(first)
    expect(motions(stack)).toEqual(['-', '-', 'enter'])
    expect(shown(stack)).toEqual(['A', 'B'])
  })
})
