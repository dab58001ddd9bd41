import { useEffect, useState } from 'react'
import type { ImageFiles } from '../platform/interfaces/image_files.ts'

/**
 * The URL of the image file at `path`, read through `images`, for a view, or undefined while it
 * is read and when there is none (an empty path, a file that has gone): such a view simply shows no picture.
 */
export function useFileImage(
  path: string | null | undefined,
  images: ImageFiles,
): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string }>()
  useEffect(() => {
    if (!path) return undefined
    let cancelled = false
    let release: (() => void) | undefined
    images.open(path).then(
      (opened) => {
        if (!opened) return
        if (cancelled) return opened.release()
        release = opened.release
        setUrl({ path, url: opened.url })
      },
      () => undefined,
    )
    return () => {
      cancelled = true
      release?.()
    }
  }, [path, images])
  return url && url.path === path ? url.url : undefined
}
