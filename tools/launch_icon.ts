// Puts the splash icon's art into index.html's launch screen as inline SVG, where the page
// marks its place, in the dev server and the build alike.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { splashIconMarkup } from '../src/splash_icon_markup.ts'

const PLACE = '<!-- launch-icon -->'
const ART = new URL('./art/splashicon.svg', import.meta.url)

export function launchIconPlugin(): Plugin {
  return {
    name: 'morrowlet-launch-icon',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PLACE)) return html
        return html.replace(PLACE, splashIconMarkup(readFileSync(ART, 'utf8'), 'launch-icon'))
      },
    },
  }
}
