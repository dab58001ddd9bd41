import { encodePng } from './test_images.ts'

/** A PNG of `width` x `height` pixels of one colour, for the gallery picker in tests. */
export function solidPng(
  width: number,
  height: number,
  rgb: readonly [number, number, number],
): Buffer {
  return encodePng(width, height, () => rgb)
}
