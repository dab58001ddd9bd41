/** Picks one image from the phone's gallery; the camera is never offered. */
export interface GalleryPicker {
  /**
   * Resolves with the path of the picked image file, or null when the user cancelled;
   * rejects when the picker fails. The file at the path stays readable across restarts.
   */
  pickImage(options?: { quality?: number }): Promise<string | null>
}

/** The error a pick ends with when the device has nowhere to keep the picked photo. */
export class PhotoStorageUnavailableError extends Error {
  constructor(cause?: unknown) {
    super('There is nowhere to keep the picked photo', { cause })
    this.name = 'PhotoStorageUnavailableError'
  }
}
