import { DATA_DIRECTORY, Filesystem } from './native_plugins.ts'
import { PICKED_PREFIX } from './native_gallery_picker.ts'
import type { PickedFile, PickedFiles } from '../interfaces/picked_files.ts'

/** Android's picks, kept by the gallery picker in the app's data folder; the app has one window. */
export const nativePickedFiles = {
  async list() {
    const { files } = await Filesystem.readdir({ path: '', directory: DATA_DIRECTORY })
    return files
      .filter((file) => file.type === 'file' && file.name.startsWith(PICKED_PREFIX))
      .map((file): PickedFile => ({ path: file.uri, name: file.name, pickedAt: file.mtime }))
  },
  async remove(file) {
    await Filesystem.deleteFile({ path: file.name, directory: DATA_DIRECTORY })
  },
  async isOnlyWindow() {
    return true
  },
} satisfies PickedFiles
