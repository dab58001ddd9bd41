import { deflateSync } from 'node:zlib'

/** A file for Playwright's file chooser. */
export interface ImageFile {
  name: string
  mimeType: string
  buffer: Buffer
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

type Rgb = readonly [number, number, number]
type Rgba = readonly [number, number, number, number]

/**
 * An 8-bit PNG of `width` x `height` pixels, each of the colour `colourAt` gives it: RGB, or
 * RGBA when the colours carry an alpha.
 */
export function encodePng(
  width: number,
  height: number,
  colourAt: ((x: number, y: number) => Rgb) | ((x: number, y: number) => Rgba),
  channels: 3 | 4 = 3,
): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8) // 8-bit RGB or RGBA, no interlace
  const stride = 1 + width * channels
  const rows = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rows.set(colourAt(x, y), y * stride + 1 + x * channels)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A small PNG file with a top half of `top` and a bottom half of `bottom`, so a picture that is
 * drawn at all, and drawn the right way up, is easy to tell from an empty avatar.
 */
export function twoTonePng(name: string, top: Rgb, bottom: Rgb, size = 64): ImageFile {
  const buffer = encodePng(size, size, (_x, y) => (y < size / 2 ? top : bottom))
  return { name, mimeType: 'image/png', buffer }
}

/** A PNG of an opaque `colour` top half over a fully transparent bottom half. */
export function halfTransparentPng(name: string, colour: Rgb, size = 64): ImageFile {
  const buffer = encodePng(
    size,
    size,
    (_x, y): Rgba => (y < size / 2 ? [...colour, 255] : [0, 0, 0, 0]),
    4,
  )
  return { name, mimeType: 'image/png', buffer }
}

/** A 24-bit BMP of `width` x `height` pixels all of `colour`: at 4096 x 4096 about 50 MB. */
export function solidBmp(name: string, width: number, height: number, colour: Rgb): ImageFile {
  const stride = Math.ceil((width * 3) / 4) * 4
  const header = Buffer.alloc(54)
  header.write('BM', 0, 'ascii')
  header.writeUInt32LE(54 + stride * height, 2)
  header.writeUInt32LE(54, 10)
  header.writeUInt32LE(40, 14)
  header.writeInt32LE(width, 18)
  header.writeInt32LE(height, 22)
  header.writeUInt16LE(1, 26)
  header.writeUInt16LE(24, 28)
  const row = Buffer.alloc(stride)
  // BMP keeps its pixels as blue, green, red.
  for (let x = 0; x < width; x += 1) row.set([colour[2], colour[1], colour[0]], x * 3)
  return {
    name,
    mimeType: 'image/bmp',
    buffer: Buffer.concat([header, ...Array.from({ length: height }, () => row)]),
  }
}
