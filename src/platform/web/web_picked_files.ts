import type { PickedFiles } from '../interfaces/picked_files.ts'
import { listPhotos, removePhoto } from './web_photo_store.ts'

const WINDOW_LOCK = 'morrowlet-window'

/**
 * The browser's picks, in its photo store (web_photo_store.ts). Every window of the app holds a
 * shared lock for as long as it is open, so a window can tell from the held locks whether it is
 * alone.
 */
export function webPickedFiles(): PickedFiles {
  const holding = new Promise<void>((granted) => {
    if (!navigator.locks) return granted()
    void navigator.locks.request(WINDOW_LOCK, { mode: 'shared' }, () => {
      granted()
      return new Promise<never>(() => undefined)
    })
  })
  return {
    list: listPhotos,
    remove: (file) => removePhoto(file.name),
    async isOnlyWindow() {
      if (!navigator.locks) return false
      await holding
      const { held = [] } = await navigator.locks.query()
      return held.filter((lock) => lock.name === WINDOW_LOCK).length === 1
    },
  }
}
