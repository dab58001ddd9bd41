/*
 * Checks that an unreadable roster text ends up under the first free rescue key, in a rescue file
 * when the store refuses it, or with the handler of uncaught errors when both fail. The cases run
 * `keepAside` through a cached store over a memory backend, then look at the backend for what was
 * stored and at the store for what its view shows.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RescueFiles } from '../../../platform/interfaces/rescue_files.ts'
import { cachedPreferenceStoreProvider } from '../../../platform/shared/cached_preference_store.ts'
import { MemoryPreferenceBackend } from '../../../platform/testing/memory_preferences.ts'
import { keepAside, rescuedTexts, UNREADABLE_KEY } from './rescue_copies.ts'

const KEY_2 = `${UNREADABLE_KEY}_2`
const KEY_3 = `${UNREADABLE_KEY}_3`

/**
 * With a `quota` the backend refuses writes that go past it. `kept` is the array behind `files`,
 * so a case can see what went to a file.
 */
async function setUp(initial: Record<string, string>, quota?: number) {
  const backend = new MemoryPreferenceBackend(initial)
  backend.quota = quota
  const prefs = await cachedPreferenceStoreProvider(backend).getInstance()
  const kept: string[] = []
  const files: RescueFiles = {
    keep: async (text) => void kept.push(text),
    readAll: async () => [...kept],
  }
  return { backend, prefs, kept, files }
}

describe('keeping an unreadable roster aside', () => {
  it.each([
    ['no copy yet: the first key', {}, UNREADABLE_KEY],
    [
      'earlier copies: the first free key after them',
      { [UNREADABLE_KEY]: 'a', [KEY_2]: 'b' },
      KEY_3,
    ],
  ] as const)('%s', async (_case, initial, key) => {
    const { backend, prefs } = await setUp(initial)
    await keepAside(prefs, { keep: vi.fn(), readAll: vi.fn() }, 'raw')
    expect(backend.stored.get(key)).toBe('raw')
    // The earlier copies must still hold their own texts, since the search for a key steps over
    // taken ones.
    for (const [earlier, text] of Object.entries(initial)) {
      expect(backend.stored.get(earlier)).toBe(text)
    }
  })

  it('keeps a text already kept only once', async () => {
    const { backend, prefs } = await setUp({ [UNREADABLE_KEY]: 'raw' })
    await keepAside(prefs, { keep: vi.fn(), readAll: vi.fn() }, 'raw')
    expect([...backend.stored.keys()]).toEqual([UNREADABLE_KEY])
  })

  it('goes to a file when the preference store has no room, and leaves no half copy in view', async () => {
    const raw = 'x'.repeat(100)
    // The roster already takes 100 of the 150 characters, so a second copy of 100 cannot fit.
    const { backend, prefs, kept, files } = await setUp({ chat_list: raw }, 150)
    await keepAside(prefs, files, raw)
    expect(kept).toEqual([raw])
    expect(backend.stored.has(UNREADABLE_KEY)).toBe(false)
    // The backend and the cached view are asked separately: after the refused write, `keepAside`
    // refreshes the key so that the view forgets the text too.
    expect(prefs.getRawText(UNREADABLE_KEY)).toBeNull()
  })

  it('fitting nowhere, hands the failure to the handler of uncaught errors and returns', async () => {
    const reported = vi.spyOn(window, 'reportError').mockImplementation(() => undefined)
    const { prefs } = await setUp({ chat_list: 'x'.repeat(100) }, 150)
    const files: RescueFiles = {
      keep: () => Promise.reject(new Error('no room')),
      readAll: async () => [],
    }
    await keepAside(prefs, files, 'x'.repeat(100))
    expect(reported.mock.calls).toEqual([[new Error('no room')]])
    reported.mockRestore()
  })
})

describe('the rescue copies kept under keys', () => {
  it('are every one there is, gaps in the numbering or not', async () => {
    const { prefs } = await setUp({
      chat_list: '[]',
      [KEY_3]: 'c',
      [KEY_2]: 'b',
      [`${UNREADABLE_KEY}_12`]: 'l',
      other: 'x',
    })
    // Sorted because `rescuedTexts` promises no order; `chat_list` itself lacks the full prefix
    // and stays out.
    expect(rescuedTexts(prefs).sort()).toEqual(['b', 'c', 'l'])
  })
})
