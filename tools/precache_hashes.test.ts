// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { withContentHashes } from './precache_hashes.ts'

let directory = ''
afterEach(() => rmSync(directory, { recursive: true, force: true }))

it('gives every precached file the hash of its own bytes, as the browser checks it', async () => {
  directory = mkdtempSync(join(tmpdir(), 'precache-hashes-'))
  mkdirSync(join(directory, 'bundle'))
  writeFileSync(join(directory, 'bundle', 'index-a1.js'), 'export {}\n')
  writeFileSync(join(directory, 'index.html'), '<!doctype html>')
  // One entry has a null revision and one a string, and both must come through unchanged beside
  // the added hash.
  const entries = [
    { url: 'bundle/index-a1.js', revision: null, size: 10 },
    { url: 'index.html', revision: 'r1', size: 15 },
  ]
  // The directory is passed as a function because `precacheHashes` learns it only when Vite
  // resolves its config, after the transform is made.
  const { manifest } = await withContentHashes(() => directory)(entries)
  // Worked out here from the written text, not with `integrityOf`, so a change of digest or
  // encoding there fails the test.
  const sha384 = (text: string) => createHash('sha384').update(text).digest('base64')
  expect(manifest).toEqual([
    { ...entries[0], integrity: `sha384-${sha384('export {}\n')}` },
    { ...entries[1], integrity: `sha384-${sha384('<!doctype html>')}` },
  ])
})
