// The check that a picked or stored file is a photo the app shows: a raster picture in one of the
// formats it accepts, told by the file's first bytes (its name and claimed type are a guess), then
// decoded in full by the engine's own decoder off the main thread. Nothing else is ever decoded:
// an SVG is a document that can hold script and shapes without end, so it is no photo.

/** The error a pick ends with when the chosen file is not a picture the app can show. */
export class NotAPictureError extends Error {
  constructor(name: string) {
    super(`"${name}" is not a picture`)
    this.name = 'NotAPictureError'
  }
}

/** Each accepted format: its type, the extension it is stored under and its first bytes. */
const RASTER_FORMATS = [
  { type: 'image/jpeg', extension: '.jpg', starts: [[0, [0xff, 0xd8, 0xff]]] },
  {
    type: 'image/png',
    extension: '.png',
    starts: [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]],
  },
  { type: 'image/gif', extension: '.gif', starts: [[0, ascii('GIF8')]] },
  // RIFF, the size of the rest, then WEBP.
  {
    type: 'image/webp',
    extension: '.webp',
    starts: [
      [0, ascii('RIFF')],
      [8, ascii('WEBP')],
    ],
  },
  { type: 'image/bmp', extension: '.bmp', starts: [[0, ascii('BM')]] },
] as const satisfies readonly {
  type: string
  extension: string
  starts: readonly (readonly [number, readonly number[]])[]
}[]

const HEADER_BYTES = 12

function ascii(text: string): number[] {
  return [...text].map((character) => character.charCodeAt(0))
}

/** The accepted raster type that `blob`'s first bytes announce, or null for any other file. */
export async function rasterTypeOf(blob: Blob): Promise<string | null> {
  const header = new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer())
  const format = RASTER_FORMATS.find(({ starts }) =>
    starts.every(([offset, bytes]) => bytes.every((byte, at) => header[offset + at] === byte)),
  )
  return format?.type ?? null
}

/** The extension, with its dot, that a photo of an accepted raster `type` is stored under. */
export function extensionFor(type: string): string {
  return RASTER_FORMATS.find((format) => format.type === type)?.extension ?? ''
}

/** `blob` under the raster type its bytes announce, or null when they announce none. */
export async function asRaster(blob: Blob): Promise<Blob | null> {
  const type = await rasterTypeOf(blob)
  if (!type) return null
  return blob.type === type ? blob : new Blob([blob], { type })
}

/**
 * `file` as a raster picture: the file under its true type, with its pixels decoded; rejects with
 * `NotAPictureError` for any other file, and for one whose bytes only begin like a picture. The
 * caller closes the bitmap.
 */
export async function decodedRaster(file: File): Promise<{ blob: Blob; bitmap: ImageBitmap }> {
  const blob = await asRaster(file)
  if (!blob) throw new NotAPictureError(file.name)
  // A blob is decoded off the main thread, and in full: a header over junk is refused here.
  const bitmap = await createImageBitmap(blob).catch(() => null)
  if (!bitmap) throw new NotAPictureError(file.name)
  if (bitmap.width === 0 || bitmap.height === 0) {
    bitmap.close()
    throw new NotAPictureError(file.name)
  }
  return { blob, bitmap }
}
