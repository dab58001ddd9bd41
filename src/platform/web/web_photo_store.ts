// Where the browser keeps picked photos: IndexedDB, each under the path /picked/<name>. Earlier
// versions kept them in the origin-private file system under the same paths; such a photo moves
// into the database when it is first read or listed, so the roster's paths never change.
import { del, get, promisifyRequest, values } from 'idb-keyval'
import { PhotoStorageUnavailableError } from '../interfaces/gallery_picker.ts'
import type { PickedFile } from '../interfaces/picked_files.ts'
import { databaseStore } from './database_store.ts'

/** The first part of every photo's path, and the file-system folder earlier versions used. */
const PICKED = 'picked'

// The bytes rather than the Blob: WebKit cannot keep a Blob in IndexedDB in a private window.
interface StoredPhoto {
  name: string
  bytes: ArrayBuffer
  type: string
  pickedAt: number
}

const photos = databaseStore('morrowlet-photos', PICKED)
const pathOf = (name: string) => `/${PICKED}/${name}`

function put(photo: StoredPhoto): Promise<void> {
  return photos('readwrite', (store) => {
    // A database made by an earlier version keys its photos by their own name.
    if (store.keyPath === null) store.put(photo, photo.name)
    else store.put(photo)
    return promisifyRequest(store.transaction)
  })
}

/**
 * Keeps `blob` under a new name and returns its path; rejects with `PhotoStorageUnavailableError`
 * where it cannot.
 */
export async function storePhoto(blob: Blob, extension: string): Promise<string> {
  const name = `${Date.now()}-${crypto.randomUUID()}${extension}`
  try {
    await put({ name, bytes: await blob.arrayBuffer(), type: blob.type, pickedAt: Date.now() })
  } catch (error) {
    throw new PhotoStorageUnavailableError(error)
  }
  return pathOf(name)
}

/** The photo at `path`, or null when none is kept there. */
export async function readPhoto(path: string): Promise<Blob | null> {
  const [root, name, ...rest] = path.split('/').slice(1)
  if (root !== PICKED || !name || rest.length > 0) return null
  try {
    const kept = await get<StoredPhoto>(name, photos).catch(() => undefined)
    const photo = kept ?? (await moveOldPhotos(name))[0]
    return photo ? new Blob([photo.bytes], { type: photo.type }) : null
  } catch {
    return null
  }
}

/** Every photo kept. */
export async function listPhotos(): Promise<PickedFile[]> {
  try {
    await moveOldPhotos()
    const stored = await values<StoredPhoto>(photos)
    return stored.map(({ name, pickedAt }) => ({ path: pathOf(name), name, pickedAt }))
  } catch {
    // A database that cannot be opened holds nothing to tidy up.
    return []
  }
}

/** Deletes the photo named `name`. */
export function removePhoto(name: string): Promise<void> {
  return del(name, photos)
}

/**
 * Moves the photos that an earlier version kept as files into the database (the one named `only`,
 * or all of them) and returns them. A file goes only once the database holds its photo, so a move
 * cut off anywhere loses none, and the next one finishes it; where the database takes none, the
 * photos are read where they are.
 */
async function moveOldPhotos(only?: string): Promise<StoredPhoto[]> {
  const folder = await oldFolder()
  if (!folder) return []
  const names: string[] = only === undefined ? [] : [only]
  if (only === undefined)
    for await (const handle of folder.values()) if (handle.kind === 'file') names.push(handle.name)
  const moved: StoredPhoto[] = []
  for (const name of names) {
    const file = await folder.getFileHandle(name).then(
      (handle) => handle.getFile(),
      () => null,
    )
    if (!file) continue
    const photo = {
      name,
      bytes: await file.arrayBuffer(),
      type: file.type,
      pickedAt: file.lastModified,
    }
    const held = await put(photo).then(
      () => true,
      () => false,
    )
    // Another window may be moving the same file.
    if (held) await folder.removeEntry(name).catch(() => undefined)
    moved.push(photo)
  }
  return moved
}

/** The folder of the origin-private file system where earlier versions kept photos, if any. */
async function oldFolder(): Promise<FileSystemDirectoryHandle | undefined> {
  if (typeof navigator.storage?.getDirectory !== 'function') return undefined
  try {
    return await (await navigator.storage.getDirectory()).getDirectoryHandle(PICKED)
  } catch {
    // Never made, or a file system that refuses: nothing was kept in it.
    return undefined
  }
}
