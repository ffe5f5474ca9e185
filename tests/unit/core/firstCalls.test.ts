// The page shell's script (written into index.html by the build) and the request layer's use of
// what it asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shellScript } from '../../../build/firstRouteChunks'
import { dropEarlyCalls, request } from '../../../src/core/request'
import { apiBaseUrl, requestMarker } from '../../../src/core/settings'
import { firstCalls, recordCall, signInKey } from '../../../src/core/firstCalls'

/** A shell for a small route table: the feed, the clearance list, a detail and the sign-in choice. */
const shellData = {
  b: './assets/',
  f: ['list.js', 'homeRecommend.js', 'inventoryList.js', 'account.js', 'loginType.js'],
  m: { '/list/homerecommend': [0, 1], '/inventory/inventorylist': [2], '/account/logintype': [3, 4] },
  r: { '/': '/account/logintype', '/home': '/list/homerecommend' },
  o: ['/account/logintype'],
  s: ['/account/logintype', '/account/login'],
  h: '/home',
  i: '/account/logintype',
  u: recordCall,
  c: firstCalls,
  k: signInKey,
  t: requestMarker,
  a: apiBaseUrl,
  l: 'http://127.0.0.1:8090',
}

const reply = (info: unknown) => new Response(JSON.stringify({ code: 0, info, msg: '' }), { headers: { 'Content-Type': 'application/json' } })

function openPage(hash: string, key?: string) {
  window.location.hash = hash
  if (key) window.localStorage.setItem('token', key)
  new Function(shellScript(shellData))()
}
const asked = (fetchMock: ReturnType<typeof vi.fn>) => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname)
const linked = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname.split('/').pop()}`)

describe('the page shell', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    let n = 0
    fetchMock = vi.fn(async () => reply({ n: ++n }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    dropEarlyCalls()
    vi.unstubAllGlobals()
    window.localStorage.clear()
    document.head.innerHTML = ''
  })

  const record = '/marvo/member/userInfo'
  it.each([
    ['#/inventory/inventoryList', '1001', ['modulepreload inventoryList.js'], [record, '/marvo/index/advert', '/marvo/products/quarnLibraryList']],
    // paths match whatever their letter case; a query is not part of the path
    ['#/Inventory/InventoryList/?x=1', '1001', ['modulepreload inventoryList.js'], [record, '/marvo/index/advert', '/marvo/products/quarnLibraryList']],
    // a member with a key lands on the feed from the page's start and from the sign-in choice
    ['', '1001', ['modulepreload list.js', 'modulepreload homeRecommend.js'], [record, '/marvo/index/recommendHome']],
    ['#/account/loginType', '1001', ['modulepreload list.js', 'modulepreload homeRecommend.js'], [record, '/marvo/index/recommendHome']],
    ['#/home', '1001', ['modulepreload list.js', 'modulepreload homeRecommend.js'], [record, '/marvo/index/recommendHome']],
    // without a key, the guard opens the sign-in choice, and nothing is asked of the server
    ['#/list/homeRecommend', undefined, ['modulepreload account.js', 'modulepreload loginType.js'], []],
    // a detail loads as any later screen does; the guard's record is asked for any page with a key
    ['#/inventory/inventoryDetail?inventoryId=1', '1001', [], [record]],
  ])('opened at "%s" with the key %s, fetches %j and asks %j', (hash, key, links, calls) => {
    openPage(hash, key)
    expect(linked()).toEqual(links)
    expect(asked(fetchMock)).toEqual(calls)
  })

  it('sends each call as the request layer does, the key in place, and hands the reply to the screen once', async () => {
    openPage('#/inventory/inventoryList', '1001')
    const [url, init] = fetchMock.mock.calls[2]
    expect(url).toBe(`${apiBaseUrl}/marvo/products/quarnLibraryList`)
    const info = { userId: '1001', page: 0, storesId: '', brandId: '', quarnLabelId: '', keyWord: '', type: 3 }
    expect(init).toEqual({ method: 'POST', mode: 'cors', headers: { Accept: 'application/json' }, cache: 'force-cache', body: JSON.stringify({ trv: requestMarker, info }) })

    expect(await request('/marvo/products/quarnLibraryList', info, 'post')).toMatchObject({ info: { n: 3 } })
    expect(await request('/marvo/member/userInfo', { userId: '1001' }, 'post')).toMatchObject({ info: { n: 1 } })
    expect(fetchMock).toHaveBeenCalledTimes(3)
    // asked again, or with other parameters, it goes to the server
    expect(await request('/marvo/products/quarnLibraryList', info, 'post')).toMatchObject({ info: { n: 4 } })
    expect(await request('/marvo/index/advert', { type: 'find', userId: '1001' }, 'post')).toMatchObject({ info: { n: 5 } })
  })

  it('drops its replies on sign-out and after a short while; a failed early call fails the screen call in transport, unhandled nowhere', async () => {
    openPage('#/list/homeRecommend', '1001')
    dropEarlyCalls()
    expect(await request('/marvo/index/recommendHome', { userId: '1001' }, 'post')).toMatchObject({ info: { n: 3 } })

    const now = vi.spyOn(performance, 'now')
    openPage('#/list/homeRecommend', '1001')
    now.mockReturnValue(performance.now() + 10_001)
    expect(await request('/marvo/index/recommendHome', { userId: '1001' }, 'post')).toMatchObject({ info: { n: 6 } })
    now.mockRestore()

    const unhandled = vi.fn()
    window.addEventListener('unhandledrejection', unhandled)
    fetchMock.mockResolvedValueOnce(reply(null)).mockRejectedValueOnce(new TypeError('network down'))
    openPage('#/list/homeRecommend', '1001')
    await new Promise((resolve) => setTimeout(resolve, 20))
    window.removeEventListener('unhandledrejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    await expect(request('/marvo/index/recommendHome', { userId: '1001' }, 'post')).rejects.toMatchObject({ name: 'RequestFailure' })
  })
})
