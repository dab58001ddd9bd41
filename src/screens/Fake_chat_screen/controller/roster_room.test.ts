/*
 * Tries `writeWhatFits` against a fake storage that counts characters and throws a quota error
 * when a write is too long. Entries are plain strings, so their lengths can be read off the table,
 * whose columns are items, base, room, texts written and entries left out.
 */
import { describe, expect, it } from 'vitest'
import type { RosterCodec } from './roster_merge.ts'
import { writeWhatFits } from './roster_room.ts'

// Entries are their own texts here: the text's length is the entry's size.
const codec: RosterCodec<string> = { decode: (text) => text, keyOf: (item) => item }
/**
 * `isOutOfRoom` goes by the name `QuotaExceededError`, the second argument here.
 */
const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')

/** A storage with room for `room` characters in all, which records what it was asked to write. */
function storage(room: number) {
  const attempts: string[][] = []
  return {
    attempts,
    write: async (texts: string[]) => {
      attempts.push(texts)
      if (texts.join('').length > room) throw full()
    },
  }
}

describe('writing what fits', () => {
  it.each([
    ['everything, when there is room', ['a', 'bb'], ['a'], 10, ['a', 'bb'], []],
    [
      'all but the unstored entry too large, kept in place',
      ['a', 'x'.repeat(20), 'b'],
      ['a'],
      10,
      ['a', 'b'],
      ['x'.repeat(20)],
    ],
    [
      'the largest unstored entries first, only as many as needed',
      ['a', 'y'.repeat(6), 'x'.repeat(8), 'cc'],
      ['a'],
      10,
      ['a', 'y'.repeat(6), 'cc'],
      ['x'.repeat(8)],
    ],
    [
      'a large entry already stored, never',
      ['x'.repeat(8), 'y'.repeat(5)],
      ['x'.repeat(8)],
      10,
      ['x'.repeat(8)],
      ['y'.repeat(5)],
    ],
  ] as const)('writes %s', async (_case, items, base, room, written, leftOut) => {
    const { write } = storage(room)
    // In the third row the sizes 1, 6, 8 and 2 make 17 for a room of 10; dropping the unstored 8
    // leaves 9, which fits, so the 6 stays.
    const fitted = await writeWhatFits(items, base, codec, write)
    expect(fitted.written).toEqual(written)
    expect(fitted.leftOut).toEqual(leftOut)
    expect(fitted.error === undefined).toBe(leftOut.length === 0)
  })

  it('with no room even for the stored entries, throws and leaves nothing out', async () => {
    const { write, attempts } = storage(0)
    await expect(writeWhatFits(['a', 'b'], ['a'], codec, write)).rejects.toThrow('quota')
    // Once `b` is dropped no unstored entry remains, so the second refusal ends the loop with the
    // first error.
    expect(attempts).toEqual([['a', 'b'], ['a']])
  })

  it('throws any other failure at once', async () => {
    const attempts: string[][] = []
    const refuse = async (texts: string[]) => {
      attempts.push(texts)
      throw new Error('disk gone')
    }
    await expect(writeWhatFits(['a', 'b'], [], codec, refuse)).rejects.toThrow('disk gone')
    // Both entries are unstored and could be left out, yet a failure without the quota name allows
    // no second attempt.
    expect(attempts).toHaveLength(1)
  })
})
