import { readFileSync } from 'node:fs'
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
