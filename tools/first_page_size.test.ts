// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { buildSizes, firstPageFiles, withStartUpImports } from './first_page_size.ts'

describe('the first page', () => {
  // Paths come out relative to the build: a leading `./` or `/` and any query are cut off, so
  // `bundle/x.js` and `bundle/x.js?v=1` become one entry. The icon and the manifest drop out by
  // their `rel`, but the preloaded image only by its extension, since `as` is not read.
  it.each([
    [
      'a module entry',
      '<script type="module" crossorigin src="./bundle/index-a1.js"></script>',
      ['bundle/index-a1.js'],
    ],
    [
      'a module preload',
      '<link rel="modulepreload" crossorigin href="./bundle/vendor-b2.js">',
      ['bundle/vendor-b2.js'],
    ],
    [
      'a style sheet',
      '<link rel="stylesheet" crossorigin href="/bundle/index-c3.css">',
      ['bundle/index-c3.css'],
    ],
    [
      'a preloaded script, once however often named',
      '<link rel="preload" href="bundle/x.js" as="script"><script src="bundle/x.js?v=1"></script>',
      ['bundle/x.js'],
    ],
    [
      'no icon, manifest or image',
      '<link rel="icon" href="./assets/i.png"><link rel="manifest" href="./m.webmanifest"><link rel="preload" href="./a.png" as="image">',
      [],
    ],
    ['no script from elsewhere', '<script src="https://example.com/a.js"></script>', []],
    ['no inline script', '<script type="module">import("./bundle/lazy.js")</script>', []],
  ] as const)('counts %s', (_case, html, files) => {
    expect(firstPageFiles(`<html><head>${html}</head><body></body></html>`)).toEqual(files)
  })
})

describe("the first page's modules", () => {
  // As Vite writes it: index.html's entry, the app, imports a shared chunk and a style sheet and
  // imports a page later; the page shares that chunk too. The HTML names the start-up script.
  const manifest = {
    'index.html': {
      file: 'bundle/index-a1.js',
      isEntry: true,
      imports: ['_vendor-c3.js'],
      dynamicImports: ['src/page.tsx'],
      css: ['bundle/index-a1.css'],
    },
    '_vendor-c3.js': { file: 'bundle/vendor-c3.js', imports: ['index.html'] },
    'src/page.tsx': { file: 'bundle/page-d4.js', imports: ['_vendor-c3.js', '_page_only-e5.js'] },
    '_page_only-e5.js': { file: 'bundle/page_only-e5.js' },
  }

  // The vendor chunk imports `index.html` back, a cycle that ends only because visited keys are
  // remembered. `dynamicImports` is not followed, so the page and the chunk only it uses stay out,
  // while the shared chunk is reached through the entry. No manifest chunk has the start-up
  // script's file; it stays because the walk only adds to the files it was given.
  it('are the start-up script, the app entry and all it imports, no later page', () => {
    // Sorted because the result otherwise comes in the order the walk met the files, which is no
    // part of what is checked.
    expect(withStartUpImports(['bundle/start-b2.js'], manifest).sort()).toEqual([
      'bundle/index-a1.css',
      'bundle/index-a1.js',
      'bundle/start-b2.js',
      'bundle/vendor-c3.js',
    ])
  })

  it('are what the HTML names where there is no manifest', () => {
    expect(withStartUpImports(['bundle/index-a1.js', 'bundle/x.css'], {})).toEqual([
      'bundle/index-a1.js',
      'bundle/x.css',
    ])
  })
})

describe('the build sizes', () => {
  let dist = ''
  // Runs after a failed test too, so no temporary build is left behind.
  afterEach(() => rmSync(dist, { recursive: true, force: true }))

  it('count the first page apart from the chunks loaded later, the service worker in neither', () => {
    dist = mkdtempSync(join(tmpdir(), 'first-page-'))
    mkdirSync(join(dist, 'bundle'))
    // The entry's text imports `lazy.js`, but scripts are not parsed for imports: only the HTML
    // and the manifest decide what the first page loads. This build has no manifest, so `lazy.js`
    // counts in the whole build alone.
    const files: Record<string, string> = {
      'index.html':
        '<script type="module" src="./bundle/entry.js"></script><link rel="stylesheet" href="./bundle/entry.css">',
      'bundle/entry.js': 'import "./lazy.js";'.repeat(50),
      'bundle/entry.css': 'body { margin: 0 }',
      'bundle/lazy.js': 'export const page = 1;'.repeat(80),
      'sw.js': 'self.addEventListener("fetch", () => {})',
    }
    for (const [file, content] of Object.entries(files)) writeFileSync(join(dist, file), content)
    // Must compress at the same level as `buildSizes`, or the byte counts could differ.
    const gzip = (file: string) => gzipSync(files[file] as string, { level: 9 }).length

    const sizes = buildSizes(dist)
    // The first page keeps the order of the tags in the HTML, script before style sheet; the whole
    // build below is sorted by path, which puts `entry.css` first.
    expect(sizes.firstPage.map((file) => file.file)).toEqual([
      'bundle/entry.js',
      'bundle/entry.css',
    ])
    expect(sizes.firstPageGzip).toBe(gzip('bundle/entry.js') + gzip('bundle/entry.css'))
    expect(sizes.wholeBuild.map((file) => file.file)).toEqual([
      'bundle/entry.css',
      'bundle/entry.js',
      'bundle/lazy.js',
    ])
    // The whole build includes the first page, so the two totals differ by `lazy.js` alone.
    expect(sizes.wholeBuildGzip).toBe(sizes.firstPageGzip + gzip('bundle/lazy.js'))
  })
})
