// The static host: picture uploads (multipart and data URL), video uploads (data URL), the stored
// files served back, the download relay and the update package. Only pictures and videos are
// stored, and they are served back with their own type only, so nothing uploaded can ever be
// served as a page or a script.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ApiModule } from '../kit'
import { sendJson } from '../kit'

export interface StoredFile {
  type: string
  data: Buffer
}

const STORE_PREFIX = '/upload/images/'
const VIDEO_PREFIX = '/upload/videos/'
const stored = new Map<string, StoredFile>()
let counter = 0

/** Files other modules hold (the seed's material pictures and videos), by stored path. */
const seedSources: ((path: string) => StoredFile | undefined)[] = []
export function addSeedSource(source: (path: string) => StoredFile | undefined): void {
  seedSources.push(source)
}

/** A file this host holds under a stored path, uploaded or seeded. */
function fileAt(path: string): StoredFile | undefined {
  return stored.get(path) ?? seedSources.map((source) => source(path)).find(Boolean)
}

/** The video types this host accepts, with the extension it stores them under. */
const VIDEO_TYPES: Record<string, string> = { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' }

/** The update package of each application id the platform publishes. */
const PACKAGES: Record<string, string> = { 'vokra.zip': 'vokra update package 1.0.0' }

/** The picture type of a file, told by its first bytes; null for anything that is no picture. */
function pictureType(data: Buffer): { type: string; ext: string } | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { type: 'image/png', ext: 'png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { type: 'image/gif', ext: 'gif' }
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

function store(data: Buffer, kind: { type: string; ext: string }, prefix = STORE_PREFIX): string {
  const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
  const path = `${prefix}${day}/${++counter}.${kind.ext}`
  stored.set(path, { type: kind.type, data })
  return path
}

/** Whether a stored path names a picture this host holds. */
export function isStoredPicture(path: unknown): boolean {
  return typeof path === 'string' && stored.has(path) && stored.get(path)!.type.startsWith('image/')
}

/** Whether a stored path names a video this host holds. */
export function isStoredVideo(path: unknown): boolean {
  return typeof path === 'string' && (fileAt(path)?.type.startsWith('video/') ?? false)
}

/** The display URL of a stored path on this host. */
export function displayUrl(baseUrl: string, path: string): string {
  return path ? baseUrl + path : ''
}

/** `dailyUpload` and `appDailyUpload`: a multipart form with the picture in the part "file". */
async function multipartUpload(req: IncomingMessage, res: ServerResponse, ctx: { baseUrl: string; body: Buffer }): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 1, message: '请求方式错误' })
  let file: FormDataEntryValue | null = null
  try {
    const form = await new Request('http://127.0.0.1/', {
      method: 'POST',
      headers: { 'content-type': String(req.headers['content-type'] ?? '') },
      body: new Uint8Array(ctx.body),
    }).formData()
    file = form.get('file')
  } catch {
    return sendJson(res, 200, { error: 1, message: '上传数据格式错误' })
  }
  if (!file || typeof file === 'string') return sendJson(res, 200, { error: 1, message: '请选择要上传的图片' })
  const data = Buffer.from(await file.arrayBuffer())
  const kind = pictureType(data)
  if (!kind) return sendJson(res, 200, { error: 1, message: '只能上传图片文件' })
  const path = store(data, kind)
  sendJson(res, 200, { error: 0, show: displayUrl(ctx.baseUrl, path), url: path, message: '' })
}

/** `base64Upload`: the body is the JSON text of a picture's data URL. */
function base64Upload(req: IncomingMessage, res: ServerResponse, ctx: { baseUrl: string; body: Buffer }): void {
  if (req.method !== 'POST') return sendJson(res, 405, { code: 1, msg: '请求方式错误' })
  let dataUrl: unknown
  try {
    dataUrl = JSON.parse(ctx.body.toString('utf8'))
  } catch {
    return sendJson(res, 200, { code: 1, msg: '上传数据格式错误' })
  }
  const match = typeof dataUrl === 'string' ? /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl) : null
  const data = match ? Buffer.from(match[1], 'base64') : Buffer.alloc(0)
  const kind = pictureType(data)
  if (!kind) return sendJson(res, 200, { code: 1, msg: '只能上传图片文件' })
  const path = store(data, kind)
  sendJson(res, 200, { code: 0, imgurl: displayUrl(ctx.baseUrl, path), imgsrc: path })
}

/** `base64VideoUpload`: the body is the JSON text of a video's data URL. */
function base64VideoUpload(req: IncomingMessage, res: ServerResponse, ctx: { baseUrl: string; body: Buffer }): void {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 1, msg: '请求方式错误' })
  let dataUrl: unknown
  try {
    dataUrl = JSON.parse(ctx.body.toString('utf8'))
  } catch {
    return sendJson(res, 200, { error: 1, msg: '上传数据格式错误' })
  }
  const match = typeof dataUrl === 'string' ? /^data:(video\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl) : null
  const ext = match ? VIDEO_TYPES[match[1]] : undefined
  const data = match ? Buffer.from(match[2], 'base64') : Buffer.alloc(0)
  if (!match || !ext || !data.length) return sendJson(res, 200, { error: 1, msg: '只能上传视频文件' })
  const path = store(data, { type: match[1], ext }, VIDEO_PREFIX)
  sendJson(res, 200, { error: 0, videoUrl: displayUrl(ctx.baseUrl, path), videosrc: path, msg: '' })
}

/**
 * `downloadRelay`: answers the file stored under the query's `url` as a download. The length is
 * not announced, as the real relay streams the file.
 */
function downloadRelay(req: IncomingMessage, res: ServerResponse): void {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('url') ?? ''
  const file = req.method === 'GET' ? fileAt(path) : undefined
  if (!file) {
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' })
    res.end()
    return
  }
  res.writeHead(200, {
    'Content-Type': file.type,
    'Content-Disposition': 'attachment',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
    'Transfer-Encoding': 'chunked',
  })
  res.end(file.data)
}

function serveStored(req: IncomingMessage, res: ServerResponse): void {
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
  const file = fileAt(path)
  if (!file) {
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' })
    res.end()
    return
  }
  res.writeHead(200, {
    'Content-Type': file.type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'",
    'Access-Control-Allow-Origin': '*',
  })
  res.end(file.data)
}

function servePackage(req: IncomingMessage, res: ServerResponse): void {
  const name = new URL(req.url ?? '/', 'http://127.0.0.1').pathname.slice('/upload/app/'.length)
  const content = Object.prototype.hasOwnProperty.call(PACKAGES, name) ? PACKAGES[name] : undefined
  if (content === undefined) {
    res.writeHead(404, { 'Access-Control-Allow-Origin': '*' })
    res.end()
    return
  }
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Access-Control-Allow-Origin': '*' })
  res.end(content)
}

const staticHostModule: ApiModule = {
  reset() {
    stored.clear()
    counter = 0
  },
  handlers: {},
  raw: {
    '/index/daily': multipartUpload,
    '/index/appDaily': multipartUpload,
    '/base64/base': base64Upload,
    '/base64/videoDown': base64VideoUpload,
    '/downloadimg/uploadFile/': downloadRelay,
    [STORE_PREFIX]: serveStored,
    [VIDEO_PREFIX]: serveStored,
    '/upload/material/': serveStored,
    '/upload/app/': servePackage,
  },
}

export default staticHostModule
