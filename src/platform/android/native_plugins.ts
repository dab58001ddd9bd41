// The Capacitor plugins that only the Android app calls, registered with their native sides
// alone. The packages' own entry points would also register their browser stand-ins (a camera
// page, a file system kept in IndexedDB), which the one build both targets share would then
// carry, though the web app has adapters of its own and never asks for them.
import { registerPlugin } from '@capacitor/core'
import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem'

export const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem')
export const Camera = registerPlugin<CameraPlugin>('Camera')

// The option values the native sides read, as the packages' enums spell them.
export const DATA_DIRECTORY = 'DATA' as Directory.Data
export const UTF8 = 'utf8' as Encoding.UTF8
export const PHOTO_LIBRARY = 'PHOTOS' as CameraSource.Photos
export const FILE_URI = 'uri' as CameraResultType.Uri
