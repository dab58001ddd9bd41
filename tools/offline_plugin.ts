// Makes the web build installable and usable offline: a manifest plus a service worker
// that precaches every file of the build, so the app starts with no network at all.
import { createHash } from 'node:crypto'
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Lists the files below a directory at any depth, each path still starting with the given
 * directory. Directories themselves are not listed, so an empty one adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Emits `manifest.webmanifest` and a precaching `sw.js` into the production build. */
export function offlinePlugin(options: { title: string; themeColor: string }): Plugin {
  let publicDir = ''
  return {
    name: 'morrowlet-offline',
    apply: 'build',
    // Vite resolves its configuration before it generates the bundle, so the directory is known by
    // the time the file list is built.
    configResolved(config) {
      publicDir = config.publicDir
    },
    generateBundle(_options, bundle) {
      const manifest = {
        name: options.title,
        short_name: options.title,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: options.themeColor,
        theme_color: options.themeColor,
        icons: [
          { src: 'assets/images/app_icon_192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/app_icon_512.png', sizes: '512x512', type: 'image/png' },
        ],
      }
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify(manifest, null, 2),
      })
      // Public files are copied rather than bundled, so they are read from disk. Their paths
      // become relative URLs with forward slashes on every system, such as
      // "assets/images/app_icon_192.png".
      const publicFiles = publicDir
        ? filesUnder(publicDir).map((path) => relative(publicDir, path).split('\\').join('/'))
        : []
      // "./" is listed as well as the file names because the app is opened at that address, and
      // the cache is looked up by URL.
      const files = ['./', 'manifest.webmanifest', ...Object.keys(bundle), ...publicFiles]
        .filter((name) => name !== 'sw.js')
        .sort()
      // Sorting beforehand makes the version independent of the order in which the names were
      // gathered.
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12)
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorker(version, files) })
    },
  }
}

/**
 * Builds the worker's source. Installing fills a cache named after the version, and activating
 * deletes the caches with other names. Requests are answered from the cache first, then from the
 * network; those that are not GET or go to another origin are left to the browser. Navigations
 * ignore the query, so "./?a=1" still finds "./".
 */
function serviceWorker(version: string, files: string[]): string {
  return `// Generated at build time: precaches the whole app so it runs offline.
const CACHE = 'morrowlet-${version}'
const FILES = ${JSON.stringify(files)}
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()))
})
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  )
})
self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return
  event.respondWith(
    caches.match(request, { ignoreSearch: request.mode === 'navigate', ignoreVary: true })
      .then((hit) => hit || fetch(request)),
  )
})
`
}
