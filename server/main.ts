// The demo server: the built app from dist/, the API under /api, course resources under /res.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { createReadStream, promises as fs } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createApp, type DemoApp } from './app'
import { loadConfig, type DemoConfig } from './config'
import { routes } from './routes/index'
import { createState, type ResettableState } from './state'
import { DEMO_MEMBER_MOBILE, DEMO_PLAIN_MOBILE, SMS_CODE_ENV, seedUsers } from './seed'
import { DICTIONARY_VOICE_PATH, dictionaryVoiceFile } from './content/dictionaryVoice'

/**
 * Paths start from this module's own folder, not the working directory, so the server may be
 * started from anywhere.
 */
const here = fileURLToPath(new URL('.', import.meta.url))
export const DIST_DIR = resolve(here, '../dist')
export const RES_DIR = resolve(here, 'public/res')
/** The pages of the app's own web host, shown by the full-screen web view. */
export const WEB_PAGES_PATH = '/res/web/'

/**
 * Keys are lower case with the dot, because sendFile looks up the lower-cased extension. A type
 * missing here is sent as application/octet-stream, so add an entry when a new kind of file is
 * served.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive',
}

/** The file under root that an address names, or null when it would leave root or is not valid encoding. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    // Decoding comes before normalising, because an encoded slash only becomes a separator here:
    // "/..%2fa" must be treated as "/../a". Broken encoding such as "%zz" throws and ends as null.
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  // The leading slash makes normalize drop any ".." that would climb above the top: "/../../a"
  // becomes "/a" and so lands under root.
  const file = join(root, normalize('/' + decoded))
  // The separator belongs to the comparison: without it a neighbour such as /srv/dist-old would
  // pass as part of /srv/dist.
  return file === root || file.startsWith(root + sep) ? file : null
}

/** Parses "bytes=a-b" against a file size; null when absent or not satisfiable. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // With no first number, the second is a length counted from the end. Asking for more than the
    // file holds starts at 0.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  // Refuses a start beyond the end, as well as "bytes=-0" and any range of an empty file, whose
  // last position would be -1.
  return start <= end && start < size ? { start, end } : null
}

/**
 * Resolves to false only while nothing has been written, for a missing path or a folder, so the
 * caller may still answer in its own way. True means the response has been taken care of, which
 * includes a 416.
 */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: string,
  extra: Record<string, string> = {},
): Promise<boolean> {
  let stat
  try {
    stat = await fs.stat(file)
  } catch {
    return false
  }
  if (!stat.isFile()) return false
  const headers: Record<string, string | number> = {
    'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'Last-Modified': stat.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
    ...extra,
  }
  // Media elements seek through range requests; without them audio cannot jump to a sentence.
  const rangeHeader = req.headers.range
  const range = parseRange(rangeHeader, stat.size)
  // parseRange gives null both for no header and for an unusable one, so the header itself is
  // checked to tell a full request from a refused one.
  if (rangeHeader && !range) {
    res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` }).end()
    return true
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 }
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`
  headers['Content-Length'] = stat.size === 0 ? 0 : end - start + 1
  res.writeHead(range ? 206 : 200, headers)
  // HEAD gets the same headers without a body. An empty file must also end here: its end would be
  // -1, which a read stream does not accept.
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end()
    return true
  }
  // By now the status and length are sent, so a read error can only be shown by cutting the
  // connection.
  createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res)
  return true
}

function notFound(res: ServerResponse) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found')
}

/**
 * Answers true once it has dealt with the request. On false the request moves on to the API and
 * the files, so a handler that declines must not have written anything.
 */
