/** Reads image files by the paths the gallery picker hands out. */
export interface ImageFiles {
  /**
   * A URL that shows the image at `path`, or null when the path is empty or names no file.
   * `release` frees what the URL holds once no view shows it.
   */
  open(path: string): Promise<{ url: string; release: () => void } | null>
}
