// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startStandin } from '../../../standin/server'
import type { Standin } from '../../../standin/server'

/** A raw GET, so that the answer's encoding is seen as sent (fetch would decode it). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // The promise resolves on any complete answer, whatever its status, so the tests can assert on a
  // 304 or a 404. Only a failed request rejects.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // Chunks stay Buffers until the end, because turning compressed bytes into text would ruin
        // them for the decoders.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
  })
}

describe('the app files as the stand-in serves them', () => {
  let dist: string
  let standin: Standin
  // Two hundred near-identical rows compress well, which the size check relies on, and 行 takes
  // three bytes in UTF-8, so a wrong decoding shows.
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: '行' + i })))}\n`

  beforeAll(async () => {
    dist = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'))
    mkdirSync(path.join(dist, 'assets'))
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>')
    writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), script)
    standin = await startStandin({ dist })
  })
  afterAll(async () => {
    // The server is closed before the directory it serves is removed.
    await standin.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // Each row holds the header sent, the encoding expected and its decoder. With both br and gzip
  // on offer, br must win; undefined means no content-encoding header at all.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('answers %s with %s, the content unchanged', async (accepted, encoding, decode) => {
    const reply = await get(`${standin.url}/assets/index-AbC123.js`, { 'Accept-Encoding': accepted })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    // Expected on the identity answer too, since a cache must not hand one client's encoding to
    // another.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(decode(reply.body).toString('utf8')).toBe(script)
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 3)
  })

  it('lets a built file be kept for good and has the page checked each time, with the host script in it', async () => {
    const asset = await get(`${standin.url}/assets/index-AbC123.js`)
    // 31536000 seconds are 365 days.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const page = await get(`${standin.url}/`)
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.body.toString('utf8')).toContain('<head><script src="/standin-host.js"></script>')
    const again = await get(`${standin.url}/`, { 'If-None-Match': String(page.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('serves nothing outside the build', async () => {
    // The slashes are encoded because the URL parser would resolve plain ../ segments before the
    // request left.
    expect((await get(`${standin.url}/assets/..%2f..%2fetc/passwd`)).status).toBe(404)
    // A directory that does exist in the build must still answer 404.
    expect((await get(`${standin.url}/assets`)).status).toBe(404)
  })
})
