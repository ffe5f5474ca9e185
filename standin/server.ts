// The local stand-in: the API server, the static host and the page with the simulated phone host,
// all on 127.0.0.1. It answers the way the real server does; /standin/ holds the test controls.
import http from 'node:http'
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readdir, readFile, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { ApiModule, Handler, RawHandler } from './kit'
import { sendJson } from './kit'
import { defaultRequestMarker } from '../src/core/settingDefaults'

/**
 * Folder of this module, so the api modules and the host script are found whatever directory the
 * process was started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url))

export interface StandinOptions {
  port?: number
  /** the built app to serve; nothing is served at / when it is missing */
  dist?: string
  /**
   * The number every /marvo/ envelope must carry as `trv`. It is compared strictly, so the same
   * digits sent as text are refused with 403.
   */
  marker?: number
  /** a script put in the page's head before the app: a test's recorder, where the browser's driver cannot add one */
  pageScript?: string
}

export interface Standin {
  url: string
  close(): Promise<void>
}

/**
 * A scripted fault for the next replies of one path, or of every path under a prefix ending in "/"
 * (such as "/marvo/"). 'empty' and 'null' answer code 0 with an empty `info` or with `info` null.
 */
interface Fault {
  /**
   * 'drop' cuts the connection without an answer; 'hang' keeps it open and unanswered until a
   * reset or `close`.
   */
  mode: 'refuse' | 'status' | 'drop' | 'hang' | 'empty' | 'null'
  code?: number
  msg?: string
  status?: number
  body?: string
  /**
   * Replies this fault still has to affect; `takeFault` counts it down in place.
   */
  times: number
}

