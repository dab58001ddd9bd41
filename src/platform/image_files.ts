import { useEffect, useState } from 'react'
import { platform } from './platform.ts'

/** Reads image files by the paths the gallery picker hands out. */
export interface ImageFiles {
  /**
   * A URL that shows the image at `path`, or null when the path is empty or names no file.
   * `release` frees what the URL holds once no view shows it.
   */
  open(path: string): Promise<{ url: string; release: () => void } | null>
}

/**
 * The URL of the image file at `path` for a view, or undefined while it is read and when
 * there is none (an empty path, a file that has gone): such a view simply shows no picture.
 */
export function useFileImage(path: string | null | undefined): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string }>()
  useEffect(() => {
    if (!path) return undefined
    let cancelled = false
    let release: (() => void) | undefined
    platform()
      .images.open(path)
      .then(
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
  }, [path])
  return url && url.path === path ? url.url : undefined
}
