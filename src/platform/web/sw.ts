// The web app's service worker. Every file of the build is precached with its revision; a new
// version installs beside the old one and waits until no window runs the old one any more, or
// until the user takes it from the home page's prompt.
//
// Each version precaches into a cache of its own. A window that was opened on an older version
// goes on loading that version's files after a newer one has taken over (it may be on its splash,
// still fetching its pages), so an older precache stays while any window it opened is open, or
// any window that the current version did not open. A newer version's precache (one that waits,
// or is still installing) is never removed: it is the next to take over.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core'
import type { WorkboxPlugin } from 'workbox-core/types.js'
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'

// The build puts the list of the build's files, with their revisions and content hashes, in
// place of the manifest.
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

// The build replaces the one mention of the manifest below, and no other.
const BUILD_FILES = self.__WB_MANIFEST
const PREFIX = 'morrowlet'
setCacheNameDetails({
  prefix: PREFIX,
  precache: `precache-${versionOf(JSON.stringify(BUILD_FILES))}`,
})

// The type each kind of file must arrive with. Many static hosts answer a file they do not have
// with their start page and status 200: stored as a script, it would leave every window of the
// version blank, online and offline.
const OWN_TYPES: readonly (readonly [name: RegExp, type: RegExp])[] = [
  [/\.m?js$/, /^(text|application)\/(x-)?javascript\b/i],
  [/\.css$/, /^text\/css\b/i],
  [/\.html$/, /^text\/html\b/i],
]

/** Whether `response` is a file of the kind its address names. */
function hasOwnType(url: string, response: Response): boolean {
  const { pathname } = new URL(url)
  const type = response.headers.get('Content-Type') ?? ''
  return OWN_TYPES.every(([name, own]) => !name.test(pathname) || own.test(type))
}

// A version installs only when every file arrives whole: with its own type, and with the content
// hash the build gave it (the manifest's `integrity`, which the browser checks as it fetches).
// Else the install fails, the version is not offered, and the browser's next look for a new
// version tries it again.
const WHOLE_FILES_ONLY: WorkboxPlugin = {
  // In place of Workbox's own check, which a plugin of this kind turns off: an error is no file.
  cacheWillUpdate: async ({ request, response }) =>
    response.ok && hasOwnType(request.url, response) ? response : null,
  // A file stored with another type (by a version of the worker before this check) counts as
  // missing: it is fetched again, and the precache repaired with it once it arrives whole.
  cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
    cachedResponse && hasOwnType(request.url, cachedResponse) ? cachedResponse : null,
}

const precache = new PrecacheController({ plugins: [WHOLE_FILES_ONLY] })
precache.addToCacheList(BUILD_FILES)

const scope = () => self.registration.scope
// Workbox names a precache prefix-precache...-scope. Only names that begin with this app's own
// prefix are ever touched: other Workbox apps of the origin (under a sub-path of it, say) keep
// theirs, whatever their names hold.
const isOwnPrecache = (name: string) =>
  name.startsWith(`${PREFIX}-precache-`) && name.endsWith(`-${scope()}`)
// The caches of the app's first, hand-written worker: one per version, named by a short hash.
const FIRST_WORKER_CACHE = /^morrowlet-[0-9a-f]{12}$/

// Kept in each version's own precache, so that they go with it: the windows this version opened,
// and where it stands among the versions (each installed version one past the latest before it).
// Workbox would remove them from a precache on its activation; this worker leaves that step
// out, as a precache named by its file list never holds any other file to remove.
const WINDOWS_RECORD = new URL('__morrowlet-windows', self.location.href).href
const ORDER_RECORD = new URL('__morrowlet-order', self.location.href).href

async function readRecord<T>(cacheName: string, record: string): Promise<T | null> {
  const stored = await (await caches.open(cacheName)).match(record)
  return stored ? ((await stored.json()) as T) : null
}

async function writeRecord(cacheName: string, record: string, value: unknown): Promise<void> {
  await (await caches.open(cacheName)).put(record, new Response(JSON.stringify(value)))
}

const orderOf = (cacheName: string) => readRecord<number>(cacheName, ORDER_RECORD)
const windowsOf = async (cacheName: string) =>
  (await readRecord<string[]>(cacheName, WINDOWS_RECORD)) ?? []

