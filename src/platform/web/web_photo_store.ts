// Where the browser keeps picked photos: the origin-private file system where the engine has one,
// else IndexedDB (WebKit without the file system, some private windows). Either way a photo's
// path is /picked/<name>, so the roster does not say which store holds it, and a path stored
// before the second store existed reads as it always did.
import type { PickedFile } from '../interfaces/picked_files.ts'
import { PhotoStorageUnavailableError } from '../interfaces/gallery_picker.ts'
import { committed, openDatabase, requestResult } from './indexed_db.ts'

/** The folder of the origin-private file system that holds the picks, and their paths' first part. */
export const PICKED_DIRECTORY = 'picked'

const DATABASE = 'morrowlet-photos'
const STORE = 'picked'

// The bytes rather than the Blob: WebKit cannot keep a Blob in IndexedDB in a private window.
interface StoredPhoto {
  name: string
  bytes: ArrayBuffer
  type: string
  pickedAt: number
}

const hasFileSystem = () => typeof navigator.storage?.getDirectory === 'function'

async function pickedDirectory(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory()
  return root.getDirectoryHandle(PICKED_DIRECTORY, { create: true })
}

/** Runs `work` on the photo store in one transaction, and closes the database after it. */
async function inDatabase<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase(DATABASE, STORE, { keyPath: 'name' })
  try {
    const transaction = database.transaction(STORE, mode)
    const result = await requestResult(work(transaction.objectStore(STORE)))
    await committed(transaction)
    return result
  } finally {
    database.close()
  }
}

async function writeToFileSystem(name: string, blob: Blob): Promise<void> {
  const directory = await pickedDirectory()
  const handle = await directory.getFileHandle(name, { create: true })
  try {
    const writable = await handle.createWritable()
    await writable.write(blob)
    await writable.close()
  } catch (error) {
    await directory.removeEntry(name).catch(() => undefined)
    throw error
  }
}

/**
 * Keeps `blob` under a new name and returns its path; rejects with `PhotoStorageUnavailableError`
 * when neither store can keep it.
 */
export async function storePhoto(blob: Blob, extension: string): Promise<string> {
  const name = `${Date.now()}-${crypto.randomUUID()}${extension}`
  const path = `/${PICKED_DIRECTORY}/${name}`
  if (hasFileSystem()) {
    try {
      await writeToFileSystem(name, blob)
      return path
    } catch {
      // The database may still have room.
    }
  }
  try {
    const bytes = await blob.arrayBuffer()
    const photo: StoredPhoto = { name, bytes, type: blob.type, pickedAt: Date.now() }
    await inDatabase('readwrite', (store) => store.put(photo))
    return path
  } catch (error) {
    throw new PhotoStorageUnavailableError(error)
  }
}

/** The photo at `path` in either store, or null when neither holds one. */
export async function readPhoto(path: string): Promise<Blob | null> {
  const parts = path.split('/').filter((part) => part !== '')
  const name = parts.pop()
  if (!name) return null
  if (hasFileSystem()) {
    try {
      let directory = await navigator.storage.getDirectory()
      for (const part of parts) directory = await directory.getDirectoryHandle(part)
      return await (await directory.getFileHandle(name)).getFile()
    } catch {
      // Not a file: it may be in the database.
    }
  }
  if (parts.length !== 1 || parts[0] !== PICKED_DIRECTORY) return null
  try {
    const photo = await inDatabase(
      'readonly',
      (store) => store.get(name) as IDBRequest<StoredPhoto | undefined>,
    )
    return photo ? new Blob([photo.bytes], { type: photo.type }) : null
  } catch {
    return null
  }
}

/** Every photo either store holds. */
export async function listPhotos(): Promise<PickedFile[]> {
  const files: PickedFile[] = []
  const path = (name: string) => `/${PICKED_DIRECTORY}/${name}`
  if (hasFileSystem()) {
    for await (const handle of (await pickedDirectory()).values()) {
      if (handle.kind !== 'file') continue
      const { lastModified } = await handle.getFile()
      files.push({ path: path(handle.name), name: handle.name, pickedAt: lastModified })
    }
  }
  // A store that cannot be opened holds nothing.
  const stored = await inDatabase(
    'readonly',
    (store) => store.getAll() as IDBRequest<StoredPhoto[]>,
  ).catch(() => [])
  for (const { name, pickedAt } of stored) files.push({ path: path(name), name, pickedAt })
  return files
}

/** Deletes the photo named `name` from whichever store holds it. */
export async function removePhoto(name: string): Promise<void> {
  if (hasFileSystem()) {
    const removed = await (await pickedDirectory()).removeEntry(name).then(
      () => true,
      () => false,
    )
    if (removed) return
  }
  await inDatabase('readwrite', (store) => store.delete(name))
}
