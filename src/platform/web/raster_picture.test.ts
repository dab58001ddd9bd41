/*
 * Checks that a file's format is read from its first bytes alone, by building small blobs that
 * hold a signature and filler. No case reaches the engine's decoder, so none needs real image
 * data.
 */
import { describe, expect, it } from 'vitest'
import {
  asRaster,
  decodedRaster,
  extensionFor,
  NotAPictureError,
  rasterTypeOf,
} from './raster_picture.ts'

/**
 * Number arrays become a Uint8Array because Blob would turn a plain array into text; strings are
 * stored as UTF-8, one byte per ASCII character.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Blob(parts.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))))

describe('a file judged by its first bytes', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'rest'), 'image/jpeg', '.jpg'],
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'rest'), 'image/png', '.png'],
    ['GIF 87a', bytes('GIF87a', 'rest'), 'image/gif', '.gif'],
    ['GIF 89a', bytes('GIF89a', 'rest'), 'image/gif', '.gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp', '.webp'],
    ['BMP', bytes('BM', 'rest'), 'image/bmp', '.bmp'],
  ] as const)('%s is a raster picture', async (_format, blob, type, extension) => {
    expect(await rasterTypeOf(blob)).toBe(type)
    expect(extensionFor(type)).toBe(extension)
  })

  it.each([
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an SVG behind an XML declaration', bytes('<?xml version="1.0"?><svg/>')],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['a file cut inside its signature', bytes([0x89, 0x50, 0x4e])],
    ['an empty file', bytes()],
    ['HTML', bytes('<!doctype html>')],
  ] as const)('%s is not', async (_case, blob) => {
    // The cut PNG fails since its missing fourth byte reads as undefined, and the WAVE file fails
    // at offset 9, where "A" stands for the expected "E".
    expect(await rasterTypeOf(blob)).toBeNull()
    expect(await asRaster(blob)).toBeNull()
  })

  it('takes the type from the bytes, not from the name or the claimed type', async () => {
    const png = new File([bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'photo.svg', {
      type: 'image/svg+xml',
    })
    expect((await asRaster(png))?.type).toBe('image/png')
    const svg = new File(['<svg/>'], 'photo.png', { type: 'image/png' })
    // The rejection comes from the signature check, before createImageBitmap is called.
    await expect(decodedRaster(svg)).rejects.toBeInstanceOf(NotAPictureError)
  })
})
