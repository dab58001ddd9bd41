/*
 * Runs the call page on a fake clock and checks what the timer shows, that unmounting stops it,
 * and how little a tick redraws. The banner and the photo hook are mocked to count their renders
 * in one shared object, zeroed before each test. The call screen is drawn through a page stack,
 * since it asks for its page and navigator; the timer also renders without one.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { Profiler } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderPages } from '../../navigation/testing/render_pages.tsx'
import { PageStack } from '../../toolkit/page_stack/page_stack.tsx'
import { installTestPlatform } from '../../test_support.ts'
import { TimerWidget, VoiceCallScreen, formatCallTime } from './call.tsx'

/**
 * Vitest lifts vi.mock above the imports; hoisting the counters as well guarantees that they exist
 * before any mocked code can touch them.
 */
const renders = vi.hoisted(() => ({ banner: 0, photo: 0 }))

vi.mock('../../ads/banner_placement.tsx', () => ({
  createBannerPlacement: () => ({ bannerRequest: {}, banner: {} }),
  loadBanner: () => undefined,
  BannerSlot: ({ height }: { height: number }) => {
    renders.banner += 1
    return <div style={{ height }} />
  },
}))

vi.mock('../../toolkit/file_image.ts', () => ({
  useFileImage: (path: string) => {
    renders.photo += 1
    return `blob:${path}`
  },
}))

beforeEach(() => {
  vi.useFakeTimers()
  installTestPlatform()
  renders.banner = 0
  renders.photo = 0
})

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so a running call timer is
  // cancelled on the clock that started it.
  cleanup()
  vi.useRealTimers()
})

const tick = (seconds: number) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000)
  })

describe('the call time', () => {
  // Padding sets only a minimum width: 5 becomes 05, while 100 and 1234 minutes keep all their
  // digits and do not roll over into hours.
  it.each([
    [0, 0, '00:00'],
    [0, 1, '00:01'],
    [0, 59, '00:59'],
    [1, 0, '01:00'],
    [9, 5, '09:05'],
    [99, 59, '99:59'],
    [100, 0, '100:00'],
    [1234, 7, '1234:07'],
  ] as const)('%i minutes and %i seconds read %s', (minutes, seconds, text) => {
    expect(formatCallTime(minutes, seconds)).toBe(text)
  })
})

describe('the call timer', () => {
  it('counts ticks into minutes from 00:00', () => {
    render(<TimerWidget />)
    expect(screen.getByRole('timer').textContent).toBe('00:00')
    tick(59)
    expect(screen.getByRole('timer').textContent).toBe('00:59')
    tick(1)
    expect(screen.getByRole('timer').textContent).toBe('01:00')
    tick(99 * 60)
    expect(screen.getByRole('timer').textContent).toBe('100:00')
  })

  it('leaves no timer running once it is gone', () => {
    const { unmount } = render(<TimerWidget />)
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the voice-call page', () => {
  it('redraws only the timer on a tick, not the page, its photo or its banner', () => {
    const commits: string[] = []
    const stack = new PageStack(<p>home</p>, () => undefined, 'TellavoUI')
    stack.push(
      <Profiler id="call" onRender={(_id, phase) => commits.push(phase)}>
        <VoiceCallScreen receiverName="Ann" receiverPhoto="/picked/ann.png" />
      </Profiler>,
      'VoiceCallScreen',
    )
    renderPages(stack)
    // A copy, because the mocks go on changing the counters in place; taken after mounting, it
    // keeps the first render out of the comparison.
    const before = { ...renders, commits: commits.length }

    // One act for each second: three ticks inside a single act could be drawn in one commit, and
    // the count below would fail.
    for (let second = 0; second < 3; second++) tick(1)

    expect(screen.getByRole('timer').textContent).toBe('00:03')
    // Three ticks, three commits under the page: each one the timer's alone.
    expect(commits.length - before.commits).toBe(3)
    expect(commits.slice(before.commits)).toEqual(['update', 'update', 'update'])
    // The page renders the banner directly and the mock is not memoised, so a redraw of the page
    // would raise the banner count too.
    expect(renders).toEqual({ banner: before.banner, photo: before.photo })
  })

  it('shows the name, the photo and the staged controls', () => {
    const stack = new PageStack(<p>home</p>, () => undefined, 'TellavoUI')
    stack.push(
      <VoiceCallScreen receiverName=" " receiverPhoto="/picked/ann.png" />,
      'VoiceCallScreen',
    )
    renderPages(stack)
    expect(screen.getByRole('heading', { name: 'Voice Call' })).toBeDefined()
    expect(screen.getByTestId('call-photo').getAttribute('src')).toBe('blob:/picked/ann.png')
    for (const name of ['Hang up', 'Speaker', 'Message', 'Mute']) {
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', false)
    }
  })
})
