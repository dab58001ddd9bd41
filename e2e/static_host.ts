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

export interface HostOptions {
  /**
   * What the host answers for a file it does not have: a plain 404, or, as many static hosts
   * do for the sake of apps that route in the page, the start page with status 200.
   */
  missing: 'not found' | 'start page'
}

/**
 * A static web host, as the web app is deployed to: files only. `serve` puts another build in
 * place of the current one on the same origin, as a new deployment does; `withhold` leaves some
 * of its files out, as a deployment still spreading over the host's servers does; `rewrite`
 * changes one file as it is served.
 */
export class StaticHost {
  private root: string
  private withheld = new Set<string>()
  private readonly rewrites = new Map<string, (text: string) => string>()
  private readonly server: Server

  private constructor(root: string, options: HostOptions) {
    this.root = root
    this.server = createServer((request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)
      const wanted = path.endsWith('/') ? `${path}index.html` : path
      const answer = (file: string, body: Buffer) => {
        const rewrite = this.rewrites.get(wanted)
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        })
        response.end(rewrite ? rewrite(body.toString()) : body)
      }
      const missing = () => {
        if (options.missing === 'start page') {
          const page = join(this.root, 'index.html')
          readFile(page).then((body) => answer(page, body), notFound)
        } else notFound()
      }
      const notFound = () => {
        response.writeHead(404)
        response.end()
      }
      if (this.withheld.has(wanted)) return missing()
      const file = join(this.root, normalize(wanted))
      readFile(file).then((body) => answer(file, body), missing)
    })
  }

  /** Starts serving `root` at http://127.0.0.1:`port`. */
  static async start(
    root: string,
    port: number,
    options: HostOptions = { missing: 'not found' },
  ): Promise<StaticHost> {
    const host = new StaticHost(root, options)
    await new Promise<void>((resolve, reject) => {
      host.server.once('error', reject)
      host.server.listen(port, '127.0.0.1', resolve)
    })
    return host
  }

  /** Serves `root` from now on, with every one of its files unless `withheld` names some. */
  serve(root: string, withheld: readonly string[] = []): void {
    this.root = root
    this.withheld = new Set(withheld.map((file) => `/${file}`))
  }

  /** Serves the file at `path` (from the root) as `transform` changes its text. */
  rewrite(path: string, transform: (text: string) => string): void {
    this.rewrites.set(`/${path}`, transform)
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections()
    await new Promise<void>((resolve) => this.server.close(() => resolve()))
  }
}
