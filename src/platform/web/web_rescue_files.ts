import type { RescueFiles } from '../interfaces/rescue_files.ts'

// The origin-private file system has a quota of its own, far beyond localStorage's few megabytes.
const RESCUE_DIRECTORY = 'rescued'

async function rescueDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory()
  return root.getDirectoryHandle(RESCUE_DIRECTORY, { create: true })
}

/** Rescue copies as files in the origin-private file system. */
export const webRescueFiles = {
  async keep(text) {
    const directory = await rescueDirectory()
    const name = `chat_list-${Date.now()}-${crypto.randomUUID()}.txt`
    const handle = await directory.getFileHandle(name, { create: true })
    try {
      const writable = await handle.createWritable()
      await writable.write(text)
      await writable.close()
    } catch (error) {
      // A half-written copy is no copy; don't leave it to be taken for one.
      await directory.removeEntry(name).catch(() => undefined)
      throw error
    }
  },
  async readAll() {
    // Where the engine has no such file system, no copy can have been kept in it.
    if (typeof navigator.storage?.getDirectory !== 'function') return []
    const texts: string[] = []
    for await (const handle of (await rescueDirectory()).values()) {
      if (handle.kind === 'file') texts.push(await (await handle.getFile()).text())
    }
    return texts
  },
} satisfies RescueFiles
