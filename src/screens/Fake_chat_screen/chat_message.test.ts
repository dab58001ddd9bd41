import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { messageTimeText, trimWhiteSpace } from './chat_message.ts'

const DEVICE_LOCALE = 'ar-EG'

/** Makes the device's language Egyptian Arabic for everything that asks for the default locale. */
function setDeviceLocale(locale: string): void {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(locale)
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([locale])
  const NativeDateTimeFormat = Intl.DateTimeFormat
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
      new NativeDateTimeFormat(locales ?? locale, options),
  )
  for (const method of ['toLocaleTimeString', 'toLocaleString'] as const) {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with its own receiver
    const native = Date.prototype[method]
    vi.spyOn(Date.prototype, method).mockImplementation(function (
      this: Date,
      locales?: Intl.LocalesArgument,
      options?: Intl.DateTimeFormatOptions,
    ) {
      return native.call(this, locales ?? locale, options)
    })
  }
}

describe('message time text', () => {
  beforeEach(() => setDeviceLocale(DEVICE_LOCALE))
  afterEach(() => vi.restoreAllMocks())

  it('the device really speaks another language in these tests', () => {
    expect(new Date(2026, 0, 1, 13, 7).toLocaleTimeString()).toMatch(/[٠-٩]/)
    expect(navigator.language).toBe(DEVICE_LOCALE)
  })

  it.each([
    [0, 5, '12:05 AM'],
    [9, 30, '9:30 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ] as const)(
    '%i:%i local time is written %s, in English with ASCII digits',
    (hour, minute, text) => {
      const written = messageTimeText(new Date(2026, 11, 19, hour, minute, 42))
      expect(written).toBe(text)
      // Only ASCII, and a plain space before the day period (not the narrow no-break space of Intl).
      expect(written).toMatch(/^[0-9]{1,2}:[0-9]{2} [AP]M$/)
    },
  )
})

describe('trimming a message text', () => {
  it.each([
    ['  hello  ', 'hello'],
    ['\n\thello\r\n', 'hello'],
    ['line one\nline two', 'line one\nline two'],
    ['  two  inner  spaces  ', 'two  inner  spaces'],
    // No-break space, next line (NEL), ideographic space, line and paragraph separators.
    ['\u00A0\u0085hi\u3000\u2028\u2029', 'hi'],
    ['   ', ''],
    ['\n\n', ''],
    ['', ''],
  ] as const)('%j becomes %j', (text, trimmed) => {
    expect(trimWhiteSpace(text)).toBe(trimmed)
  })
})
