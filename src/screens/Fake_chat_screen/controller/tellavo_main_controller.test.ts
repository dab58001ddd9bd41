/*
 * Exercises the roster controller from outside: a memory backend stands for the storage, the
 * controller is registered with the services, and the results are read from its observable list,
 * the backend and the console. The cases go from the JSON form of an entry through loading, rescue
 * of unreadable rosters and merging with another window's writes to adding, removing and
 * registration. Failures are provoked through the backend's `failReads`, `failWrites` and `quota`,
 * and `settle` lets the queued work finish before the outcome is checked.
 */
import { autorun } from 'mobx'
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { services } from '../../../services/services.ts'
import { MemoryPreferenceBackend } from '../../../platform/testing/memory_preferences.ts'
import { installTestPlatform, settle } from '../../../test_support.ts'
import {
  ChatItem,
  chatItemText,
  TellavoMainUIController,
  UNREADABLE_KEY,
} from './tellavo_main_controller.ts'

/**
 * `image` is compared with `undefined` instead of using `??`, because null is a value of its own
 * for it and must not turn into the empty string.
 */
const makeItem = (
  overrides: Partial<{ name: string; image: string | null; isTyping: boolean }> = {},
) =>
  new ChatItem(
    overrides.name ?? 'Ann',
    overrides.image === undefined ? '' : overrides.image,
    overrides.isTyping ?? false,
  )

/**
 * The stored value is JSON twice over: a list of strings, each of which is normally the JSON text
 * of one entry. Cases pass broken texts here to damage a single entry and leave the list itself
 * readable.
 */
const stored = (...texts: string[]) => ({ chat_list: JSON.stringify(texts) })

let log: MockInstance<typeof console.log>

