// A plain static server for the production build and the baseline pages, so that both are
// served the same way: the build at /, the baselines at /baselines/.
import { readFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/** Serves `dist` at / and `baselines` at /baselines/ on 127.0.0.1:`port`; resolves once listening. */
export function serve(port: number, dist: string, baselines: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)
    const [root, rest] = path.startsWith('/baselines/')
      ? [baselines, path.slice('/baselines/'.length)]
      : [dist, path.slice(1) || 'index.html']
    const file = join(root, normalize(rest).replace(/^(\.\.[/\\])+/, ''))
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-store',
        })
        response.end(body)
      },
      () => {
        response.writeHead(404).end()
      },
    )
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
