/*
 * Tests the limit on characters as a person counts them, with samples that take several UTF-16
 * units each. The first group cuts a text from its start; the second passes an edit as the text
 * before and after it, and expects null when the edit may stand or the shortened text with its
 * caret otherwise.
 */
import { describe, expect, it } from 'vitest'
import { firstCharacters, limitEdit } from './character_limit.ts'

/**
 * The letter and its combining mark are two units but one character.
 */
const ACCENTED = 'e\u0301'
const FAMILY = '👨‍👩‍👧‍👦'
const FLAG = '🇫🇷'
const THUMB = '👍🏽'

describe('firstCharacters', () => {
  it.each([
    ['plain letters', 'abcdef', 3, 'abc'],
    ['a combining accent', `a${ACCENTED}b`, 2, `a${ACCENTED}`],
    ['a family emoji', `${FAMILY}${FAMILY}`, 1, FAMILY],
    ['flags', `${FLAG}${FLAG}${FLAG}`, 2, `${FLAG}${FLAG}`],
    ['a skin tone', `${THUMB}x`, 1, THUMB],
    ['a text within the limit', 'ab', 5, 'ab'],
  ] as const)('%s: keeps whole characters', (_case, text, max, kept) => {
    expect(firstCharacters(text, max)).toBe(kept)
  })
})

describe('limitEdit at 5 characters', () => {
  const limit = (previous: string, next: string) => limitEdit(previous, next, 5)

  // Each result still counts five characters, though some grow in units: half a flag already
  // counts as one, and its second half joins it.
  it.each([
    ['a letter typed within the limit', 'abcd', 'abcde'],
    ['a combining accent completing the fifth letter', 'abcde', `abcd${ACCENTED}`],
    ['a joiner and the next person of a family', `abcd${'👨'}`, `abcd${'👨‍👩'}`],
    ['a skin tone added to the fifth character', 'abcd👍', `abcd${THUMB}`],
    ['the second half of a flag', 'abcd🇫', `abcd${FLAG}`],
  ] as const)('lets %s through', (_case, previous, next) => {
    expect(limit(previous, next)).toBeNull()
  })

  // Carets are counted in UTF-16 units, hence the sums of lengths. Replacing "bcd" in "abcde" with
  // "XYZWV" leaves "a" and "e" around the edit, so three characters fit: "aXYZe", with the caret
  // at 1 + 3 = 4.
  it.each([
    ['a letter typed at the end', 'abcde', 'abcdef', 'abcde', 5],
    ['a letter typed in the middle', 'abcde', 'abXcde', 'abcde', 2],
    ['a family emoji at the end', 'abcde', `abcde${FAMILY}`, 'abcde', 5],
    ['a flag at the end', 'abcde', `abcde${FLAG}`, 'abcde', 5],
    [
      'a paste of emoji, kept as far as it fits',
      'abc',
      `abc${THUMB}${FAMILY}${FLAG}`,
      `abc${THUMB}${FAMILY}`,
      3 + THUMB.length + FAMILY.length,
    ],
    [
      'a paste in the middle, the text after it kept',
      'ab',
      `a${FLAG}${FLAG}${FLAG}${FLAG}b`,
      `a${FLAG}${FLAG}${FLAG}b`,
      1 + 3 * FLAG.length,
    ],
    [
      'an accent and a letter after a full field',
      'abcde',
      `abcd${ACCENTED}x`,
      `abcd${ACCENTED}`,
      4 + ACCENTED.length,
    ],
    ['a selection replaced by a longer paste', 'abcde', 'aXYZWVe', 'aXYZe', 4],
    [
      'a text too long already, cut at its first characters',
      `${FAMILY}`.repeat(7),
      `${FAMILY}`.repeat(8),
      `${FAMILY}`.repeat(5),
      5 * FAMILY.length,
    ],
  ] as const)('holds %s to the limit', (_case, previous, next, text, caret) => {
    expect(limit(previous, next)).toEqual({ text, caret })
  })

  it('cuts a pasted book at its first characters without reading it all', () => {
    // Segments are read lazily, so the cut stops after the hundredth character.
    expect(limitEdit('', 'N'.repeat(6_000_000), 100)).toEqual({ text: 'N'.repeat(100), caret: 100 })
  })
})
