/** One image file that the gallery picker copied into the app's own storage. */
export interface PickedFile {
  /** The path the picker handed out for it. */
  path: string
  /** The file's name alone, which is how stored texts refer to it. */
  name: string
  /** When it was picked, in milliseconds since the epoch. */
  pickedAt: number
}

/** The picker's copies, so that the ones nothing refers to any more can go. */
export interface PickedFiles {
  list(): Promise<PickedFile[]>
  remove(file: PickedFile): Promise<void>
  /** True when this is the app's only open window, so that no other one holds a pick it has not stored yet. */
  isOnlyWindow(): Promise<boolean>
}
