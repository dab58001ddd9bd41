/*
 * Runs the sweep of picked photos over an in-memory file store and checks which names survive. A
 * file goes only if it was picked before the run, nothing refers to it and no other window is
 * open. The helper supplies harmless defaults, so each test states just the condition it is about.
 */
import { describe, expect, it } from 'vitest'
import type { PickedFile } from '../../../platform/interfaces/picked_files.ts'
import { sweepPickedFiles } from './picked_files_sweep.ts'

const START = 1_000_000

/**
 * By default a file is one millisecond older than the run, which makes it old enough to be swept.
 */
const picked = (name: string, pickedAt = START - 1): PickedFile => ({
  path: `/picked/${name}`,
  name,
  pickedAt,
})

/** Runs a sweep over `files` and returns the names left. */
async function sweep({
  files,
  images = [],
  rescued = [],
  rescuedInFiles = [],
  alone = true,
}: {
  files: PickedFile[]
  images?: readonly (string | null)[]
  rescued?: readonly string[]
  rescuedInFiles?: readonly string[]
  alone?: boolean
}): Promise<string[]> {
  const left = [...files]
  await sweepPickedFiles({
    files: {
      // A copy is handed out, so removals from the store do not shift the list the sweep may be
      // walking.
      list: async () => [...left],
      remove: async (file) => void left.splice(left.indexOf(file), 1),
      isOnlyWindow: async () => alone,
    },
    rescueFiles: { keep: async () => undefined, readAll: async () => [...rescuedInFiles] },
    paths: () => images.map((image) => image ?? ''),
    rescuedTexts: () => rescued,
    since: START,
  })
  return left.map((file) => file.name)
}

describe('the sweep of picked photos', () => {
  it('deletes the files no entry refers to, and keeps those one does', async () => {
    const files = [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')]
    expect(await sweep({ files, images: ['/picked/b.jpg', '', null] })).toEqual(['b.jpg'])
  })

  // In the two escaped cases the raw text never contains a.jpg as such, so a plain search for the
  // name would miss the reference. The last case shares only the file name with the stored path.
  it.each([
    ['a rescue copy under a preference key', { rescued: ['["{\\"image\\":\\"/picked/a.jpg\\""'] }],
    ['a rescue copy in a file', { rescuedInFiles: ['garbage a.jpg garbage'] }],
    [
      'a rescue copy whose inner text escapes the name',
      { rescued: ['["{\\"image\\":\\"/picked/\\\\u0061.jpg\\"}", "not json'] },
    ],
    ['a rescue file that escapes the name', { rescuedInFiles: ['{"image":"\\u0061\\u002ejpg"'] }],
    ['an entry that names the file by another path', { images: ['file:///x/picked/a.jpg'] }],
  ] as const)('keeps a file named by %s', async (_case, references) => {
    expect(await sweep({ files: [picked('a.jpg')], ...references })).toEqual(['a.jpg'])
  })

  it('keeps the files picked since the run began, which a page may hold', async () => {
    // The bound is inclusive: a file picked at exactly 1,000,000 stays, while one picked at
    // 999,999 goes.
    expect(await sweep({ files: [picked('old.jpg'), picked('new.jpg', START)] })).toEqual([
      'new.jpg',
    ])
  })

  it('deletes nothing while another window of the app is open', async () => {
    // Nothing refers to this file, so the other window alone keeps it.
    expect(await sweep({ files: [picked('a.jpg')], alone: false })).toEqual(['a.jpg'])
  })
})
