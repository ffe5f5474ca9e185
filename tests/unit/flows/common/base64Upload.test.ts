/*
 * Tests the upload of a picture as a data URL, with the global fetch replaced for each case. The
 * upload turns its failures into a value instead of rejecting, and base64Stored then decides from
 * that value whether the picture was kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { base64Stored, base64Upload } from '../../../../src/flows/common/base64Upload'

describe('the data-URL upload', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts the data URL as a JSON string to the static host, without an envelope', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":0,"imgurl":"http://s/a.png","imgsrc":"/a.png"}'))
    vi.stubGlobal('fetch', fetchMock)
    const reply = await base64Upload('data:image/png;base64,AAAA')
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/base64\/base$/)
    // The body is a JSON string, so the quotation marks belong to it.
    expect(init).toMatchObject({ method: 'POST', body: '"data:image/png;base64,AAAA"' })
    expect(reply).toEqual({ code: 0, imgurl: 'http://s/a.png', imgsrc: '/a.png' })
    expect(base64Stored(reply)).toBe(true)
  })

  // A reply that cannot be parsed gives code -1, while a lost connection gives null; neither
  // counts as stored.
  it.each([
    ['a refusal', () => new Response('{"code":1}'), { code: 1 }, false],
    ['a reply that is no JSON', () => new Response('<html>502</html>', { status: 502 }), { code: -1 }, false],
    ['a failed transport', () => Promise.reject(new TypeError('offline')), null, false],
  ])('%s', async (_case, answer, reply, storedFlag) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const result = await base64Upload('data:image/png;base64,AAAA')
    expect(result).toEqual(reply)
    expect(base64Stored(result)).toBe(storedFlag)
  })

  // The text '0' counts as success, but an empty text does not, although JavaScript would convert
  // it to 0.
  it.each([[{ code: '0' }, true], [{ code: '' }, false], [{}, false], [null, false]])('%j counts as stored: %s', (reply, expected) => {
    expect(base64Stored(reply as never)).toBe(expected)
  })
})
