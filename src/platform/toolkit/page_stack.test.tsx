/*
 * Exercises the page stack mostly through its public calls, without rendering; only the last test
 * mounts the view. Pages are compared by their kinds, bottom first, so each expected array reads
 * as the stack from root to top. A spy takes the place of leaving the app, which lets a back
 * action on the last page be observed.
 */
import { act, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '../../test_support.ts'
import { PageStack, PageStackView, usePage } from './page_stack.tsx'

// `back` consults `platform()` before it looks at dialogs or pages, so a platform has to be in
// place before each test.
beforeEach(() => {
  installTestPlatform()
})

const page = (name: string) => <p>{name}</p>
const names = (stack: PageStack) => stack.pages.map((entry) => entry.kind)

function makeStack() {
  const leave = vi.fn()
  return { stack: new PageStack(page('root'), leave, 'Root'), leave }
}

describe('pushing and replacing by kind', () => {
  // The plain push records `byKind` as false, so the first `pushByKind` still adds a page although
  // the kinds match; the second finds its own kind on top with `byKind` true and is skipped,
  // leaving three pages.
  it('skips a push by kind only onto a page that a by-kind operation put there', () => {
    const { stack } = makeStack()
    stack.push(page('call'), 'Call')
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
    // The dialog is on the stack as soon as `showDialog` returns, but its promise settles only on
    // closing, so it is awaited after `back`.
    const answer = stack.showDialog<boolean>(() => <p>dialog</p>)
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
    // Ids start at 1, so the fallback 0 matches no page.
    stack.setBackHandler(top?.id ?? 0, async () => answer)
    await stack.back()
    expect(names(stack)).toEqual(expected)
  })

  it('leaves the app on the last page', async () => {
    const { stack, leave } = makeStack()
    await stack.back()
    expect(leave).toHaveBeenCalledOnce()
    expect(names(stack)).toEqual(['Root'])
  })
})

describe('a page handle', () => {
  it('does nothing once its page has left the stack', () => {
    const { stack } = makeStack()
    stack.push(page('form'), 'Form')
    // The handle is taken while the page is still on top; after the pop its id is no longer found
    // and its push is dropped.
    const handle = stack.top?.handle
    stack.pop()
    handle?.push(page('late'), 'Late')
    expect(handle?.isOnStack).toBe(false)
    expect(names(stack)).toEqual(['Root'])
  })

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
    // The node was captured before the cover was pushed; a remount would have left it detached, so
    // this shows that the same element survived.
    expect(counter.isConnected).toBe(true)
    expect(counter.textContent).toBe('beneath')
    // Hiding sets an inline `display: none` on the page's `main` element, over the `flex` of its
    // own style.
    expect(counter.closest('[data-page-kind]')?.getAttribute('style')).toContain('display: none')
  })
})
