// A length limit in characters as a person counts them (grapheme clusters): an accented letter
// written with a combining mark, a flag or a family emoji is one character, however many UTF-16
// units it takes, and no limit ever keeps part of one.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The first `max` characters of `text`; the whole text when it has no more. */
export function firstCharacters(text: string, max: number): string {
  let count = 0
  // The segments are found lazily, so a pasted book costs only its first `max` characters.
  for (const { index } of graphemes.segment(text)) {
    if (count === max) return text.slice(0, index)
    count += 1
  }
  return text
}

/** Whether `text` has more than `max` characters. */
function longerThan(text: string, max: number): boolean {
  return firstCharacters(text, max).length < text.length
}

/** How many characters `text` has, counted no further than `max` + 1. */
function countUpTo(text: string, max: number): number {
  const characters = graphemes.segment(text)[Symbol.iterator]()
  let count = 0
  while (count <= max && !characters.next().done) count += 1
  return count
}

/** The start of the character that holds the unit at `index`, or `index` at the text's end. */
function characterStart(text: string, index: number): number {
  return index >= text.length ? index : (graphemes.segment(text).containing(index)?.index ?? index)
}

/** The end of the character that holds the unit just before `index`, or `index` at a boundary. */
function characterEnd(text: string, index: number): number {
  if (index >= text.length) return text.length
  const character = graphemes.segment(text).containing(index)
  if (!character || character.index === index) return index
  return character.index + character.segment.length
}

/**
 * The text an edit from `previous` to `next` leaves when it may hold at most `max` characters,
 * with the caret's place after it. What the edit put in (typed, pasted, dropped or composed) is
 * kept as far as it fits, whole characters only, and what stood around it stays; a text already
 * too long is cut to its first `max` characters.
 */
export function limitEdit(
  previous: string,
  next: string,
  max: number,
): { text: string; caret: number } | null {
  if (!longerThan(next, max)) return null
  let start = 0
  const shorter = Math.min(previous.length, next.length)
  while (start < shorter && previous[start] === next[start]) start += 1
  let tail = 0
  while (
    tail < shorter - start &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  )
    tail += 1
  // The edit reaches to whole characters on both sides: a mark typed after a letter makes the
  // letter part of what was put in.
  const from = characterStart(next, start)
  const to = characterEnd(next, next.length - tail)
  const before = next.slice(0, from)
  const after = next.slice(to)
  const room = max - countUpTo(before + after, max)
  const kept = room > 0 ? firstCharacters(next.slice(from, to), room) : ''
  const text = before + kept + after
  // Characters that meet at the seams may join differently (regional indicators pair up anew).
  if (longerThan(text, max)) {
    const cut = firstCharacters(text, max)
    return { text: cut, caret: cut.length }
  }
  return { text, caret: before.length + kept.length }
}
