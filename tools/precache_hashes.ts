// The service worker's list of the build's files carries each file's content hash (as the
// `integrity` of its entry), which the browser checks as the worker's install fetches the file:
// a version installs only with every file as this build made it (src/platform/web/sw.ts).
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import type { ManifestTransform } from 'workbox-build'

/** The Subresource Integrity text of `bytes`: its SHA-384 digest. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`
}

/** Adds to each entry of the precache list the hash of its file under `directory()`. */
export function withContentHashes(directory: () => string): ManifestTransform {
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        integrity: integrityOf(await readFile(resolve(directory(), entry.url))),
      })),
    ),
    warnings: [],
  })
}

/**
 * The transform for vite-plugin-pwa's `injectManifest.manifestTransforms`, with the plugin that
 * tells it where the build went (`--outDir` included).
 */
export function precacheHashes(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = ''
  return {
    plugin: {
      name: 'morrowlet-precache-hashes',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir)
      },
    },
    transform: withContentHashes(() => outDir),
  }
}
