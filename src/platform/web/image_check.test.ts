/*
 * Covers the name and type lookups and the refusals that need no image decoder. Only the last
 * extension counts, so 'trick.png.html' is looked up as 'html' and gets no type.
 */
import { describe, expect, it } from 'vitest'
import { decodedPicture, extensionFor, imageTypeOf, NotAPictureError } from './image_check.ts'

describe('image types', () => {
  it.each([
    ['photo.JPG', 'image/jpeg', '.jpg'],
    ['face.svg', 'image/svg+xml', '.svg'],
    ['cut-out.png', 'image/png', '.png'],
    ['anim.webp', 'image/webp', '.webp'],
    ['notes.txt', '', ''],
    ['no-extension', '', ''],
    ['trick.png.html', '', ''],
  ] as const)('%s is of type "%s", stored with "%s"', (name, type, extension) => {
    expect(imageTypeOf(name)).toBe(type)
    // Two extensions map to image/jpeg, and `extensionFor` settles on '.jpg' for it.
    expect(extensionFor(type)).toBe(extension)
  })

  it.each([
    ['an empty file', new File([], 'empty.png', { type: 'image/png' })],
    ['a text file', new File(['words'], 'notes.txt', { type: 'text/plain' })],
    ['an HTML file', new File(['<h1>'], 'page.html', { type: 'text/html' })],
  ] as const)('refuses %s before decoding it', async (_case, file) => {
    // The empty file fails on its size despite its image type; the other two have neither an image
    // type nor a listed extension.
    await expect(decodedPicture(file)).rejects.toBeInstanceOf(NotAPictureError)
  })
})
