// Renders the app's pictures from the SVG sources beside this file: the web app's images into
// public/assets, and the Android launcher icons and launch-window icon into android/app/src/main/res.
// Run by hand after changing a picture: node --experimental-strip-types tools/render_art.ts
import { readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/find_chromium.ts'

interface Job {
  source: string
  target: string
  width: number
  height: number
  /** Part of the picture to draw, in the source's units; the whole picture when absent. */
  viewBox?: string
  /** Ids of the source's groups to leave out. */
  hide?: readonly string[]
  /** A CSS clip path for the drawn picture, for the icon shapes of old launchers. */
  clip?: string
  /**
   * Ids of the source's groups to draw whole beneath the picture, at the full size: a background
   * that fills the square under a drawing made smaller by `viewBox`.
   */
  beneath?: readonly string[]
}

// The mark (bubble and call badge) spans x 92-439 and y 150-419 of the 512 units; centred in a
// square of 740 units it stays inside the adaptive icon's safe circle (66 of its 108 dp), which
// every launcher's mask leaves visible.
const ADAPTIVE_VIEW_BOX = '-104.5 -85.5 740 740'

const webJobs: Job[] = [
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
  // iOS lays its own rounded mask over an opaque square.
  {
    source: 'splashicon.svg',
    target: 'public/assets/images/apple_touch_icon_180.png',
    width: 180,
    height: 180,
  },
  // A maskable icon: the background fills the square, and the mark stays inside the adaptive
  // icon's safe circle, well within the 80 % circle that every mask of a web app leaves visible.
  {
    source: 'splashicon.svg',
    target: 'public/assets/images/app_icon_maskable_512.png',
    width: 512,
    height: 512,
    viewBox: ADAPTIVE_VIEW_BOX,
    hide: ['background', 'ring'],
    beneath: ['background'],
  },
  {
    source: 'chat_light_screen.svg',
    target: 'public/assets/images/chat_light_screen.png',
    width: 720,
    height: 1280,
  },
]

// Android's density buckets, as pixels per dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const

// The launch window shows a 288 dp icon masked to a 192 dp circle: the 512-unit picture is drawn
// 192 dp wide in the middle, so the mask falls on its own inscribed circle.
const LAUNCH_VIEW_BOX = '-128 -128 768 768'

function androidJobs(): Job[] {
  const res = 'android/app/src/main/res'
  return Object.entries(DENSITIES).flatMap(([bucket, scale]) => [
    {
      source: 'splashicon.svg',
      target: `${res}/mipmap-${bucket}/ic_launcher_background.png`,
      width: 108 * scale,
      height: 108 * scale,
      hide: ['ring', 'mark'],
    },
    {
      source: 'splashicon.svg',
      target: `${res}/mipmap-${bucket}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      viewBox: ADAPTIVE_VIEW_BOX,
      hide: ['background', 'ring'],
    },
    // Android 7 has no adaptive icons and takes these as they are.
    {
      source: 'splashicon.svg',
      target: `${res}/mipmap-${bucket}/ic_launcher.png`,
      width: 48 * scale,
      height: 48 * scale,
      clip: 'inset(2px round 18%)',
    },
    {
      source: 'splashicon.svg',
      target: `${res}/mipmap-${bucket}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      clip: 'circle(50%)',
    },
    {
      source: 'splashicon.svg',
      target: `${res}/drawable-${bucket}/launch_icon.png`,
      width: 288 * scale,
      height: 288 * scale,
      viewBox: LAUNCH_VIEW_BOX,
      clip: 'circle(33.4%)',
    },
  ])
}

/** The page that draws one job's picture, filling the viewport. */
function pageFor(job: Job, svg: string): string {
  const shaped = job.viewBox ? svg.replace(/viewBox="[^"]*"/, `viewBox="${job.viewBox}"`) : svg
  const hidden = (job.hide ?? []).map((id) => `.picture #${id}`).join(',')
  // Beneath, the whole picture but for the groups it is asked to draw.
  const kept = (job.beneath ?? []).map((id) => `:not(#${id})`).join('')
  return `<style>
    body { margin: 0 }
    div { position: absolute; inset: 0 }
    svg { display: block; width: ${job.width}px; height: ${job.height}px; clip-path: ${job.clip ?? 'none'} }
    ${hidden ? `${hidden} { display: none }` : ''}
    .beneath svg > g${kept} { display: none }
  </style>${job.beneath ? `<div class="beneath">${svg}</div>` : ''}<div class="picture">${shaped}</div>`
}

const browser = await chromium.launch({ executablePath: findChromium() })
for (const job of [...webJobs, ...androidJobs()]) {
  const page = await browser.newPage({ viewport: { width: job.width, height: job.height } })
  const svg = readFileSync(new URL(`art/${job.source}`, import.meta.url), 'utf8')
  await page.setContent(pageFor(job, svg))
  await page.screenshot({ path: job.target, omitBackground: true })
  await page.close()
}
await browser.close()
