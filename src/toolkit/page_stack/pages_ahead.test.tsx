import { act, cleanup, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack, PageStackView, useBackHandler, usePage, type PageEntry } from './page_stack.tsx'
import { usePageState, type PageLifecycle } from './page_state.ts'

afterEach(cleanup)

/** What a page's state and effects did, in order. */
let log: string[] = []
beforeEach(() => {
  log = []
})

class _AheadState implements PageLifecycle {
  prepare(): void {
    log.push('prepare')
  }
  start(): void {
    log.push('start')
  }
  dispose(): void {
    log.push('dispose')
  }
}

const backHandler = vi.fn(async () => false)

/** A page with every kind of work a page does: a state's steps, an effect, a back handler. */
const AheadPage = observer(function AheadPage({ name = '' }: { name?: string }) {
  const page = usePage()
  usePageState(() => new _AheadState())
  useBackHandler(backHandler)
  useEffect(() => {
    log.push('effect')
    return () => void log.push('effect cleanup')
  }, [])
  // Made once per page: it tells a page kept from one made anew.
  const [made] = useState(() => Math.random())
  return (
    <p data-testid="ahead" data-made={made}>
      {`${name}|${page.isTop ? 'top' : 'not top'}|${page.isOnStack ? 'on stack' : 'off stack'}`}
    </p>
  )
})

function setUp() {
  const leave = vi.fn()
  const stack = new PageStack(<p>root</p>, leave, 'Root')
  // Each step is counted as it runs, which StrictMode's second run of every effect would blur.
  render(<PageStackView stack={stack} />, { reactStrictMode: false })
  let ahead: PageEntry | undefined
  act(() => {
    ahead = stack.buildAhead(<AheadPage />, 'Ahead')
  })
  return { stack, leave, ahead: ahead as PageEntry }
}

const layerOfAhead = () => screen.getByTestId('ahead').closest('main')?.parentElement as HTMLElement

describe('a page built ahead', () => {
  it('does nothing before it is readied, and only what may run early before its push', async () => {
    const { stack, leave, ahead } = setUp()
    expect(log).toEqual([])
    expect(stack.pages.map((page) => page.kind)).toEqual(['Root'])

    act(() => stack.readyAhead(ahead))
    // Laid out and its effects up, but not started, not on top and out of sight and reach.
    expect(log).toEqual(['prepare', 'effect'])
    expect(screen.getByTestId('ahead').textContent).toBe('|not top|off stack')
    // Transparent, not hidden: its push then changes no style its elements inherit.
    expect(layerOfAhead().style.opacity).toBe('0')
    expect(screen.getByTestId('ahead').closest('[inert]')).not.toBeNull()
    expect(document.querySelector('[data-page-kind="Ahead"]')).toBeNull()
    // The system back goes to the page on top, never to the page built ahead.
    await act(() => stack.back())
    expect(backHandler).not.toHaveBeenCalled()
    expect(leave).toHaveBeenCalledTimes(1)
    // Nor does it open dialogs over itself while it is off the stack.
    expect(await ahead.handle.showDialog(() => <p>dialog</p>)).toBeUndefined()
    expect(stack.dialogs).toEqual([])
  })

  it('is the same page once pushed, started then, given the props of its push', async () => {
    const { stack, ahead } = setUp()
    act(() => stack.readyAhead(ahead))
    const made = screen.getByTestId('ahead').dataset.made

    act(() => stack.pushAhead(ahead, <AheadPage name="Ann" />))
    expect(log).toEqual(['prepare', 'effect', 'start'])
    expect(stack.top?.id).toBe(ahead.id)
    expect(screen.getByTestId('ahead').dataset.made).toBe(made)
    expect(screen.getByTestId('ahead').textContent).toBe('Ann|top|on stack')
    expect(layerOfAhead().style.visibility).toBe('visible')
    expect(screen.getByTestId('ahead').closest('[inert]')).toBeNull()
    expect(document.querySelector('[data-page-kind="Ahead"]')).not.toBeNull()
    await act(() => stack.back())
    expect(backHandler).toHaveBeenCalledTimes(1)
  })

  it('pushed before it was readied, it starts as any pushed page does', () => {
    const { stack, ahead } = setUp()
    act(() => stack.pushAhead(ahead))
    expect(log).toEqual(['prepare', 'start', 'effect'])
    expect(screen.getByTestId('ahead').textContent).toBe('|top|on stack')
  })

  it('leaves nothing behind when it is dropped without being shown', () => {
    const { stack, ahead } = setUp()
    act(() => stack.readyAhead(ahead))
    act(() => stack.discardAhead(ahead))
    expect(log).toEqual(['prepare', 'effect', 'dispose', 'effect cleanup'])
    expect(screen.queryByTestId('ahead')).toBeNull()
    // Dropped, it cannot be pushed any more.
    act(() => stack.pushAhead(ahead))
    expect(stack.pages.map((page) => page.kind)).toEqual(['Root'])
    expect(log).not.toContain('start')
  })
})
