import type { PickedFiles } from '../interfaces/picked_files.ts'
import type { listPhotos, removePhoto } from './web_photo_store.ts'

const WINDOW_LOCK = 'morrowlet-window'

/** The photo store's part that tidying up the picks needs. */
export interface PhotoStore {
  listPhotos: typeof listPhotos
  removePhoto: typeof removePhoto
}

/**
 * The browser's picks, in its photo store (web_photo_store.ts), which `photos` gives when first
 * asked. Every window of the app holds a shared lock for as long as it is open, taken at once, so
 * a window can tell from the held locks whether it is alone.
 */
export function webPickedFiles(photos: () => Promise<PhotoStore>): PickedFiles {
  const holding = new Promise<void>((granted) => {
    if (!navigator.locks) return granted()
    void navigator.locks.request(WINDOW_LOCK, { mode: 'shared' }, () => {
      granted()
      return new Promise<never>(() => undefined)
    })
  })
  return {
    list: async () => (await photos()).listPhotos(),
    remove: async (file) => (await photos()).removePhoto(file.name),
    async isOnlyWindow() {
      if (!navigator.locks) return false
      await holding
      const { held = [] } = await navigator.locks.query()
      return held.filter((lock) => lock.name === WINDOW_LOCK).length === 1
    },
  }
}
