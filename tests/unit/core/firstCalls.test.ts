import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRouter, createMemoryHistory } from 'vue-router'
import { dropKeptReplies, keepReplies, request } from '../../../src/core/request'
import { askFirstCalls } from '../../../src/core/firstCalls'
import { routes } from '../../../src/core/router/routes'

const reply = (info: unknown) => new Response(JSON.stringify({ code: 0, info, msg: '' }), { headers: { 'Content-Type': 'application/json' } })
const paths = (fetchMock: ReturnType<typeof vi.fn>) => fetchMock.mock.calls.map(([url]) => new URL(String(url)).pathname)

describe('replies asked before their screen asks them', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    let n = 0
    fetchMock = vi.fn(async () => reply({ n: ++n }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    dropKeptReplies()
    vi.unstubAllGlobals()
    window.localStorage.clear()
  })

  it('hands a kept reply to the first identical call only; other calls go to the server', async () => {
    keepReplies(() => void request('/marvo/a', { page: 0 }, 'post'))
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(await request('/marvo/a', { page: 0 }, 'post')).toMatchObject({ info: { n: 1 } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // the same call again, and one with other parameters, are asked anew
    expect(await request('/marvo/a', { page: 0 }, 'post')).toMatchObject({ info: { n: 2 } })
    expect(await request('/marvo/a', { page: 1 }, 'post')).toMatchObject({ info: { n: 3 } })
  })

  it('drops what nobody took after a short while and on sign-out, and a kept failure is no unhandled rejection', async () => {
    vi.useFakeTimers()
    try {
      keepReplies(() => void request('/marvo/a', {}, 'post'))
      await vi.advanceTimersByTimeAsync(10_000)
      await request('/marvo/a', {}, 'post')
      expect(fetchMock).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
    keepReplies(() => void request('/marvo/b', {}, 'post'))
    dropKeptReplies()
    await request('/marvo/b', {}, 'post')
    expect(fetchMock).toHaveBeenCalledTimes(4)

    const unhandled = vi.fn()
    window.addEventListener('unhandledrejection', unhandled)
    fetchMock.mockRejectedValueOnce(new TypeError('network down'))
    keepReplies(() => void request('/marvo/c', {}, 'post'))
    await new Promise((resolve) => setTimeout(resolve, 20))
    window.removeEventListener('unhandledrejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    await expect(request('/marvo/c', {}, 'post')).rejects.toMatchObject({ name: 'RequestFailure' })
  })

  it.each([
    ['#/inventory/inventoryList', ['/marvo/index/advert', '/marvo/products/quarnLibraryList']],
    ['#/Inventory/InventoryList?x=1', ['/marvo/index/advert', '/marvo/products/quarnLibraryList']],
    ['#/list/homeRecommend', ['/marvo/index/recommendHome']],
    // a member with a key is sent from the sign-in choice to the home feed
    ['', ['/marvo/index/recommendHome']],
    ['#/account/loginType', ['/marvo/index/recommendHome']],
    ['#/home', ['/marvo/index/recommendHome']],
    ['#/inventory/inventoryDetail?inventoryId=1', []],
  ])('the page opened at "%s" with a key asks %j at once', (hash, asked) => {
    window.localStorage.setItem('token', '1001')
    const router = createRouter({ history: createMemoryHistory(), routes })
    askFirstCalls(router, hash)
    expect(paths(fetchMock)).toEqual(asked)
  })

  it('asks nothing without a stored key', () => {
    askFirstCalls(createRouter({ history: createMemoryHistory(), routes }), '#/list/homeRecommend')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
