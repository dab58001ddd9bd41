/** The error a pick ends with when the chosen file is not a picture the app can show. */
export class NotAPictureError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a picture`)
    this.name = 'NotAPictureError'
  }
}

// The file input's `accept` is a hint only, and a file's type is guessed from its name.
const TYPES_BY_EXTENSION: Record<string, string> = {
  avif: 'image/avif',
  bmp: 'image/bmp',
  gif: 'image/gif',
  ico: 'image/x-icon',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  webp: 'image/webp',
}

/** The image type of a file named `name`, from its extension; '' when it has none of these. */
export function imageTypeOf(name: string): string {
  return TYPES_BY_EXTENSION[/\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''] ?? ''
}

/** The file extension, with its dot, for an image type; '' when it is not one of these. */
export function extensionFor(type: string): string {
  if (type === 'image/jpeg') return '.jpg'
  const found = Object.entries(TYPES_BY_EXTENSION).find(([, known]) => known === type)
  return found ? `.${found[0]}` : ''
}

/**
 * `file` as an image blob with its true type, once the browser has decoded it as a picture, the
 * way an avatar will draw it; rejects with `NotAPictureError` otherwise.
 */
export async function decodedPicture(file: File): Promise<Blob> {
  const type = file.type.startsWith('image/') ? file.type : imageTypeOf(file.name)
  if (!type || file.size === 0) throw new NotAPictureError(file.name)
  const blob = file.type === type ? file : new Blob([file], { type })
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
  } catch {
    throw new NotAPictureError(file.name)
  } finally {
    URL.revokeObjectURL(url)
  }
  return blob
}
