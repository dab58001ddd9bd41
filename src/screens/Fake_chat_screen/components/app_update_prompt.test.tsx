/*
 * Draws the update prompt as the home page of a page stack and checks when it can be seen. Each
 * test passes in an AppUpdate of its own, so no offer carries over through the shared default. An
 * offer brings the prompt up; a page or dialog on top takes it away until the stack goes back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppUpdate } from '../../../platform/web/app_update.ts'
import { installTestPlatform } from '../../../test_support.ts'
import { PageStack, PageStackView } from '../../../toolkit/page_stack/page_stack.tsx'
import { AppUpdatePrompt } from './app_update_prompt.tsx'

function makeUpdate() {
  const reload = vi.fn()
  const activate = vi.fn()
  return { update: new AppUpdate(reload), reload, activate }
}

describe('the update prompt of a home page', () => {
  beforeEach(() => {
    installTestPlatform()
    vi.useFakeTimers()
  })
  afterEach(() => {
    cleanup()
    vi.useRealTimers()
  })

  // The prompt of a page in view, whether the user can reach it or not.
  const prompt = () => screen.queryByRole('alert', { hidden: true })
  // A page beneath another is out of the layout and the accessibility tree, with all it holds.
  const reachablePrompt = () => screen.queryByRole('alert')
  const settle = () =>
    act(() => {
      vi.advanceTimersByTime(1000)
    })

  function renderHome() {
    const { update, reload, activate } = makeUpdate()
    const stack = new PageStack(<AppUpdatePrompt update={update} />, () => undefined, 'TellavoUI')
    render(<PageStackView stack={stack} />)
    return { stack, update, reload, activate }
  }

  it('is shown only once a new version waits', () => {
    const { update, activate } = renderHome()
    expect(prompt()).toBeNull()
    act(() => update.offer(activate))
    expect(prompt()?.textContent).toBe('New version availableReload')
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }))
    expect(activate).toHaveBeenCalledOnce()
  })

  // A covered page leaves the accessibility tree, so that case asks only whether the prompt can be
  // reached. Beneath a dialog the home page stays in view, so there the query that includes hidden
  // elements must find nothing, which shows that the prompt itself is gone.
  it.each([
    [
      'a page above it',
      (stack: PageStack): void => stack.push(<p>Conversation</p>),
      reachablePrompt,
    ],
    ['a dialog over it', (stack: PageStack): void => void stack.showDialog(() => <p />), prompt],
  ] as const)(
    'is taken away while there is %s, and comes back after',
    async (_case, cover, present) => {
      const { stack, update, activate } = renderHome()
      act(() => update.offer(activate))
      act(() => cover(stack))
      settle()
      expect(present()).toBeNull()
      // The offer still stands, so uncovering the page is enough to bring the prompt back; nothing
      // is offered a second time.
      await act(() => stack.back())
      settle()
      expect(reachablePrompt()).not.toBeNull()
    },
  )
})
