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
  '.svg': 'image/svg+xml',
}

/**
 * A plain static web host, as the web app is deployed to: files only, no fallback page. `serve`
 * puts another build in place of the current one on the same origin, as a new deployment does.
 */
export class StaticHost {
  private root: string
  private readonly server: Server

  private constructor(root: string) {
    this.root = root
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)
      const file = join(this.root, normalize(path.endsWith('/') ? `${path}index.html` : path))
      readFile(file).then(
        (body) => {
          response.writeHead(200, {
            'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
            'Cache-Control': 'no-cache',
          })
          response.end(body)
        },
        () => {
          response.writeHead(404)
          response.end()
        },
      )
    })
  }

  /** Starts serving `root` at http://127.0.0.1:`port`. */
  static async start(root: string, port: number): Promise<StaticHost> {
    const host = new StaticHost(root)
    await new Promise<void>((resolve, reject) => {
      host.server.once('error', reject)
      host.server.listen(port, '127.0.0.1', resolve)
    })
    return host
  }

  serve(root: string): void {
    this.root = root
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections()
    await new Promise<void>((resolve) => this.server.close(() => resolve()))
  }
}
