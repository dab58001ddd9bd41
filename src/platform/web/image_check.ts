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

const SVG = 'image/svg+xml'

/**
 * The smallest that a picture drawn from an SVG gets on its shorter side, in pixels: the call
 * page's photo panel (470 px high, the width of the screen) on a screen of three device pixels
 * to the CSS pixel. The longer side stays within what every engine's canvas can hold.
 */
export const SVG_PIXELS_MIN_SIDE = 1440
const SVG_PIXELS_MAX_SIDE = 4096

/**
 * `file` as an image blob with its true type, once the browser has decoded it as a picture, the
 * way an avatar will draw it; rejects with `NotAPictureError` otherwise. An SVG comes back drawn
 * into a PNG: kept as it is, it could carry script that runs in the app's origin once the file is
 * opened as a page.
 */
export async function decodedPicture(file: File): Promise<Blob> {
  const type = file.type.startsWith('image/') ? file.type : imageTypeOf(file.name)
  if (!type || file.size === 0) throw new NotAPictureError(file.name)
  const blob = file.type === type ? file : new Blob([file], { type })
  try {
    const image = await decoded(blob)
    return type === SVG ? await drawnAsPng(image) : blob
  } catch {
    throw new NotAPictureError(file.name)
  }
}

/**
 * `blob` as a blob that can only ever be shown as a picture: an SVG drawn into a PNG, anything
 * else as it is. For photos stored before picks were drawn into pixels.
 */
export async function shownAsPicture(blob: Blob): Promise<Blob> {
  return blob.type === SVG ? drawnAsPng(await decoded(blob)) : blob
}

/** The picture in `blob`, decoded. An image element runs none of an SVG's script. */
async function decoded(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return image
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** `image` drawn into a PNG, scaled up to the size the app's largest view of a photo needs. */
async function drawnAsPng(image: HTMLImageElement): Promise<Blob> {
  // An SVG without a size of its own is drawn square.
  const width = image.naturalWidth || 1
  const height = image.naturalHeight || 1
  const scale = Math.min(
    Math.max(1, SVG_PIXELS_MIN_SIDE / Math.min(width, height)),
    SVG_PIXELS_MAX_SIDE / Math.max(width, height),
  )
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No canvas to draw the picture on')
  context.drawImage(image, 0, 0, canvas.width, canvas.height)
  // A picture the engine will not let out of the canvas (it holds foreign content) is none.
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (png) => (png ? resolve(png) : reject(new Error('The picture could not be drawn'))),
      'image/png',
    ),
  )
}
