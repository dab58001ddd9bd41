// What one add costs in a conversation of 10 messages and in one of 10,000: the list builds only
// the rows in view, so the two should cost about the same. jsdom lays nothing out, so the list
// is given the sizes a phone would report: a 684 px message area and 86 px rows.
import { act, fireEvent, render, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { expect, test, vi } from 'vitest'
import { PageStack, PageStackView } from '../src/toolkit/page_stack/page_stack.tsx'
import type * as BubbleModule from '../src/screens/Fake_chat_screen/chat_bubble.tsx'
import { FakeChatScreen } from '../src/screens/Fake_chat_screen/fake_chat_screen.tsx'
import { installTestPlatform } from '../src/test_support.ts'

const VIEWPORT_HEIGHT = 684
const ROW_HEIGHT = 86

/** Bubbles rendered since the last reset, counted by a wrapper around the real bubble. */
const bubbleRenders = vi.hoisted(() => ({ count: 0 }))

vi.mock('../src/screens/Fake_chat_screen/chat_bubble.tsx', async (importOriginal) => {
  const { memo } = await import('react')
  const original = await importOriginal<typeof BubbleModule>()
  const draw = (original.ChatBubble as unknown as { type: typeof original.ChatBubble }).type
  return {
    ...original,
    ChatBubble: memo(function CountedChatBubble(props: Parameters<typeof draw>[0]) {
      bubbleRenders.count += 1
      return draw(props)
    }),
  }
})

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

// The list measures its area and rows through ResizeObserver and skips rows without an offset parent.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  get(this: HTMLElement) {
    return this.parentElement
  },
})
globalThis.ResizeObserver = class {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    const height = target.getAttribute('aria-label') === 'Messages' ? VIEWPORT_HEIGHT : ROW_HEIGHT
    const entry = { target, contentRect: { width: 411, height } } as unknown as ResizeObserverEntry
    // Later, as the browser reports sizes: the list is still setting up when it starts observing.
    queueMicrotask(() => this.callback([entry], this))
  }
  unobserve(): void {}
  disconnect(): void {}
}

/** A conversation page on its own page stack, holding `size` messages already. */
async function conversationOf(size: number) {
  installTestPlatform()
  const stack = new PageStack(
    <FakeChatScreen contactImage={null} contactName="Ann" />,
    () => undefined,
  )
  const view = render(<PageStackView stack={stack} />)
  const page = within(view.container)
  const field = page.getByRole('textbox', { name: 'Message' })
  let added = 0
  const type = () => {
    added += 1
    fireEvent.change(field, { target: { value: `Message number ${added}, with a few words` } })
  }
  type()
  await act(async () => undefined)
  // Found once: after the first edit the composer keeps its send button for good.
  const sendButton = page.getByRole('button', { name: 'Send' })
  const typeAndSend = () => {
    type()
    fireEvent.click(sendButton)
  }
  fireEvent.click(sendButton)
  // One transaction holds back the page's redraws until the filling is done, so that it takes
  // a moment rather than 10,000 renders; the edits and taps themselves run as the user's would.
  await act(async () =>
    runInAction(() => {
      while (added < size) typeAndSend()
    }),
  )
  return {
    /** One add as the user makes it: an edit, a tap, and the list taking in the sizes it is told. */
    add: () => act(async () => typeAndSend()),
    rows: () => view.container.querySelectorAll('[data-testid$="-bubble"]').length,
    messages: () => added,
    unmount: () => view.unmount(),
  }
}

type Conversation = Awaited<ReturnType<typeof conversationOf>>

/** The bubbles rendered per add, over `times` adds. */
async function bubblesPerAdd(conversation: Conversation, times = 20): Promise<number> {
  bubbleRenders.count = 0
  for (let n = 0; n < times; n += 1) await conversation.add()
  return bubbleRenders.count / times
}

test('an add costs the same in a conversation of 10 messages as in one of 10,000', async ({
  bench,
}) => {
  const small = await conversationOf(10)
  const large = await conversationOf(10_000)
  try {
    const smallBubbles = await bubblesPerAdd(small)
    const largeBubbles = await bubblesPerAdd(large)
    // The rows already built are never drawn again; at most the new message's bubble is.
    expect(smallBubbles).toBeLessThanOrEqual(1)
    expect(largeBubbles).toBeLessThanOrEqual(1)
    expect(large.rows()).toBeLessThanOrEqual(small.rows() + 2)

    // Bounded, so that the small conversation stays small while it is measured.
    const results = await bench.compare(
      bench('add at 10 messages', async () => {
        await small.add()
      }),
      bench('add at 10,000 messages', async () => {
        await large.add()
      }),
      { iterations: 200, time: 0, warmupIterations: 20 },
    )
    const ratio =
      results.get('add at 10,000 messages').latency.mean /
      results.get('add at 10 messages').latency.mean
    console.log(
      [
        `add cost at 10,000 messages / at 10 messages: ${ratio.toFixed(2)}`,
        `bubbles rendered per add: ${smallBubbles} at 10, ${largeBubbles} at 10,000`,
        `rows built: ${small.rows()} of ${small.messages()}, ${large.rows()} of ${large.messages()}`,
      ].join('\n'),
    )
  } finally {
    small.unmount()
    large.unmount()
  }
})
