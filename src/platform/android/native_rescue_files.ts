/*
 * Writes each rescued text to a file of its own in one folder and reads them all back, with the
 * same folder and encoding on both sides.
 */
import { DATA_DIRECTORY, Filesystem, UTF8 } from './native_plugins.ts'
import type { RescueFiles } from '../interfaces/rescue_files.ts'

const RESCUE_DIRECTORY = 'rescued'

/** Rescue copies as files in the app's own data folder. */
export const nativeRescueFiles = {
  async keep(text) {
    // The random UUID keeps two texts from the same millisecond in separate files; `recursive`
    // creates the folder on the first call.
    await Filesystem.writeFile({
      path: `${RESCUE_DIRECTORY}/chat_list-${Date.now()}-${crypto.randomUUID()}.txt`,
      data: text,
      directory: DATA_DIRECTORY,
      encoding: UTF8,
      recursive: true,
    })
  },
  async readAll() {
    let names: string[]
    try {
      const { files } = await Filesystem.readdir({
        path: RESCUE_DIRECTORY,
        directory: DATA_DIRECTORY,
      })
      names = files.filter((file) => file.type === 'file').map((file) => file.name)
    } catch {
      // No folder yet: nothing was ever kept.
      return []
    }
    // The reads run together, and one that fails rejects the whole call.
    return Promise.all(
      names.map(async (name) => {
        const { data } = await Filesystem.readFile({
          path: `${RESCUE_DIRECTORY}/${name}`,
          directory: DATA_DIRECTORY,
          encoding: UTF8,
        })
        return typeof data === 'string' ? data : await data.text()
      }),
    )
  },
} satisfies RescueFiles
