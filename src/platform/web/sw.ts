// The web app's service worker. Every file of the build is precached with its revision; a new
// version installs beside the old one and waits until no window runs the old one any more, or
// until the user takes it from the home page's prompt.
import { setCacheNameDetails } from 'workbox-core'
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'

// The build puts the list of the build's files, with their revisions, in place of the manifest.
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

// The precache carries the app's name; only its own outdated precaches are removed.
setCacheNameDetails({ prefix: 'morrowlet' })
precacheAndRoute(self.__WB_MANIFEST)
cleanupOutdatedCaches()

// The caches of the app's first, hand-written worker: one per version, named by a short hash.
const FIRST_WORKER_CACHE = /^morrowlet-[0-9a-f]{12}$/

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((name) => FIRST_WORKER_CACHE.test(name)).map((name) => caches.delete(name)),
        ),
      ),
  )
})

const startPage = createHandlerBoundToURL('index.html')

// Every address under the app opens the app. The page finds its files relative to its own
// address, so an address in a folder below the app's is sent to the app's own first.
registerRoute(
  new NavigationRoute((options) => {
    const scope = new URL(self.registration.scope)
    const rest = options.url.pathname.slice(scope.pathname.length)
    if (rest.includes('/'))
      return Promise.resolve(Response.redirect(new URL(options.url.search, scope).href))
    return startPage(options)
  }),
)

self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting()
})