export interface LogEntry {
  path: string
  method: string
  contentType: string
  /**
   * Body text of /marvo/ calls only, so uploads do not fill the log; a query string, when present,
   * takes its place.
   */
  body: string
  /**
   * Set only once the envelope has been parsed and its marker accepted, so a call answered by a
   * fault has none.
   */
  info?: unknown
  at: number
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/**
 * The app's files as a static host sends them, each compressed once and kept with its date: shared by
 * every stand-in of the process, so that the tests' many short-lived stand-ins compress a build once.
 */
const served = new Map<string, { mtime: number; plain: Buffer; etag: string; gzip?: Buffer; br?: Buffer }>()

async function loadModules(): Promise<ApiModule[]> {
  const folder = path.join(here, 'api')
  const files = (await readdir(folder)).filter((f) => /\.(ts|js|mjs)$/.test(f) && !f.endsWith('.d.ts')).sort()
  const modules: ApiModule[] = []
  for (const file of files) {
    const loaded = (await import(pathToFileURL(path.join(folder, file)).href)) as { default?: ApiModule }
    // A file without a default export that has `handlers` is skipped; an empty `handlers` object,
    // as in the static host, is enough to be taken.
    if (loaded.default?.handlers) modules.push(loaded.default)
  }
  return modules
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  // An explicit marker wins, even 0; after it comes the environment variable, then the app's own
  // default.
  const marker = options.marker ?? Number(process.env.VITE_REQUEST_MARKER || defaultRequestMarker)
  const modules = await loadModules()
  const handlers: Record<string, Handler> = {}
  const raw: Record<string, RawHandler> = {}
  const moduleControls: NonNullable<ApiModule['controls']> = {}
  for (const m of modules) {
    Object.assign(handlers, m.handlers)
    Object.assign(raw, m.raw ?? {})
    Object.assign(moduleControls, m.controls ?? {})
  }
  const resetAll = () => modules.forEach((m) => m.reset())
  // Modules build their state in `reset`, so this has to run before the first request is accepted.
  resetAll()

  const faults = new Map<string, Fault[]>()
  // Replies held back by 'hang' faults, remembered so that a reset or `close` can cut their
  // sockets.
  const hanging = new Set<ServerResponse>()
  let log: LogEntry[] = []
  const hostScript = await readFile(path.join(here, 'host', 'simulatedHost.js'), 'utf8')

  // Takes the fault due for a path and uses up one of its times. The path's own queue goes first,
  // then the first matching prefix with faults left. With queued faults of times 2 and 1, calls
  // one and two get the first, call three the second, and call four is answered normally.
  function takeFault(p: string): Fault | undefined {
    let queue = faults.get(p)
    if (!queue?.length) {
      // Used-up queues stay in the map as empty lists, hence the length check: an empty one must
      // not hide another prefix that still has faults.
      const prefix = [...faults.keys()].find((key) => key.endsWith('/') && p.startsWith(key) && faults.get(key)?.length)
      queue = prefix ? faults.get(prefix) : undefined
    }
    const fault = queue?.[0]
    if (!fault) return undefined
    if (--fault.times <= 0) queue!.shift()
    return fault
  }

  /** Applies a scripted fault; true when the reply has been dealt with. */
  function applyFault(p: string, res: ServerResponse): boolean {
    const fault = takeFault(p)
    if (!fault) return false
    if (fault.mode === 'refuse') sendJson(res, 200, { code: fault.code ?? 1, info: null, msg: fault.msg ?? '服务器繁忙' })
    else if (fault.mode === 'empty') sendJson(res, 200, { code: 0, info: {}, msg: '' })
    else if (fault.mode === 'null') sendJson(res, 200, { code: 0, info: null, msg: '' })
    else if (fault.mode === 'status') {
      res.writeHead(fault.status ?? 500, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' })
      res.end(fault.body ?? 'Internal Server Error')
    } else if (fault.mode === 'drop') res.socket?.destroy()
    else hanging.add(res)
    // Also true for 'drop' and 'hang', so that the caller does not go on to write a normal answer.
    return true
  }

  async function control(p: string, body: Buffer, res: ServerResponse): Promise<void> {
    // A control may be posted without a body; it then gets an empty input.
    const input = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {}
    if (p === '/standin/reset') {
      resetAll()
      faults.clear()
      hanging.forEach((r) => r.socket?.destroy())
      hanging.clear()
      log = []
      sendJson(res, 200, { ok: true })
    } else if (p === '/standin/fault') {
      const target = String(input.path)
      const list = faults.get(target) ?? []
      // Faults for one path queue up behind each other instead of replacing the earlier ones;
      // `times` defaults to 1.
      list.push({ ...(input as Omit<Fault, 'times'>), times: Number(input.times ?? 1) })
      faults.set(target, list)
      sendJson(res, 200, { ok: true })
    } else if (p === '/standin/log') {
      sendJson(res, 200, log)
    } else if (moduleControls[p]) {
      // The result is not awaited, so a module's control must return its answer directly and not
      // as a promise.
      sendJson(res, 200, moduleControls[p](input))
    } else sendJson(res, 404, { error: 'unknown control' })
  }

  async function serveApp(p: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const dist = options.dist
    if (!dist || !existsSync(dist)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' })
      res.end('The app is not built: run npm run build.')
      return
    }
    // Leading slashes are stripped to make the request path relative to the build: "/assets/a.js"
    // becomes "assets/a.js" under `dist`.
    const file = path.join(dist, p === '/' ? 'index.html' : path.normalize(p).replace(/^([/\\])+/, ''))
    if (!file.startsWith(path.resolve(dist)) || !existsSync(file) || !(await stat(file)).isFile()) {
      res.writeHead(404)
      res.end()
      return
    }
    const mtime = (await stat(file)).mtimeMs
    // the page carries this stand-in's own script, if any: it is kept apart from other stand-ins' pages
    const cacheKey = file.endsWith('index.html') && options.pageScript ? `${file}\0${options.pageScript}` : file
    let entry = served.get(cacheKey)
    // A changed modification time means a new build. The whole entry is replaced, which also
    // discards the compressed copies of the old content.
    if (!entry || entry.mtime !== mtime) {
      let content = await readFile(file)
      if (file.endsWith('index.html')) {
        // the simulated phone host is in the page before the app starts, as a native host would be
        let page = content.toString('utf8').replace('<head>', '<head><script src="/standin-host.js"></script>')
        if (options.pageScript) page = page.replace('<head>', `<head><script>${options.pageScript}</script>`)
        content = Buffer.from(page)
      }
      // The tag is hashed after the scripts were put in, so a page with another `pageScript` gets
      // another tag.
      entry = { mtime, plain: content, etag: `"${createHash('sha1').update(content).digest('base64url').slice(0, 20)}"` }
      served.set(cacheKey, entry)
    }
    const type = mimeTypes[path.extname(file)] ?? 'application/octet-stream'
    const headers: Record<string, string> = {
      'Content-Type': type,
      // the page names the current build and is checked each time; every other file is named after its
      // content and never changes
      'Cache-Control': file.endsWith('.html') ? 'no-cache' : /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
      Vary: 'Accept-Encoding',
      ETag: entry.etag,
    }
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers)
      res.end()
      return
    }
    let body = entry.plain
    // Pictures and fonts are compressed already, and texts of 512 bytes or less are sent as they
    // are.
    const compressible = /^(text\/|application\/json|image\/svg\+xml)/.test(type) && body.length > 512
    if (compressible) {
      const accepted = String(req.headers['accept-encoding'] ?? '')
      if (/\bbr\b/.test(accepted)) {
        // Compressed on the first request that accepts it, then reused from the entry. Quality 11
        // is brotli's slowest level, and the synchronous call blocks the process meanwhile, which
        // is why the result is kept.
        entry.br ??= brotliCompressSync(entry.plain, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: entry.plain.length } })
        body = entry.br
        headers['Content-Encoding'] = 'br'
      } else if (/\bgzip\b/.test(accepted)) {
        entry.gzip ??= gzipSync(entry.plain, { level: 9 })
        body = entry.gzip
        headers['Content-Encoding'] = 'gzip'
      }
    }
    // Set after the encoding is chosen, because it must count the bytes really sent.
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1')
      const p = url.pathname
      // Built from the Host header, so the display URLs in answers use the address the caller
      // reached.
      const baseUrl = `http://${req.headers.host}`
      // Preflights are answered before logging and faults, so they neither show up in the log nor
      // use up a scripted fault.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers': 'Accept, Content-Type',
        })
        res.end()
        return
      }
      const body = await readBody(req)
      if (p.startsWith('/standin/')) return await control(p, body, res)
      if (p === '/standin-host.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' })
        res.end(hostScript)
        return
      }
      const entry: LogEntry = {
        path: p,
        method: req.method ?? '',
        contentType: String(req.headers['content-type'] ?? ''),
        body: p.startsWith('/marvo/') ? body.toString('utf8') : '',
        at: Date.now(),
      }
      // An exact path wins; otherwise the first registered path ending in "/" that the request
      // starts with, so "/upload/images/20240101/1.png" goes to "/upload/images/".
      const rawKey = raw[p] ? p : Object.keys(raw).find((k) => k.endsWith('/') && p.startsWith(k))
      if (p.startsWith('/marvo/') || rawKey) {
        if (url.search) entry.body = url.search
        log.push(entry)
        // Applied after logging and before the marker check, so a faulted call is still seen in
        // the log, even if its envelope is invalid.
        if (applyFault(p, res)) return
      }
      if (rawKey) return await raw[rawKey](req, res, { baseUrl, body })
      if (p.startsWith('/marvo/')) {
        let envelope: { trv?: unknown; info?: unknown }
        try {
          envelope = JSON.parse(body.toString('utf8'))
        } catch {
          return sendJson(res, 400, { code: -1, info: null, msg: '请求格式错误' })
        }
        if (envelope.trv !== marker) return sendJson(res, 403, { code: -1, info: null, msg: '非法请求' })
        const info = envelope.info && typeof envelope.info === 'object' ? (envelope.info as Record<string, unknown>) : {}
        // The entry is already in the log; this fills in that same object.
        entry.info = info
        const handler = handlers[p]
        if (!handler) return sendJson(res, 404, { code: -1, info: null, msg: '接口不存在' })
        // A refusal by the handler is sent with status 200 too; only `code` in the reply tells it
        // from success.
        return sendJson(res, 200, await handler({ info, baseUrl }))
      }
      await serveApp(p, req, res)
    } catch (error) {
      sendJson(res, 500, { code: -1, info: null, msg: String(error) })
    }
  })

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        hanging.forEach((r) => r.socket?.destroy())
        // `server.close` waits for open connections, so they are ended first; otherwise an
        // unfinished request would keep the promise pending.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
