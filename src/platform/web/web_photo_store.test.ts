/*
 * Runs the photo store against an in-memory IndexedDB. The same keep, read, list and remove steps
 * go through a new database and one keyed by `name`, since the store writes differently to each.
 * Every test starts with an empty factory and a newly loaded store module, so a test that needs
 * the older layout creates it before its first store call.
 */
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as PhotoStore from './web_photo_store.ts'

/** The photo database as an earlier version made it: photos keyed by their own `name`. */
function makeEarlierDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('morrowlet-photos', 1)
    request.onupgradeneeded = () =>
      request.result.createObjectStore('picked', { keyPath: 'name' }).put({
        name: 'old.png',
        bytes: new TextEncoder().encode('old').buffer,
        type: 'image/png',
        pickedAt: 5,
      })
    request.onsuccess = () => {
      // An open connection would block a later upgrade of this database.
      request.result.close()
      resolve()
    }
    request.onerror = () => reject(new Error(String(request.error)))
  })
}

const text = async (blob: Blob | null) =>
  blob ? new TextDecoder().decode(await blob.arrayBuffer()) : null

// The store keeps its database open for the whole run, so each test loads it afresh.
let store: typeof PhotoStore
beforeEach(async () => {
  // Replaced before the import, so the fresh module cannot reach the previous test's records.
  vi.stubGlobal('indexedDB', new IDBFactory())
  vi.resetModules()
  store = await import('./web_photo_store.ts')
})

describe('the photo store', () => {
  it.each([
    ['a database of its own', (): Promise<void> => Promise.resolve()],
    ['the database an earlier version made', makeEarlierDatabase],
  ] as const)('keeps, reads, lists and removes photos in %s', async (_case, before) => {
    await before()
    const path = await store.storePhoto(new Blob(['new'], { type: 'image/jpeg' }), '.jpg')
    expect(path).toMatch(/^\/picked\/\d+-[0-9a-f-]+\.jpg$/)
    const photo = await store.readPhoto(path)
    expect(photo?.type).toBe('image/jpeg')
    expect(await text(photo)).toBe('new')
    // `removePhoto` takes the bare name, the last part of the path.
    const name = path.split('/').pop() ?? ''
    expect((await store.listPhotos()).map((file) => file.path)).toContain(path)
    await store.removePhoto(name)
    expect(await store.readPhoto(path)).toBeNull()
  })

  it('reads and lists what an earlier version kept in its database', async () => {
    await makeEarlierDatabase()
    expect(await text(await store.readPhoto('/picked/old.png'))).toBe('old')
    expect(await store.listPhotos()).toEqual([
      { path: '/picked/old.png', name: 'old.png', pickedAt: 5 },
    ])
  })

  it.each(['/picked/../rescued/x.txt', '/rescued/old.png', '/picked/', 'picked/old.png', ''])(
    'finds no photo at %j',
    async (path) => {
      // With old.png really kept, '/rescued/old.png' and 'picked/old.png' give null because of the
      // path check: without its leading slash, the latter loses 'picked' to `slice(1)`.
      await makeEarlierDatabase()
      expect(await store.readPhoto(path)).toBeNull()
    },
  )
})