beforeEach(() => {
  // Keeps the expected failure messages out of the test output and records them for
  // `failureLines`.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** A registered store over `backend`, with its load finished. */
async function loadedStore(backend: MemoryPreferenceBackend) {
  // The platform has to be in place before the controller is put, since putting it starts the load
  // that reads this backend.
  installTestPlatform(backend)
  const store = services().controllers.put(new TellavoMainUIController())
  await settle()
  return store
}

/**
 * Looks at the first argument of each `console.log` call, where the controller puts its whole
 * message, so a count of lines is a count of reported failures.
 */
const failureLines = (prefix: string) =>
  log.mock.calls
    .map((call: unknown[]) => String(call[0]))
    .filter((line: string) => line.startsWith(prefix))

describe('the JSON form of an entry', () => {
  it('is compact, with its members in order', () => {
    // Spelling and order are fixed exactly because this text also serves as the key by which
    // rosters are merged; another order of members would make equal entries look different.
    expect(chatItemText(makeItem())).toBe('{"name":"Ann","image":"","isTyping":false}')
    expect(chatItemText(makeItem({ image: null, isTyping: true }))).toBe(
      '{"name":"Ann","image":null,"isTyping":true}',
    )
  })

  it.each([
    ['quotes and backslashes', 'say "hi" \\ bye', '"say \\"hi\\" \\\\ bye"'],
    ['the short control escapes', '\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['other control codes', '\u0001\u001f', '"\\u0001\\u001f"'],
    ['emoji and the solidus, unescaped', 'a/b 😀 é', '"a/b 😀 é"'],
    ['a lone surrogate', 'x\ud83dy', '"x\\ud83dy"'],
  ] as const)('escapes %s exactly and reads back the same', (_case, name, encodedName) => {
    const text = chatItemText(makeItem({ name }))
    expect(text).toBe(`{"name":${encodedName},"image":"","isTyping":false}`)
    // Compares texts after a round trip, so a character that was lost or altered in reading, such
    // as the lone surrogate, would show up.
    expect(chatItemText(ChatItem.fromJson(JSON.parse(text)))).toBe(text)
  })

  it.each([
    ['a missing name', { image: '', isTyping: false }],
    ['a numeric name', { name: 1, image: '', isTyping: false }],
    ['a missing typing flag', { name: 'Ann', image: '' }],
    ['a textual typing flag', { name: 'Ann', image: '', isTyping: 'yes' }],
    ['a numeric image', { name: 'Ann', image: 3, isTyping: false }],
    ['an array', ['Ann', '', false]],
  ] as const)('refuses %s with a type error', (_case, json) => {
    // Nothing is converted: the number 1 is no name and 'yes' is no flag. An array is refused as
    // well, having no members called `name` or `isTyping`.
    expect(() => ChatItem.fromJson(json)).toThrow(TypeError)
  })
})

describe('loading the roster', () => {
  it.each([
    ['nothing stored', {}, []],
    ['a stored empty list', stored(), []],
    ['a null image', stored('{"name":"A","image":null,"isTyping":true}'), [['A', null, true]]],
    ['a missing image', stored('{"name":"B","isTyping":false}'), [['B', null, false]]],
    [
      'extra members',
      stored('{"name":"C","image":"/p.jpg","isTyping":false,"x":1}'),
      [['C', '/p.jpg', false]],
    ],
  ] as const)('reads %s', async (_case, initial, expected) => {
    const store = await loadedStore(new MemoryPreferenceBackend(initial))
    // Spread into plain arrays so that null and the empty string stay distinguishable; a missing
    // image is expected to read as null.
    expect(store.chatList.toArray().map((item) => [item.name, item.image, item.isTyping])).toEqual(
      expected,
    )
    // An empty list alone would not prove success, as a failed load leaves the list empty too.
    expect(failureLines('Failed to load chat list: ')).toEqual([])
  })

  it('notifies observers even when the stored list is empty', async () => {
    installTestPlatform(new MemoryPreferenceBackend(stored()))
    const store = services().controllers.put(new TellavoMainUIController())
    const runs = vi.fn()
    // Runs once on creation, before the load has finished, and again when the load assigns the
    // list. The length is 0 both times, so the second run shows that assigning an empty list still
    // notifies.
    const stop = autorun(() => {
      runs(store.chatList.length)
    })
    await settle()
    stop()
    expect(runs).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['one text that is not JSON', stored('{"name":"A","image":"","isTyping":false}', 'not json')],
    [
      'one object without a typing flag',
      stored('{"name":"A","image":"","isTyping":false}', '{"name":"B"}'),
    ],
    ['a JSON text that is no object', stored('"just text"')],
    ['a value that is not a list of strings', { chat_list: '[1,2]' }],
    ['a value that is not JSON at all', { chat_list: 'garbage' }],
  ] as const)('aborts the whole load on %s and says so once', async (_case, initial) => {
    const backend = new MemoryPreferenceBackend(initial)
    const store = await loadedStore(backend)
    // The first two rows begin with a readable entry A, and it must not appear either: a load
    // takes the whole roster or none of it.
    expect(store.chatList.length).toBe(0)
    expect(failureLines('Failed to load chat list: ')).toHaveLength(1)
    // A failed load writes nothing, so the unreadable text is still there to be rescued by the
    // first save.
    expect(backend.stored.get('chat_list')).toBe(initial.chat_list)
  })

  it('reports a store that cannot be got, and the next get tries afresh', async () => {
    const backend = new MemoryPreferenceBackend(stored(chatItemText(makeItem())))
    backend.failReads = new Error('disk gone')
    const store = await loadedStore(backend)
    // The error is printed through its string form, hence `Error: ` in front of the message.
    expect(failureLines('Failed to load chat list: ')).toEqual([
      'Failed to load chat list: Error: disk gone',
    ])
    backend.failReads = undefined
    // Called directly, as a later attempt would be; it succeeds only if the failed read was not
    // remembered as the store's answer.
    await store.loadChatList()
    expect(store.chatList.length).toBe(1)
    expect(backend.readCount).toBe(2)
  })
})

describe('a roster that failed to load', () => {
  it('is kept under a key of its own before the next save replaces it', async () => {
    // One good entry beside a broken one: the copy kept aside must be the full raw value, because
    // the save below stores nothing but the new entry and A would otherwise be lost.
    const unreadable = JSON.stringify(['{"name":"A","image":"","isTyping":false}', 'not json'])
    const backend = new MemoryPreferenceBackend({ chat_list: unreadable })
    const store = await loadedStore(backend)
    await store.addChatItem(makeItem({ name: 'New' }))
    expect(backend.stored.get(UNREADABLE_KEY)).toBe(unreadable)
    expect(backend.stored.get('chat_list')).toBe(
      JSON.stringify([chatItemText(makeItem({ name: 'New' }))]),
    )
  })

  it('does not overwrite a roster kept aside earlier', async () => {
    // Neither word is valid JSON. Since `first` already occupies the plain rescue key, `second`
    // has to move on to the one ending in `_2`.
    const backend = new MemoryPreferenceBackend({ chat_list: 'second', [UNREADABLE_KEY]: 'first' })
    const store = await loadedStore(backend)
    await store.addChatItem(makeItem())
    expect(backend.stored.get(UNREADABLE_KEY)).toBe('first')
    expect(backend.stored.get(`${UNREADABLE_KEY}_2`)).toBe('second')
  })
})

describe('a rescue copy that does not fit beside the roster', () => {
  // A bracket that is not closed, followed by 1000 characters, so 1001 in all and not readable as
  // JSON.
  const unreadable = `[${'x'.repeat(1000)}`

  /** A store over a roster that cannot be read and a storage with room for about one copy of it. */
  async function crampedStore(keep: (text: string) => Promise<void>) {
    const backend = new MemoryPreferenceBackend({ chat_list: unreadable })
    // Room for the 1001 characters once but not twice: a copy beside the roster would need 2002.
    backend.quota = 1500
    installTestPlatform(backend, { rescueFiles: { keep, readAll: async () => [] } })
    const store = services().controllers.put(new TellavoMainUIController())
    await settle()
    return { backend, store }
  }

  it('is kept in a file, and the save goes on', async () => {
    const kept: string[] = []
    const { backend, store } = await crampedStore(async (text) => void kept.push(text))
    await store.addChatItem(makeItem())
    await settle()
    expect(kept).toEqual([unreadable])
    // The refused copy leaves nothing under the rescue key, so the file holds the only one.
    expect(backend.stored.has(UNREADABLE_KEY)).toBe(false)
    expect(backend.stored.get('chat_list')).toBe(JSON.stringify([chatItemText(makeItem())]))
    expect(failureLines('Failed to save chat list: ')).toEqual([])
  })

  it('fitting nowhere, is reported once and every later save still goes on', async () => {
    const reported = vi.spyOn(window, 'reportError').mockImplementation(() => undefined)
    const { backend, store } = await crampedStore(async () => {
      throw new Error('no room')
    })
    // Both adds start before either save has ended. The first save replaces the unreadable roster,
    // after which the second has nothing to rescue, hence a single report for two saves.
    await Promise.all([
      store.addChatItem(makeItem({ name: 'A' })),
      store.addChatItem(makeItem({ name: 'B' })),
    ])
    expect(JSON.parse(backend.stored.get('chat_list') ?? '')).toEqual([
      chatItemText(makeItem({ name: 'A' })),
      chatItemText(makeItem({ name: 'B' })),
    ])
    expect(reported.mock.calls).toEqual([[new Error('no room')]])
    expect(failureLines('Failed to save chat list: ')).toEqual([])
  })
})

describe('a store that could not be read at start-up', () => {
  it('reads again before the first save: the stored contacts come back ahead of the new one', async () => {
    const backend = new MemoryPreferenceBackend(
      stored(chatItemText(makeItem({ name: 'A' })), chatItemText(makeItem({ name: 'B' }))),
    )
    // The stored roster itself is fine here; only reading it fails. That differs from the
    // unreadable texts above and must not lead to a rescue copy.
    backend.failReads = new Error('SecurityError')
    const store = await loadedStore(backend)
    expect(failureLines('Failed to load chat list: ')).toHaveLength(1)
    backend.failReads = undefined
    // The save has no roster it knows to be stored, so the stored A and B count as added elsewhere
    // and go ahead of C, as in a merge with an empty base.
    await store.addChatItem(makeItem({ name: 'C' }))
    await settle()
    expect(store.chatList.toArray().map((item) => item.name)).toEqual(['A', 'B', 'C'])
    expect(JSON.parse(backend.stored.get('chat_list') ?? '')).toEqual(
      ['A', 'B', 'C'].map((name) => chatItemText(makeItem({ name }))),
    )
    expect(backend.stored.has(UNREADABLE_KEY)).toBe(false)
  })

  it('still failing, fails the save and keeps the change in memory', async () => {
    const backend = new MemoryPreferenceBackend(stored(chatItemText(makeItem())))
    backend.failReads = new Error('SecurityError')
    const store = await loadedStore(backend)
    await store.addChatItem(makeItem({ name: 'C' }))
    await settle()
    // The one entry is C: the stored contact was not read, and the failed save did not take C back
    // out.
    expect(store.chatList.length).toBe(1)
    expect(failureLines('Failed to save chat list: ')).toEqual([
      'Failed to save chat list: Error: SecurityError',
    ])
  })
})

describe("another window's writes", () => {
  // Unlike `stored`, gives the bare value of `chat_list`, in the form `writeElsewhere` and the
  // backend's map take.
  const texts = (...names: string[]) =>
    JSON.stringify(names.map((name) => chatItemText(makeItem({ name }))))
  const shown = (store: TellavoMainUIController) =>
    store.chatList.toArray().map((item) => item.name)

  it("show at once, and the next save keeps them beside this window's own change", async () => {
    const backend = new MemoryPreferenceBackend({ chat_list: texts('Ann', 'Bob') })
    const store = await loadedStore(backend)
    backend.writeElsewhere('chat_list', texts('Ann', 'Bob', 'FromB'))
    await settle()
    expect(shown(store)).toEqual(['Ann', 'Bob', 'FromB'])
    // Bob stands at index 1. His removal is stored as Ann, FromB, and that becomes the state
    // against which the next foreign write is compared.
    await store.removeChatItem(store.chatList.at(1) as ChatItem)
    await settle()
    // Ann is gone from this list although this window still shows her, so she counts as deleted by
    // the other window and leaves the screen.
    backend.writeElsewhere('chat_list', texts('FromB'))
    await settle()
    expect(shown(store)).toEqual(['FromB'])
    await store.addChatItem(makeItem({ name: 'FromA' }))
    await settle()
    expect(backend.stored.get('chat_list')).toBe(texts('FromB', 'FromA'))
  })

  it('not yet reported when this window saves, are taken in by that save', async () => {
    const backend = new MemoryPreferenceBackend({ chat_list: texts('Ann') })
    const store = await loadedStore(backend)
    // Stored, but the report of it is still on its way.
    backend.stored.set('chat_list', texts('Ann', 'FromB'))
    await store.addChatItem(makeItem({ name: 'FromA' }))
    await settle()
    // Relative to the known base Ann, FromB was added there and FromA here; theirs come first,
    // then this window's own.
    expect(shown(store)).toEqual(['Ann', 'FromB', 'FromA'])
    expect(backend.stored.get('chat_list')).toBe(texts('Ann', 'FromB', 'FromA'))
  })

  it('reported only after this window has written over them change nothing more', async () => {
    const backend = new MemoryPreferenceBackend({ chat_list: texts('Ann') })
    const store = await loadedStore(backend)
    backend.stored.set('chat_list', texts('Ann', 'FromB'))
    await store.addChatItem(makeItem({ name: 'FromA' }))
    await settle()
    // The report of the other window's write arrives late, with the value it wrote then.
    backend.writeElsewhere('chat_list', texts('Ann', 'FromB'))
    // Follows at once, with no await in between, so the follower that the report has queued finds
    // the newer value when it reads the storage, not the old one the report carried.
    backend.stored.set('chat_list', texts('Ann', 'FromB', 'FromA'))
    await settle()
    expect(shown(store)).toEqual(['Ann', 'FromB', 'FromA'])
  })

  it('do not undo a delete of this window whose save failed', async () => {
    const backend = new MemoryPreferenceBackend({ chat_list: texts('Ann', 'Bob') })
    const store = await loadedStore(backend)
    backend.failWrites = new Error('write refused')
    // The row leaves the list although the write is refused, so the storage and the base still
    // hold Ann, Bob while the list holds Bob.
    await expect(store.removeChatItem(store.chatList.at(0) as ChatItem)).rejects.toThrow(
      'write refused',
    )
    backend.failWrites = undefined
    backend.writeElsewhere('chat_list', texts('Ann', 'Bob', 'Cy'))
    await settle()
    // Ann is in the base but not in this window's list, so she still counts as deleted here when
    // the foreign write is merged; Cy counts as added there.
    expect(shown(store)).toEqual(['Bob', 'Cy'])
  })

  it('that cannot be read leave the roster on screen as it was and say so', async () => {
    const backend = new MemoryPreferenceBackend({ chat_list: texts('Ann') })
    const store = await loadedStore(backend)
    // A proper list of strings whose single text is no JSON, so reading the list succeeds and
    // decoding its entry fails.
    backend.writeElsewhere('chat_list', '["not json"]')
    await settle()
    expect(shown(store)).toEqual(['Ann'])
    expect(failureLines('Failed to load chat list: ')).toHaveLength(1)
  })
})

describe('adding and removing', () => {
  it('two quick adds end with both entries stored', async () => {
    const backend = new MemoryPreferenceBackend()
    const store = await loadedStore(backend)
    // Neither call is awaited, so the second add begins while the first save is still under way.
    const saves = [
      store.addChatItem(makeItem({ name: 'A' })),
      store.addChatItem(makeItem({ name: 'B' })),
    ]
    // Checked before any await: an add changes the list synchronously and stores afterwards.
    expect(store.chatList.toArray().map((item) => item.name)).toEqual(['A', 'B'])
    await Promise.all(saves)
    expect(JSON.parse(backend.stored.get('chat_list') ?? '[]')).toEqual([
      chatItemText(makeItem({ name: 'A' })),
      chatItemText(makeItem({ name: 'B' })),
    ])
  })

  it('a failed save keeps the change in memory and says so', async () => {
    const backend = new MemoryPreferenceBackend()
    const store = await loadedStore(backend)
    // Here the word is just the message of a plain `Error`. Running out of room is recognised by
    // an error's name, so this counts as any other failure and the entry stays in the list.
    backend.failWrites = new Error('QuotaExceededError')
    await store.addChatItem(makeItem())
    expect(store.chatList.length).toBe(1)
    expect(backend.stored.has('chat_list')).toBe(false)
    expect(failureLines('Failed to save chat list: ')).toEqual([
      'Failed to save chat list: Error: QuotaExceededError',
    ])
  })

  it('takes a contact the storage has no room for back out, and keeps storing the later ones', async () => {
    const ann = chatItemText(makeItem({ name: 'Ann' }))
    const backend = new MemoryPreferenceBackend(stored(ann))
    // The 500-character name alone passes this limit, while Ann and Cy stored together come to
    // about 110 characters.
    backend.quota = 200
    const store = await loadedStore(backend)
    await store.addChatItem(makeItem({ name: 'x'.repeat(500) }))
    await store.addChatItem(makeItem({ name: 'Cy' }))
    // Had the large contact stayed in the list, the save of Cy would have met the same limit
    // again.
    expect(store.chatList.toArray().map((item) => item.name)).toEqual(['Ann', 'Cy'])
    expect(backend.stored.get('chat_list')).toBe(
      JSON.stringify([ann, chatItemText(makeItem({ name: 'Cy' }))]),
    )
    // One line for two saves: the second had nothing to leave out.
    expect(failureLines('Failed to save chat list: ')).toEqual([
      'Failed to save chat list: QuotaExceededError: The quota has been exceeded.',
    ])
  })

  it('removes exactly the given object of two equal entries, and the first equal stored text', async () => {
    const twin = chatItemText(makeItem({ name: 'Twin' }))
    const other = chatItemText(makeItem({ name: 'Other' }))
    const backend = new MemoryPreferenceBackend(stored(twin, other, twin))
    const store = await loadedStore(backend)
    const [first, , second] = store.chatList.toArray()
    const removal = store.removeChatItem(second as ChatItem)
    expect(store.chatList.toArray()).toEqual([first, expect.anything()])
    // The twins are equal in content, so `toEqual` would accept either of them; identity tells
    // that the first one stayed.
    expect(store.chatList.at(0)).toBe(first)
    await removal
    // The storage holds texts without identity, so the first match goes: Twin, Other, Twin becomes
    // Other, Twin, while the list shows Twin, Other.
    expect(JSON.parse(backend.stored.get('chat_list') ?? '')).toEqual([other, twin])
  })

  describe('given where it stood, an entry a merge replaced', () => {
    const texts = (...names: string[]) =>
      JSON.stringify(names.map((name) => chatItemText(makeItem({ name }))))

    /** A store over `before` whose entry at `at` another window's write then replaces. */
    async function pressedThenReplaced(before: string[], at: number, elsewhere: string[]) {
      const backend = new MemoryPreferenceBackend({ chat_list: texts(...before) })
      const store = await loadedStore(backend)
      const pressed = store.chatList.at(at) as ChatItem
      backend.writeElsewhere('chat_list', texts(...elsewhere))
      await settle()
      // Makes sure the merge really dropped the object; otherwise the removal would find it by
      // identity and `at` would not matter.
      expect(store.chatList.indexOf(pressed)).toBe(-1)
      return { backend, store, pressed }
    }

    it.each([
      // The dialog was on the second X; another window deleted an X, and the merge kept the first.
      ['goes as the equal entry left', ['X', 'X', 'Keep'], 1, ['X', 'Keep'], ['Keep']],
      ['with no equal entry left, takes nothing else along', ['X', 'Keep'], 0, ['Keep'], ['Keep']],
    ])('%s', async (_case, before, at, elsewhere, after) => {
      const { backend, store, pressed } = await pressedThenReplaced(before, at, elsewhere)
      // The position is a hint, not a target. In the second row Keep now stands at index 0, where
      // X was pressed, and has to survive because it is not equal to X.
      await store.removeChatItem(pressed, at)
      expect(store.chatList.toArray().map((item) => item.name)).toEqual(after)
      expect(backend.stored.get('chat_list')).toBe(texts(...after))
    })

    it('of several equal ones, takes the one nearest where it stood', async () => {
      // The merge hands the first two X objects to the two X texts that remain, so the third,
      // pressed at index 4, is the one left over.
      const { store, pressed } = await pressedThenReplaced(['X', 'A', 'X', 'B', 'X'], 4, [
        'A',
        'X',
        'B',
        'X',
      ])
      // The list is now A, X, B, X. Measured from index 4, the X at 3 is one step away and the X
      // at 1 is three, so the former goes.
      const [, farther, , nearer] = store.chatList.toArray()
      await store.removeChatItem(pressed, 4)
      expect(store.chatList.indexOf(nearer as ChatItem)).toBe(-1)
      expect(store.chatList.indexOf(farther as ChatItem)).toBe(1)
    })
  })

  it('writes the stored list back unchanged when the entry text is not stored', async () => {
    const kept = chatItemText(makeItem({ name: 'Kept' }))
    const backend = new MemoryPreferenceBackend(stored(kept))
    const store = await loadedStore(backend)
    // Calls the storage half of a removal by itself, with an entry that is in neither the list nor
    // the storage.
    await store.removeChatFromSharedPreferences(makeItem({ name: 'Never saved' }))
    expect(backend.stored.get('chat_list')).toBe(JSON.stringify([kept]))
  })

  it.each([
    ['members in another order', '{"isTyping":false,"image":"","name":"Ann"}'],
    ['white space', '{ "name" : "Ann", "image" : "", "isTyping" : false }'],
    ['other escapes', '{"name":"\\u0041nn","image":"","isTyping":false}'],
    ['an extra member', '{"name":"Ann","image":"","isTyping":false,"seen":1}'],
  ] as const)(
    'removes a stored text written with %s, leaving the others as they are',
    async (_case, spelled) => {
      // Spaced differently from what `chatItemText` writes, so a removal that wrote the remaining
      // entries anew would change these texts and fail the comparison.
      const other = '{ "name": "Bob", "image": "", "isTyping": false }'
      const backend = new MemoryPreferenceBackend(stored(other, spelled, other))
      const store = await loadedStore(backend)
      // The entry was decoded from the odd spelling, so its own text does not occur in the
      // storage; the match has to be made on the decoded contents.
      await store.removeChatItem(store.chatList.at(1) as ChatItem)
      await settle()
      expect(backend.stored.get('chat_list')).toBe(JSON.stringify([other, other]))
    },
  )

  it('leaves a failed removal of the stored copy to the caller, uncaught, the row gone all the same', async () => {
    const backend = new MemoryPreferenceBackend(stored(chatItemText(makeItem())))
    const store = await loadedStore(backend)
    backend.failWrites = new Error('write refused')
    // A removal rejects when its write fails, whereas a failed save after an add is logged and the
    // add resolves; callers of the two have to handle failure differently.
    await expect(store.removeChatItem(store.chatList.at(0)!)).rejects.toThrow('write refused')
    expect(store.chatList.length).toBe(0)
  })

  it('writes nothing when nothing is stored', async () => {
    const backend = new MemoryPreferenceBackend()
    const store = await loadedStore(backend)
    const item = makeItem()
    // Put straight into the list, past `addChatItem`, so that no save takes place and the key
    // stays absent.
    store.chatList.add(item)
    await store.removeChatItem(item)
    expect(store.chatList.length).toBe(0)
    // The key must remain absent; an empty list written in its place would fail here.
    expect(backend.stored.has('chat_list')).toBe(false)
  })
})

describe('registration', () => {
  it('loads once, for the first store put, whatever later home pages put', async () => {
    const backend = new MemoryPreferenceBackend(stored(chatItemText(makeItem())))
    installTestPlatform(backend)
    const first = services().controllers.put(new TellavoMainUIController())
    const later = new TellavoMainUIController()
    // `put` answers with the store registered first, so a caller has to use the returned object
    // and not the one it passed in.
    expect(services().controllers.put(later)).toBe(first)
    await settle()
    // The store that was turned away is not started, and the single read counted below belongs to
    // the first.
    expect(later.isInitialised).toBe(false)
    expect(backend.readCount).toBe(1)
    expect(services().controllers.find(TellavoMainUIController).chatList.length).toBe(1)
  })
})
