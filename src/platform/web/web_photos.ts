// The browser's photo adapters, in a chunk of their own: the gallery picker, the photo files the
// views draw and the store that keeps the picks. Nothing on the splash uses them, so the web
// platform (web_platform.ts) fetches this the first time one of them is asked for.
export { webGalleryPicker } from './web_gallery_picker.ts'
export { webImageFiles } from './web_image_files.ts'
export { listPhotos, removePhoto } from './web_photo_store.ts'
