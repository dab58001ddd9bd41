import { beforeEach, describe, expect, it, vi } from 'vitest'

/** A stand-in for the Filesystem plugin: a flat map of paths under the app's data folder. */
const disk = new Map<string, { data: string; mtime: number }>()
const DATA_URI = 'file:///data/user/0/app.morrowlet/files'

const getPhoto = vi.fn<(options: object) => Promise<{ path?: string }>>()

vi.mock('./native_plugins.ts', () => ({
  DATA_DIRECTORY: 'DATA',
  UTF8: 'utf8',
  PHOTO_LIBRARY: 'PHOTOS',
  FILE_URI: 'uri',
  Camera: { getPhoto: (options: object) => getPhoto(options) },
  Filesystem: {
    copy: vi.fn(async ({ from, to }: { from: string; to: string }) => {
      // The copy shares the source's entry, `mtime` included, and the source key stays until
      // `deleteFile` removes it.
      const file = disk.get(from)
      if (!file) throw new Error('File does not exist')
      disk.set(to, file)
      return { uri: `${DATA_URI}/${to}` }
    }),
    readdir: vi.fn(async ({ path }: { path: string }) => {
      const prefix = path ? `${path}/` : ''
      const names = [...disk.keys()]
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length))
      // A folder exists only through the keys beneath it, so on an empty map any named folder
      // throws, while the root lists nothing.
      if (path && names.length === 0) throw new Error('Folder does not exist.')
      // Keeps the first segment of each name, once: `rescued/a.txt` and `rescued/b.txt` both
      // become the single entry `rescued`.
      const top = [...new Set(names.map((name) => name.split('/')[0] as string))]
      return {
        files: top.map((name) => {
          // A folder's name is no key of its own, so a failed lookup here is what marks a
          // directory.
          const file = disk.get(prefix + name)
          return {
            name,
            type: file ? 'file' : 'directory',
            size: file?.data.length ?? 0,
            mtime: file?.mtime ?? 0,
            uri: `${DATA_URI}/${prefix}${name}`,
          }
        }),
      }
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      if (!disk.delete(path)) throw new Error('File does not exist')
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      disk.set(path, { data, mtime: Date.now() })
      return { uri: `${DATA_URI}/${path}` }
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      const file = disk.get(path)
      if (!file) throw new Error('File does not exist')
      return { data: file.data }
    }),
  },
}))

const { nativeGalleryPicker } = await import('./native_gallery_picker.ts')
const { nativePickedFiles } = await import('./native_picked_files.ts')
const { nativeRescueFiles } = await import('./native_rescue_files.ts')

// The tests compare the complete list of keys, so one left by an earlier test would fail them.
beforeEach(() => disk.clear())

describe("Android's gallery picker", () => {
  it("asks the photo library for a file, then moves the plugin's cached copy into the app's data", async () => {
    disk.set('cache/IMG_1.png', { data: 'png', mtime: 5 })
    getPhoto.mockResolvedValueOnce({ path: 'cache/IMG_1.png' })
    const path = await nativeGalleryPicker.pickImage({ quality: 80 })
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'PHOTOS', resultType: 'uri', quality: 80 }),
    )
    expect(path).toMatch(new RegExp(`^${DATA_URI}/picked-\\d+-[\\w-]+\\.png$`))
    // A single key left shows that the cached original was deleted as well as copied.
    expect([...disk.keys()]).toEqual([path?.slice(DATA_URI.length + 1)])
    expect((await nativePickedFiles.list()).map((file) => file.path)).toEqual([path])
  })

  it.each([
    ['a cancel', new Error('User cancelled photos app'), null],
    ['a pick without a file', undefined, null],
  ])('answers %s with no photo', async (_case, failure, expected) => {
    // The picker tells a cancel by "cancel" in the error's message, in either case; the second row
    // instead resolves without a `path`.
    if (failure) getPhoto.mockRejectedValueOnce(failure)
    else getPhoto.mockResolvedValueOnce({})
    expect(await nativeGalleryPicker.pickImage({})).toBe(expected)
  })

  it('passes on any other failure', async () => {
    // This message has no "cancel" in it, so the picker rethrows it.
    getPhoto.mockRejectedValueOnce(new Error('Unable to access the photo library'))
    await expect(nativeGalleryPicker.pickImage({})).rejects.toThrow('photo library')
  })
})

describe("Android's picked files", () => {
  it("lists only the picker's copies, by the uri the picker handed out, and deletes them by name", async () => {
    disk.set('picked-1-a.jpg', { data: 'jpeg', mtime: 10 })
    disk.set('picked-2-b.png', { data: 'png', mtime: 20 })
    disk.set('other.db', { data: 'db', mtime: 30 })
    // Listed from the root, this file shows up only as the folder `rescued`.
    disk.set('rescued/chat_list-1.txt', { data: 'raw', mtime: 40 })
    const files = await nativePickedFiles.list()
    expect(files).toEqual([
      { path: `${DATA_URI}/picked-1-a.jpg`, name: 'picked-1-a.jpg', pickedAt: 10 },
      { path: `${DATA_URI}/picked-2-b.png`, name: 'picked-2-b.png', pickedAt: 20 },
    ])
    await nativePickedFiles.remove(files[0]!)
    expect([...disk.keys()]).toEqual(['picked-2-b.png', 'other.db', 'rescued/chat_list-1.txt'])
    expect(await nativePickedFiles.isOnlyWindow()).toBe(true)
  })
})

describe("Android's rescue files", () => {
  it('keeps each text in a file of its own and reads them all back', async () => {
    expect(await nativeRescueFiles.readAll()).toEqual([])
    await nativeRescueFiles.keep('first')
    await nativeRescueFiles.keep('second')
    expect([...disk.keys()]).toEqual([
      expect.stringMatching(/^rescued\/chat_list-.*\.txt$/),
      expect.stringMatching(/^rescued\/chat_list-.*\.txt$/),
    ])
    // Sorted, so the test doesn't depend on the order in which the files are read.
    expect((await nativeRescueFiles.readAll()).sort()).toEqual(['first', 'second'])
  })
})