export type ExtraHandler = (req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>

export interface ServerOptions {
  distDir?: string
  /** Tried before everything else; used by the benchmark for pages of its own. */
  extra?: ExtraHandler
}

/**
 * What the caller needs of a started server. The port is the one really bound, even when the
 * config asked for 0, and state lets tests reset the data without a restart.
 */
export interface RunningServer {
  url: string
  port: number
  state: ResettableState
  close(): Promise<void>
}

export async function startServer(config: DemoConfig, options: ServerOptions = {}): Promise<RunningServer> {
  const distDir = options.distDir ?? DIST_DIR
  const state = createState(() => seedUsers())
  const log = (...values: unknown[]) => {
    if (!config.quiet) console.error('[demo]', ...values)
  }
  // Made once the port is known, which a port of 0 leaves to the system.
  let app: DemoApp | null = null

  // The last stop for a request. The voice path and /res are settled first and never fall through
  // to the app's page; anything else is looked up in distDir, then treated as a page route.
  async function serveStatic(req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end()
      return
    }
    // The host is a placeholder: req.url holds only path and query, and URL needs a base to parse
    // them.
    const address = new URL(req.url ?? '/', 'http://demo.invalid')
    const pathname = address.pathname
    // The dictionary voice answers by query, not by file name.
    if (pathname === DICTIONARY_VOICE_PATH) {
      const file = dictionaryVoiceFile(address.searchParams)
      if (!file || !(await sendFile(req, res, file, 'public, max-age=86400'))) notFound(res)
      return
    }
    if (pathname.startsWith('/res/')) {
      // Cuts off "/res" but keeps the slash after it, so "/res/web/a.html" is looked up as
      // "/web/a.html" under RES_DIR.
      const file = resolveInside(RES_DIR, pathname.slice('/res'.length))
      // The app's own web pages are handed the login in their address: none of their requests may carry it on.
      const extra: Record<string, string> = pathname.startsWith(WEB_PAGES_PATH) ? { 'Referrer-Policy': 'no-referrer' } : {}
      if (!file || !(await sendFile(req, res, file, 'no-cache', extra))) notFound(res)
      return
    }
    const file = resolveInside(distDir, pathname)
    if (!file) return notFound(res)
    const hashed = pathname.startsWith('/assets/')
    // Files under /assets/ may be kept for a year without asking again, so their names must change
    // with their content. Others are checked each time, so a new build shows at once.
    if (pathname !== '/' && (await sendFile(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache')))
      return
    // Page routes like /pages/login/login are the app's own: answer them with the app.
    if (pathname.startsWith('/static/') || pathname.startsWith('/assets/') || extname(pathname) !== '') {
      return notFound(res)
    }
    if (!(await sendFile(req, res, join(distDir, 'index.html'), 'no-cache'))) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built: run npm run build')
    }
  }

  const server = createServer((req, res) => {
    // Node does not wait for an async request handler, so errors are caught inside; otherwise a
    // failed request would end as an unhandled rejection.
    void (async () => {
      try {
        // Each step returns true when it has answered, and the order decides who wins: extra, then
        // the API, then the files.
        if (options.extra && (await options.extra(req, res))) return
        if (app && (await app.handle(req, res))) return
        await serveStatic(req, res)
      } catch (err) {
        log('request failed', req.method, req.url, err)
        // A failure may come after the headers went out, and writing them a second time would
        // throw.
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end()
      }
    })()
  })
  await new Promise<void>((ok, fail) => {
    // A port already in use is reported as an event and not thrown, so it is turned into a
    // rejection of startServer.
    server.once('error', fail)
    server.listen(config.port, config.host, () => ok())
  })
  const port = (server.address() as AddressInfo).port
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const host = config.host.includes(':') ? `[${config.host}]` : config.host
  // The app is given the bound port in place of the configured one, which may have been 0.
  app = createApp({ state, routes, config: { ...config, port }, log })
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((ok) => {
        // close alone waits for open connections to end, so they are cut right after it; otherwise
        // one kept alive by a client could hold up the shutdown.
        server.close(() => ok())
        server.closeAllConnections()
      }),
  }
}

async function main() {
  const config = loadConfig(process.env)
  // APP_DIST serves a build kept outside dist/ (side-by-side builds while developing).
  const running = await startServer(config, { distDir: process.env.APP_DIST || undefined })
  console.log(`Lumora demo server: ${running.url}`)
  console.log(`  demo numbers: ${DEMO_MEMBER_MOBILE} (member), ${DEMO_PLAIN_MOBILE} (not a member)`)
  console.log(
    config.smsCode
      ? `  SMS code fixed by ${SMS_CODE_ENV}: ${config.smsCode}`
      : '  SMS codes are random and printed here when the app asks for one',
  )
  console.log(`  reporting version ${config.versionName} (${config.versionCode})${config.forceUpdate ? ', forced' : ''}`)
  if (config.testMode) console.log('  test endpoints /__demo/* enabled')
  // The process exits once the server has closed. As the handlers are registered with once,
  // repeating the same signal gets the system's default and ends the process at once.
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// Starts the server only when this module is the script being run, so tests can import startServer
// without a second server coming up. The path is made absolute and turned into a file URL to
// compare like with like.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
