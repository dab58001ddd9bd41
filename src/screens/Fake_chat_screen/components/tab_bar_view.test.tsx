import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderPages } from '../../../navigation/testing/render_pages.tsx'
import { PageStack } from '../../../toolkit/page_stack/page_stack.tsx'
import { installTestPlatform, settle } from '../../../test_support.ts'
import { installFakeViewport } from '../../../viewport_test_support.ts'
import { ChatItem } from '../controller/tellavo_main_controller.ts'
import { ChatsPage } from './tab_bar_view.tsx'

let restoreViewport: () => void
beforeEach(() => {
  restoreViewport = installFakeViewport()
  installTestPlatform()
})
afterEach(() => {
  cleanup()
  restoreViewport()
  vi.useRealTimers()
})

/** The Chats page over one contact, and its row with the ripples drawn in it. */
async function showRow() {
  const stack = new PageStack(
    <ChatsPage items={[new ChatItem('Ann', '', false)]} />,
    () => undefined,
    'TellavoUI',
  )
  renderPages(stack)
  // The list builds its rows once it has been told its size; the press's timers are then counted.
  await act(settle)
  vi.useFakeTimers()
  const row = screen.getByText('Ann').closest('[role="button"]')
  if (!row) throw new Error('no row')
  const ripples = () =>
    [...row.querySelectorAll(':scope > [aria-hidden="true"] > span')].map((ripple) =>
      ripple.firstElementChild?.className.includes('leaving') ? 'fading' : 'held',
    )
  return { row, ripples }
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms))

describe("a row's ripple", () => {
  it.each([
    // A mouse draws at once.
    ['a mouse press', 'mouse', [], ['held']],
    // A finger is held back, so a touch that turns into a scroll draws nothing.
    ['a finger just down', 'touch', [], []],
    ['a finger held', 'touch', [80], ['held']],
    ['a finger lifted before the delay', 'touch', [40, 'pointerUp', 200], ['fading']],
    ['a finger that starts a scroll', 'touch', [40, 'pointerCancel', 200], []],
    ['a finger that leaves the row', 'touch', [40, 'pointerLeave', 200], []],
    ['a finger held, then lifted', 'touch', [80, 'pointerUp'], ['fading']],
  ] as const)('for %s', async (_case, pointerType, steps, drawn) => {
    const { row, ripples } = await showRow()
    fireEvent.pointerDown(row, { pointerType, button: 0, clientX: 30, clientY: 20 })
    for (const step of steps) {
      if (typeof step === 'number') wait(step)
      else fireEvent[step](row, { pointerType })
    }
    expect(ripples()).toEqual(drawn)
  })

  it('of a finger still held back leaves no timer behind when the row goes', async () => {
    const { row } = await showRow()
    // The right button starts no long press, whose own timer would be counted too.
    fireEvent.pointerDown(row, { pointerType: 'touch', button: 2 })
    expect(vi.getTimerCount()).toBe(1)
    cleanup()
    expect(vi.getTimerCount()).toBe(0)
  })
})
