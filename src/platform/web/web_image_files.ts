import { imageTypeOf } from './image_check.ts'
import type { ImageFiles } from '../interfaces/image_files.ts'

/**
 * Image files in the origin-private file system, addressed by their path from its root
 * (for example "/picked/1734-photo.jpg"), which is where the browser's gallery picker keeps them.
 */
export const webImageFiles = {
  async open(path) {
    const file = await readPrivateFile(path)
    if (!file) return null
    // An SVG is drawn only under its own type, which the file system may not keep.
    const type = imageTypeOf(file.name)
    const url = URL.createObjectURL(file.type || !type ? file : new Blob([file], { type }))
    return { url, release: () => URL.revokeObjectURL(url) }
  },
} satisfies ImageFiles

/** The file at `path` in the origin-private file system, or null when there is none. */
export async function readPrivateFile(path: string): Promise<File | null> {
  const parts = path.split('/').filter((part) => part !== '')
  const name = parts.pop()
  if (!name || !navigator.storage?.getDirectory) return null
  try {
    let directory = await navigator.storage.getDirectory()
    for (const part of parts) directory = await directory.getDirectoryHandle(part)
    return await (await directory.getFileHandle(name)).getFile()
  } catch {
    return null
  }
}
