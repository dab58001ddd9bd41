// What the first page costs to fetch: the scripts and style sheets that dist/index.html loads
// (its module entry, the modules it preloads, its style sheets) and the app's first chunk that its
// entry then asks for after the first paint, with everything that chunk imports, each gzipped,
// read from the build output so that the figure stays true however the app is split.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The most the first page's scripts and style sheets may weigh, gzipped: 100 KB. */
export const FIRST_PAGE_BUDGET_BYTES = 100_000

/** The most all the app's scripts and style sheets may weigh, gzipped, service worker aside: 150 KB. */
export const WHOLE_BUILD_BUDGET_BYTES = 150_000

/** One file of the build with its size as served and gzipped. */
export interface SizedFile {
  file: string
  bytes: number
  gzip: number
}

/** The first page's files and the build's, with their gzip totals. */
export interface BuildSizes {
  firstPage: SizedFile[]
  firstPageGzip: number
  html: SizedFile
  wholeBuild: SizedFile[]
  wholeBuildGzip: number
}

const SCRIPT_OR_STYLE = /\.(m?js|css)$/

function sized(dist: string, file: string): SizedFile {
  const content = readFileSync(join(dist, file))
  return { file, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length }
}

/** The build-relative paths that `html` loads before first paint: module and classic scripts, module preloads, style sheets. */
export function firstPageFiles(html: string): string[] {
  const urls = new Set<string>()
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name: string) =>
      new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    const isScript = /^<script/i.test(tag)
    const rel = attribute('rel')?.toLowerCase()
    const url = isScript
      ? attribute('src')
      : rel === 'modulepreload' || rel === 'stylesheet' || rel === 'preload'
        ? attribute('href')
        : undefined
    if (url && !/^[a-z]+:/i.test(url)) urls.add(url.replace(/^\.?\//, '').replace(/[?#].*$/, ''))
  }
  return [...urls].filter((file) => SCRIPT_OR_STYLE.test(file))
}

/** A chunk of Vite's build manifest (`build.manifest`), as far as the first page needs it. */
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

/**
 * `pageFiles`, the files the HTML names, with the build's entry chunks and what their modules
 * bring: each one's static imports and style sheets. index.html names only the start-up script,
 * which asks for the app's entry chunk as soon as the launch screen is painted; the app's dynamic
 * imports (its pages) come while the splash is up.
 */
export function withStartUpImports(
  pageFiles: string[],
  manifest: Record<string, ManifestChunk>,
): string[] {
  const files = new Set(pageFiles)
  const seen = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  for (const [key, chunk] of Object.entries(manifest))
    if (chunk.isEntry || files.has(chunk.file)) visit(key)
  return [...files]
}

function manifestOf(dist: string): Record<string, ManifestChunk> {
  const path = join(dist, '.vite', 'manifest.json')
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>)
    : {}
}

/** Measures the build in `dist`. */
export function buildSizes(dist = 'dist'): BuildSizes {
  const firstPage = withStartUpImports(
    firstPageFiles(readFileSync(join(dist, 'index.html'), 'utf8')),
    manifestOf(dist),
  ).map((file) => sized(dist, file))
  const wholeBuild = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .filter((file) => SCRIPT_OR_STYLE.test(file) && file !== 'sw.js')
    .sort()
    .map((file) => sized(dist, file))
  const total = (files: SizedFile[]) => files.reduce((sum, file) => sum + file.gzip, 0)
  return {
    firstPage,
    firstPageGzip: total(firstPage),
    html: sized(dist, 'index.html'),
    wholeBuild,
    wholeBuildGzip: total(wholeBuild),
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`

/**
 * Reports the first page's weight and the whole build's after every production build, and fails
 * the build when either is over its budget.
 */
export function sizeBudgets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'morrowlet-first-page-budget',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      const { firstPageGzip, wholeBuildGzip } = buildSizes(outDir)
      const budgets = [
        ['first page', firstPageGzip, FIRST_PAGE_BUDGET_BYTES],
        ['whole build', wholeBuildGzip, WHOLE_BUILD_BUDGET_BYTES],
      ] as const
      for (const [what, gzip, budget] of budgets) {
        const verdict = `${what}: ${kilobytes(gzip)} of scripts and style sheets, gzip, against a budget of ${kilobytes(budget)}`
        if (gzip > budget) throw new Error(`Over budget: ${verdict}`)
        console.log(verdict)
      }
    },
  }
}
