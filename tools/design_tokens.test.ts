import { globSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  AppColor,
  DARK_GREEN,
  NAVIGATION_BAR_DARK_RED,
  THEME_BLUE,
} from '../src/core/app_colors.ts'

// Vitest runs from the repository's root.
const tokens = readFileSync('src/theme/tokens.css', 'utf8')

function token(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(tokens)?.[1]?.trim()
}

// The colours are written for code in TypeScript and for style sheets in the tokens; a change
// to one that misses the other would draw two shades of the same thing.
describe('design tokens', () => {
  it.each([
    ['app-color-kPrimaryColor', AppColor.kPrimaryColor],
    ['color-dark-green', DARK_GREEN],
    ['color-theme-blue', THEME_BLUE],
    ['color-navigation-bar-dark-red', `#${(NAVIGATION_BAR_DARK_RED & 0xffffff).toString(16)}`],
  ])('--%s is the code constant %s', (name, value) => {
    expect(token(name)?.toLowerCase()).toBe(value.toLowerCase())
  })
})

// A var() of a name that nothing defines draws as if the declaration were not there, silently:
// every custom property a style sheet reads without a fallback is a token, one the same sheet
// sets, or one the app's code or Base UI's tab indicator sets at run time.
describe('every custom property a style sheet reads is defined', () => {
  const sheets = globSync('src/**/*.css')
  const code = globSync('src/**/*.{ts,tsx}', { exclude: (path) => /\.test\.tsx?$/.test(path) })
    .map((path) => readFileSync(path, 'utf8'))
    .join('\n')
  const setAtRunTime = new Set([
    ...(code.match(/--[\w-]+/g) ?? []),
    '--active-tab-left',
    '--active-tab-width',
  ])
  const definedIn = (text: string) =>
    new Set([...text.matchAll(/(--[\w-]+)\s*:/g)].map((match) => match[1]))
  const tokenNames = definedIn(tokens)

  it.each(sheets)('%s', (path) => {
    const text = readFileSync(path, 'utf8')
    const own = definedIn(text)
    const read = [...text.matchAll(/var\(\s*(--[\w-]+)\s*([,)])/g)]
      .filter(([, , after]) => after === ')')
      .map(([, name]) => name!)
    expect(
      read.filter((name) => !tokenNames.has(name) && !own.has(name) && !setAtRunTime.has(name)),
    ).toEqual([])
  })
})
