/*
 * Checks the staged conversation at two levels. The first group drives the page state directly,
 * without rendering: text goes in through the edit handler, an add moves it into the message list,
 * and the composer mode is read back. The second group renders the page on a page stack with a
 * fake image source and follows the header photo from loading to failure.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { renderPages } from '../../navigation/testing/render_pages.tsx'
import { PageStack } from '../../toolkit/page_stack/page_stack.tsx'
import { installTestPlatform } from '../../test_support.ts'
import { installFakeViewport } from '../../viewport_test_support.ts'
import { FakeChatScreen, _FakeChatScreenState } from './fake_chat_screen.tsx'

/** A page state whose composer holds `text`, as the user typed it. */
function stateTyping(text: string): _FakeChatScreenState {
  const state = new _FakeChatScreenState()
  state.onMessageChanged(text)
  return state
}

describe('_FakeChatScreenState', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['sendMessage', true],
    ['receiveMessage', false],
  ] as const)(
    '%s adds the trimmed text on its side and empties the field, still composing',
    (add, isSentByMe) => {
      // Trimming touches the ends only: the line break and the two spaces before "world" are
      // inside the text and survive.
      const state = stateTyping('  \n hello\n  world \t')
      state[add]()
      expect(state.messages.map((message) => [message.text, message.isSentByMe])).toEqual([
        ['hello\n  world', isSentByMe],
      ])
      expect(state.messageController.text).toBe('')
      expect(state.messageController.selection).toBe(0)
      // The add clears the controller without going through `onMessageChanged`, so `hasText` stays
      // true although the text is now empty.
      expect(state.hasText).toBe(true)
    },
  )

  // U+0085 is in the list because JavaScript's own `trim` does not strip it, so a plain `trim`
  // would let the last case through as a message.
  it.each(['   ', '\n\n', ' \u00A0\u0085 '])(
    'a field of white space only (%j) adds nothing and keeps its text',
    (text) => {
      const state = stateTyping(text)
      expect(state.hasText).toBe(true)
      state.sendMessage()
      state.receiveMessage()
      expect(state.messages).toHaveLength(0)
      expect(state.messageController.text).toBe(text)
    },
  )

  it('adds nothing more once an add has emptied the field', () => {
    const state = stateTyping('once')
    state.sendMessage()
    // Composing mode outlasts the clear, so the page still offers both add buttons here; the
    // empty-text check in the state is what stops a blank message.
    state.sendMessage()
    state.receiveMessage()
    expect(state.messages).toHaveLength(1)
  })

  it('counts any character, white space included, as text for the composer mode', () => {
    const state = stateTyping(' ')
    expect(state.hasText).toBe(true)
    state.onMessageChanged('')
    expect(state.hasText).toBe(false)
  })

  it('stamps each message with the time it was added, and keeps that stamp', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 19, 9, 30, 15) })
    const state = stateTyping('morning')
    state.sendMessage()
    // Moving the clock between the adds shows that the first stamp is stored text, not worked out
    // again when read.
    vi.setSystemTime(new Date(2026, 11, 19, 13, 7, 0))
    state.onMessageChanged('afternoon')
    state.receiveMessage()
    expect(state.messages.map((message) => message.time)).toEqual(['9:30 AM', '1:07 PM'])
  })
})

describe('the header avatar', () => {
  let undoViewport = () => undefined as void
  beforeEach(() => {
    undoViewport = installFakeViewport()
  })
  afterEach(() => {
    cleanup()
    undoViewport()
  })

  it('shows the photo read from the file, and an empty disc once the picture fails to draw', async () => {
    installTestPlatform(undefined, {
      images: { open: async (path) => ({ url: `blob:${path}`, release: () => undefined }) },
    })
    const stack = new PageStack(<p>home</p>, () => undefined, 'TellavoUI')
    stack.push(
      <FakeChatScreen contactImage="/picked/ann.png" contactName="Ann" />,
      'FakeChatScreen',
    )
    renderPages(stack)
    const disc = screen.getByTestId('avatar')
    // The file is opened asynchronously, so the disc starts out empty and the picture has to be
    // waited for.
    await waitFor(() => expect(disc.querySelector('img')).not.toBeNull())
    const photo = disc.querySelector('img') as HTMLImageElement
    expect(photo.getAttribute('src')).toBe('blob:/picked/ann.png')

    fireEvent.error(photo)
    expect(disc.childElementCount).toBe(0)
    // Only the picture goes; the disc must remain the same element, not a replacement.
    expect(screen.getByTestId('avatar')).toBe(disc)
  })
})
