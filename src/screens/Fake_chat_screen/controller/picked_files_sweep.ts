import type { PickedFiles } from '../../../platform/interfaces/picked_files.ts'
import type { RescueFiles } from '../../../platform/interfaces/rescue_files.ts'

/**
 * Deletes the picked photos that nothing refers to: no roster entry's photo path, and no rescue
 * copy (which may be unreadable, so it counts as referring to every file whose name it contains). Files
 * picked `since` the run began may belong to a page that has not stored them yet, and another
 * open window may hold such a page too, so then nothing is deleted at all. The references are
 * read after the listing, so a photo stored meanwhile is kept.
 */
export async function sweepPickedFiles({
  files,
  rescueFiles,
  paths,
  rescuedTexts,
  since,
}: {
  files: PickedFiles
  rescueFiles: RescueFiles
  /** The photo paths of the roster's entries. */
  paths: () => readonly string[]
  rescuedTexts: () => readonly string[]
  since: number
}): Promise<string[]> {
  if (!(await files.isOnlyWindow())) return []
  const candidates = (await files.list()).filter((file) => file.pickedAt < since)
  if (candidates.length === 0) return []
  const rescued = [...rescuedTexts(), ...(await rescueFiles.readAll())].flatMap(spellings)
  const images = paths()
  const unused = candidates.filter(
    (file) =>
      !images.some((image) => image.includes(file.name)) &&
      !rescued.some((text) => text.includes(file.name)),
  )
  for (const file of unused) await files.remove(file)
  return unused.map((file) => file.path)
}

const ESCAPES: Record<string, string> = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' }

/**
 * `text` and what it reads as with its JSON escapes undone, once for each level of JSON it may
 * be nested in (a rescue copy is a list of JSON texts, so a path in it is escaped twice). The
 * text may be unreadable as JSON, so the escapes are undone where they stand, not by a parser.
 */
function spellings(text: string): string[] {
  const found = [text]
  for (let level = 0; level < 3; level += 1) {
    const last = found[found.length - 1] ?? ''
    const next = last.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_escape, code: string) =>
      code.length === 5
        ? String.fromCharCode(parseInt(code.slice(1), 16))
        : (ESCAPES[code] ?? code),
    )
    if (next === last) break
    found.push(next)
  }
  return found
}
