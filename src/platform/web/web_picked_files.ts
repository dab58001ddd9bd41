import type { PickedFile, PickedFiles } from '../interfaces/picked_files.ts'
import { PICKED_DIRECTORY } from './web_gallery_picker.ts'

const WINDOW_LOCK = 'morrowlet-window'

/**
 * The browser's picks in the origin-private file system. Every window of the app holds a shared
 * lock for as long as it is open, so a window can tell from the held locks whether it is alone.
 */
export function webPickedFiles(): PickedFiles {
  const holding = new Promise<void>((granted) => {
    if (!navigator.locks) return granted()
    void navigator.locks.request(WINDOW_LOCK, { mode: 'shared' }, () => {
      granted()
      return new Promise<never>(() => undefined)
    })
  })
  const directory = async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(PICKED_DIRECTORY, { create: true })
  return {
    async list() {
      const files: PickedFile[] = []
      for await (const handle of (await directory()).values()) {
        if (handle.kind !== 'file') continue
        const { lastModified } = await handle.getFile()
        files.push({
          path: `/${PICKED_DIRECTORY}/${handle.name}`,
          name: handle.name,
          pickedAt: lastModified,
        })
      }
      return files
    },
    async remove(file) {
      await (await directory()).removeEntry(file.name)
    },
    async isOnlyWindow() {
      if (!navigator.locks) return false
      await holding
      const { held = [] } = await navigator.locks.query()
      return held.filter((lock) => lock.name === WINDOW_LOCK).length === 1
    },
  }
}
