import { DARK_GREEN } from '../../../core/app_colors.ts'
import { PhotoStorageUnavailableError } from '../../../platform/interfaces/gallery_picker.ts'
import { services } from '../../../services/services.ts'

/** What the user is told when the browser has nowhere to keep a picked photo. */
export const NO_PHOTO_STORAGE_MESSAGE =
  'This browser cannot keep photos, so the photo was not added.'

/**
 * Tells the user of a failed pick only when the device has nowhere to keep photos: every pick
 * would fail the same way, and silence would leave them tapping on. Any other failure of the
 * picker passes unnoticed, the photo chosen before staying.
 */
export function reportPickFailure(error: unknown): void {
  if (!(error instanceof PhotoStorageUnavailableError)) return
  services().snackbars.show({
    title: 'Photo',
    message: NO_PHOTO_STORAGE_MESSAGE,
    textColor: '#FFFFFF',
    background: DARK_GREEN,
    position: 'top',
    durationMs: 4000,
  })
}
