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
  const rescued = [...rescuedTexts(), ...(await rescueFiles.readAll())]
  const images = paths()
  const unused = candidates.filter(
    (file) =>
      !images.some((image) => image.includes(file.name)) &&
      !rescued.some((text) => text.includes(file.name)),
  )
  for (const file of unused) await files.remove(file)
  return unused.map((file) => file.path)
}
