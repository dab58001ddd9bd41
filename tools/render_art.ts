// Renders the app's pictures from the SVG sources beside this file into public/assets.
// Run by hand after changing a picture: node --experimental-strip-types tools/render_art.ts
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/find_chromium.ts'

const jobs = [
  {
    source: 'splashicon.svg',
    target: 'public/assets/images/splashicon.png',
    width: 512,
    height: 512,
  },
  {
    source: 'splashicon.svg',
    target: 'public/assets/images/app_icon_512.png',
    width: 512,
    height: 512,
  },
  {
    source: 'splashicon.svg',
    target: 'public/assets/images/app_icon_192.png',
    width: 192,
    height: 192,
  },
  {
    source: 'chat_light_screen.svg',
    target: 'public/assets/images/chat_light_screen.png',
    width: 720,
    height: 1280,
  },
]

const browser = await chromium.launch({ executablePath: findChromium() })
for (const job of jobs) {
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height } })
  const svg = readFileSync(new URL(`art/${job.source}`, import.meta.url), 'utf8')
  await page.setContent(
    `<body style="margin:0">${svg.replace('<svg ', `<svg style="display:block;width:${job.width}px;height:${job.height}px" `)}</body>`,
  )
  await page.screenshot({ path: job.target, omitBackground: true })
  await page.close()
}
await browser.close()
