// The web app's service worker. Every file of the build is precached with its revision; a new
// version installs beside the old one and waits until no window runs the old one any more, or
// until the user takes it from the home page's prompt.
//
// Each version precaches into a cache of its own. A window that was opened on an older version
// goes on loading that version's files after a newer one has taken over (it may be on its splash,
// still fetching its pages), so an older precache stays until every open window is one that the
// current version opened.
import { cacheNames, setCacheNameDetails } from 'workbox-core'
import { createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'

// The build puts the list of the build's files, with their revisions, in place of the manifest.
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] }

/** A short, stable hash of `text` (FNV-1a), enough to tell one build's file list from another's. */
function versionOf(text: string): string {
  let hash = 0x811c9dc5
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index)
    hash = Math.imul(hash, 0x01000193)
  }
  return (hash >>> 0).toString(16).padStart(8, '0')
}

// Chromium swaps an outgoing worker for one that called skipWaiting() only once the outgoing one
// is idle, and asks it to stop at its first idle moment only if it runs when skipWaiting() is
// called. A request that comes while it stops starts it again without that request: it then
// stays until it has been idle for 30 s, and the user who chose Reload waits all that time. So
// the window taking the new version first wakes this worker (`PREPARE_TAKEOVER`), and from then
// on each event holds the worker a moment after its answer: a window still loading its files
// keeps it busy throughout, instead of waking it again between two of them. Should it be started
// again all the same, the waiting window's page loads (`TAKEOVER_NUDGE`) have Chromium ask anew.
const RETIRING_HOLD_MS = 1000
let retiring = false
const holdWhileRetiring = (event: ExtendableEvent) => {
  if (retiring) event.waitUntil(new Promise((resolve) => setTimeout(resolve, RETIRING_HOLD_MS)))
}
// Before Workbox's routes: the listener that answers a request stops the event there.
self.addEventListener('fetch', holdWhileRetiring)

// The build replaces the one mention of the manifest below, and no other.
const BUILD_FILES = self.__WB_MANIFEST
const PREFIX = 'morrowlet'
setCacheNameDetails({
  prefix: PREFIX,
  precache: `precache-${versionOf(JSON.stringify(BUILD_FILES))}`,
})
precacheAndRoute(BUILD_FILES)

const scope = () => self.registration.scope
// Workbox names a precache prefix-precache...-scope. Only names that begin with this app's own
// prefix are ever touched: other Workbox apps of the origin (under a sub-path of it, say) keep
// theirs, whatever their names hold.
const isOwnPrecache = (name: string) =>
  name.startsWith(`${PREFIX}-precache-`) && name.endsWith(`-${scope()}`)
// The caches of the app's first, hand-written worker: one per version, named by a short hash.
const FIRST_WORKER_CACHE = /^morrowlet-[0-9a-f]{12}$/

// Kept in this version's own precache, so that it goes with it: the windows this version opened.
// Any other open window may have been opened by an older version, and still need its files.
const WINDOWS_RECORD = new URL('__morrowlet-windows', self.location.href).href

async function openWindowIds(): Promise<Set<string>> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  // Windows of other apps of the origin are no business of this one's.
  return new Set(
    windows.filter((client) => client.url.startsWith(scope())).map((client) => client.id),
  )
}

async function olderPrecaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => isOwnPrecache(name) && name !== cacheNames.precache)
}

async function windowsOfThisVersion(): Promise<string[]> {
  const record = await (await caches.open(cacheNames.precache)).match(WINDOWS_RECORD)
  return record ? ((await record.json()) as string[]) : []
}

/** Notes that this version opened the window `id`, forgetting the ones that have closed. */
async function noteWindow(id: string): Promise<void> {
  const open = await openWindowIds()
  const ids = [...(await windowsOfThisVersion()).filter((known) => open.has(known)), id]
  const cache = await caches.open(cacheNames.precache)
  await cache.put(WINDOWS_RECORD, new Response(JSON.stringify(ids)))
}

/**
 * Deletes the older precaches once every open window was opened by this version, and the first
 * worker's caches.
 */
async function removeUnusedCaches(): Promise<void> {
  const names = await caches.keys()
  await Promise.all(
    names.filter((name) => FIRST_WORKER_CACHE.test(name)).map((name) => caches.delete(name)),
  )
  const ours = new Set(await windowsOfThisVersion())
  if ([...(await openWindowIds())].some((id) => !ours.has(id))) return
  await Promise.all((await olderPrecaches()).map((name) => caches.delete(name)))
}

self.addEventListener('activate', (event) => {
  event.waitUntil(removeUnusedCaches())
})

const startPage = createHandlerBoundToURL('index.html')

// An empty page, which a window waiting for the new version loads now and then (app_update.ts):
// Chromium looks at the waiting version on every page load in the scope, and so asks a worker
// that was started again after skipWaiting() to stop once idle after all.
const TAKEOVER_NUDGE = '__morrowlet-takeover'

// Every address under the app opens the app. The page finds its files relative to its own
// address, so an address in a folder below the app's is sent to the app's own first.
registerRoute(
  new NavigationRoute((options) => {
    const rest = options.url.pathname.slice(new URL(scope()).pathname.length)
    if (rest === TAKEOVER_NUDGE)
      return Promise.resolve(new Response('', { headers: { 'Content-Type': 'text/html' } }))
    if (rest.includes('/'))
      return Promise.resolve(Response.redirect(new URL(options.url.search, scope()).href))
    const { resultingClientId } = options.event as FetchEvent
    if (resultingClientId) options.event.waitUntil(noteWindow(resultingClientId))
    return startPage(options)
  }),
)

const CODE = new Set<RequestDestination>(['script', 'style', 'worker', 'sharedworker'])

// What the current precache does not hold: a file of an older version that a window still
// running it asks for, from that version's precache, else from the network. A host that answers
// a missing file with its start page must not have that page run as a script or a style sheet.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.mode !== 'navigate',
  async ({ request }) => {
    for (const name of await olderPrecaches()) {
      const kept = await (await caches.open(name)).match(request, { ignoreSearch: true })
      if (kept) return kept
    }
    const response = await fetch(request)
    const isPage = response.headers.get('Content-Type')?.startsWith('text/html') ?? false
    if (CODE.has(request.destination) && isPage)
      return new Response(null, { status: 404, statusText: 'Not Found' })
    return response
  },
)

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type
  if (type === 'SKIP_WAITING') void self.skipWaiting()
  else if (type === 'PREPARE_TAKEOVER') {
    retiring = true
    event.ports[0]?.postMessage('ready')
  }
  // A window has started: a window that has closed since may have been the last on an older version.
  else if (type === 'WINDOW_STARTED') event.waitUntil(removeUnusedCaches())
  holdWhileRetiring(event)
})
