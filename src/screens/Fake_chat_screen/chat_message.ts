import { lightFormat } from 'date-fns'

/** One staged line of a conversation; made once, when the line is added, and never changed. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly isSentByMe: boolean,
    readonly time: string,
  ) {}
}

/**
 * The clock time that stamps a message, "h:mm a" as English (United States) writes it, whatever
 * the device's language: date-fns's locale-free formatter writes ASCII digits and "AM"/"PM",
 * while `Intl` would follow the device and put a narrow no-break space before them. Its `format`
 * would do the same with the whole en-US locale in tow, for two words.
 */
export function messageTimeText(now: Date): string {
  return lightFormat(now, 'h:mm a')
}

// Unicode White_Space, which also covers NEL (U+0085), unlike String.prototype.trim. Every such
// character lies in the Basic Multilingual Plane, so testing single code units is enough.
const WHITE_SPACE = /^\p{White_Space}$/u

/** The text without leading and trailing Unicode white space; inner spaces and line breaks stay. */
export function trimWhiteSpace(text: string): string {
  // Scanning from both ends keeps a long run of inner spaces linear, which a regular expression anchored at the end would not.
  let start = 0
  let end = text.length
  while (start < end && WHITE_SPACE.test(text.charAt(start))) start++
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) end--
  return text.slice(start, end)
}