async function otherPrecaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => isOwnPrecache(name) && name !== cacheNames.precache)
}

/** Installs this version: every file whole, then its place after every version before it. */
async function install(event: ExtendableEvent): Promise<void> {
  await precache.install(event)
  const orders = await Promise.all((await otherPrecaches()).map(orderOf))
  await writeRecord(cacheNames.precache, ORDER_RECORD, Math.max(0, ...orders.map(Number)) + 1)
}

async function openWindowIds(): Promise<Set<string>> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
  // Windows of other apps of the origin are no business of this one's.
  return new Set(
    windows.filter((client) => client.url.startsWith(scope())).map((client) => client.id),
  )
}

/**
 * Whether any of the windows `ids` is still open. Unlike `matchAll`, `get` also finds a window
 * whose page has been answered but is not running yet (a slow phone's), waiting until it runs.
 */
async function anyOpen(ids: readonly string[]): Promise<boolean> {
  const found = await Promise.all(ids.map((id) => self.clients.get(id)))
  return found.some((client) => client !== undefined)
}

// One change of the windows record at a time, so that two windows opening together are both noted.
let noting = Promise.resolve()

/** Notes that this version opened the window `id`, forgetting the ones that have closed. */
function noteWindow(id: string): Promise<void> {
  noting = noting.then(async () => {
    const known = await windowsOf(cacheNames.precache)
    const open = await Promise.all(known.map(async (other) => (await anyOpen([other])) && other))
    const ids = [...open.filter((other) => other !== false), id]
    await writeRecord(cacheNames.precache, WINDOWS_RECORD, ids)
  })
  return noting
}

/** Whether the precache `name` belongs to a version that has not taken over yet: keep it. */
async function isNewer(name: string, ownOrder: number | null): Promise<boolean> {
  const order = await orderOf(name)
  // No order yet: a version still installing, or one stored by a worker before this one.
  if (order === null) return self.registration.installing !== null
  return ownOrder === null || order > ownOrder
}

/**
 * Deletes the precaches of older versions that no open window may still need, and the first
 * worker's caches.
 */
async function removeUnusedCaches(): Promise<void> {
  const names = await caches.keys()
  await Promise.all(
    names.filter((name) => FIRST_WORKER_CACHE.test(name)).map((name) => caches.delete(name)),
  )
  // A window this version did not open may run any older version.
  const ours = new Set(await windowsOf(cacheNames.precache))
  if ([...(await openWindowIds())].some((id) => !ours.has(id))) return
  const ownOrder = await orderOf(cacheNames.precache)
  for (const name of await otherPrecaches()) {
    if (await isNewer(name, ownOrder)) continue
    if (await anyOpen(await windowsOf(name))) continue
    await caches.delete(name)
  }
}

self.addEventListener('install', (event) => event.waitUntil(install(event)))
self.addEventListener('activate', (event) => event.waitUntil(removeUnusedCaches()))
// A window that the browser opened before this worker ran (the app's very first start, or a
// hard reload) is taken under it at once, so that what it fetches later comes from here, not
// from a host that may by then serve another version.
clientsClaim()

// An empty page, which a window waiting for the new version loads now and then (app_update.ts):
// Chromium looks at the waiting version on every page load in the scope, and so asks an old
// worker that was started again after skipWaiting() to stop once idle after all.
const TAKEOVER_NUDGE = '__morrowlet-takeover'
const startPage = precache.createHandlerBoundToURL('index.html')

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
registerRoute(new PrecacheRoute(precache))

const CODE = new Set<RequestDestination>(['script', 'style', 'worker', 'sharedworker'])

// What the current precache does not hold: a file of an older version that a window still
// running it asks for, from that version's precache, else from the network. A host that answers
// a missing file with its start page must not have that page run as a script or a style sheet.
registerRoute(
  ({ url, request }) => url.origin === self.location.origin && request.mode !== 'navigate',
  async ({ request }) => {
    for (const name of await otherPrecaches()) {
      const kept = await (await caches.open(name)).match(request, { ignoreSearch: true })
      if (kept && hasOwnType(request.url, kept)) return kept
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
  // A window has started: a window that has closed since may have been the last on an older version.
  else if (type === 'WINDOW_STARTED') event.waitUntil(removeUnusedCaches())
})
