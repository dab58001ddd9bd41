/** Picks one image from the phone's gallery; the camera is never offered. */
export interface GalleryPicker {
  /**
   * Resolves with the path of the picked image file, or null when the user cancelled;
   * rejects when the picker fails. The file at the path stays readable across restarts.
   */
  pickImage(options?: { quality?: number }): Promise<string | null>
}
