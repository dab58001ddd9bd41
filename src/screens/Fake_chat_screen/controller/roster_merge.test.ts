/*
 * Runs `mergeRoster` with the real codec of the chat entries, so that equality is judged on the
 * JSON text an entry is written as. The table names entries by single letters and gives base,
 * mine, theirs and the expected result in that order; the later cases look at object identity,
 * spelling and unreadable texts.
 */
import { describe, expect, it } from 'vitest'
import { mergeRoster as mergeWith } from './roster_merge.ts'
import { ChatItem, chatItemText, decodeEntry, storesEntry } from './tellavo_main_controller.ts'

const entry = (name: string) => new ChatItem(name, '', false)
const text = (name: string) => chatItemText(entry(name))
const mergeRoster = (
  base: readonly string[],
  mine: readonly ChatItem[],
  theirs: readonly string[],
) => mergeWith(base, mine, theirs, { decode: decodeEntry, keyOf: chatItemText })
const names = (items: readonly ChatItem[]) => items.map((item) => item.name)

describe('merging the roster another window stored', () => {
  it.each([
    ['nothing changed anywhere', ['A', 'B'], ['A', 'B'], ['A', 'B'], ['A', 'B']],
    ['they added', ['A'], ['A'], ['A', 'B'], ['A', 'B']],
    ['they deleted', ['A', 'B'], ['A', 'B'], ['B'], ['B']],
    ['they reordered', ['A', 'B'], ['A', 'B'], ['B', 'A'], ['B', 'A']],
    ['both added: theirs first, then mine', ['A'], ['A', 'M'], ['A', 'T'], ['A', 'T', 'M']],
    ['I deleted what they kept', ['A', 'B'], ['B'], ['A', 'B', 'T'], ['B', 'T']],
    ['both deleted the same one', ['A', 'B'], ['B'], ['B'], ['B']],
    [
      'I deleted one of two twins',
      ['T', 'A', 'T'],
      ['T', 'A'],
      ['T', 'A', 'T', 'X'],
      ['A', 'T', 'X'],
    ],
    ['they deleted one of two twins', ['T', 'A', 'T'], ['T', 'A', 'T'], ['A', 'T'], ['A', 'T']],
    ['I added a twin of one they deleted', ['T'], ['T', 'T'], [], ['T']],
    ['no base yet: theirs ahead of mine', [], ['M'], ['A', 'B'], ['A', 'B', 'M']],
  ] as const)('%s', (_case, base, mine, theirs, merged) => {
    // For the twins T, A, T of which this window kept T, A, one T of the base is left over and
    // counts as deleted. It cancels the first T of theirs, so T, A, T, X becomes A, T, X.
    const result = mergeRoster(base.map(text), mine.map(entry), theirs.map(text))
    expect(names(result)).toEqual(merged)
  })

  it('keeps the very objects of entries that stay, so views that hold them still find them', () => {
    const mine = [entry('A'), entry('B'), entry('A')]
    const result = mergeRoster(mine.map(chatItemText), mine, [text('A'), text('A'), text('C')])
    // `toBe` matters here, as the two A entries are equal: they are handed out in the order this
    // window held them, while C is decoded anew.
    expect(result[0]).toBe(mine[0])
    expect(result[1]).toBe(mine[2])
    expect(result[2]).toEqual(entry('C'))
  })

  it('matches texts by what they decode to, not by their spelling', () => {
    // The JSON escape reads as A, so the entry missing from mine cancels this text although
    // `chatItemText` would write it differently.
    const spelled = '{ "isTyping": false, "image": "", "name": "\\u0041" }'
    expect(names(mergeRoster([spelled], [], [spelled, text('B')]))).toEqual(['B'])
    expect(storesEntry(spelled, entry('A'))).toBe(true)
    expect(storesEntry(spelled, new ChatItem('A', null, false))).toBe(false)
    expect(storesEntry('not json', entry('A'))).toBe(false)
  })

  it('fails on a stored text that cannot be read', () => {
    expect(() => mergeRoster([], [], ['not json'])).toThrow()
  })
})
