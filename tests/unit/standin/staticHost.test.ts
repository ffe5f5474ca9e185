// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IncomingMessage, ServerResponse } from 'node:http'
import staticHost, { addSeedSource } from '../../../standin/api/staticHost'

/**
 * Two names differ only in plus and space, so the body that comes back tells how the relay read
 * the plus.
 */
const files: Record<string, string> = { '/upload/material/a+b.svg': 'plus', '/upload/material/a b.svg': 'space', '/upload/material/全棉.svg': 'cotton' }
addSeedSource((path) => (path in files ? { type: 'image/svg+xml', data: Buffer.from(files[path]) } : undefined))

/** Asks the relay for a raw request address; answers the status and the body. */
function relay(url: string): { status: number; body: string } {
  // Both values are returned straight after the handler call, so the relay has to answer
  // synchronously; a status of 0 would mean it never wrote a head.
  let status = 0
  let body = ''
  const res = {
    writeHead: (code: number) => (status = code),
    end: (data?: Buffer) => (body = data ? data.toString() : ''),
  } as unknown as ServerResponse
  staticHost.raw!['/downloadimg/uploadFile/']({ method: 'GET', url } as IncomingMessage, res, { baseUrl: '', body: Buffer.alloc(0) } as never)
  return { status, body }
}

describe("the stand-in's download relay reads its query as a static host does", () => {
  it.each([
    ['an encoded plus', '?url=%2Fupload%2Fmaterial%2Fa%2Bb.svg', 200, 'plus'],
    ['a bare plus, which a query reads as a space', '?url=/upload/material/a+b.svg', 200, 'space'],
    ['encoded text', '?url=' + encodeURIComponent('/upload/material/全棉.svg'), 200, 'cotton'],
    ['a way up', '?url=%2e%2e%2F%2e%2e%2Fstandin%2Fapi%2Fmember.ts', 404, ''],
    ['a way up, encoded twice', '?url=%252e%252e%2F%252e%252e%2Fstandin%2Fapi%2Fmember.ts', 404, ''],
    ['an outside address', '?url=' + encodeURIComponent('http://127.0.0.1:1/x.svg'), 404, ''],
  ])('%s', (_case, query, status, body) => {
    // The query is decoded exactly once: a%2Bb.svg becomes a+b.svg and yields "plus", a bare
    // a+b.svg becomes "a b.svg" and yields "space", and %252e is still %2e afterwards. A refusal
    // has an empty body.
    expect(relay('/downloadimg/uploadFile/' + query)).toEqual({ status, body })
  })
})
