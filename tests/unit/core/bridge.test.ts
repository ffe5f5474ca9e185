import { describe, expect, it, vi } from 'vitest'
import { createHostBridge } from '../../../src/core/bridge/host'

describe('the native host adapter', () => {
  it('answers unavailable for what an older host lacks', async () => {
    const bridge = createHostBridge({})
    await expect(bridge.pay('wxpay', 'order')).resolves.toEqual({ status: 'unavailable' })
    await expect(bridge.gallery.pick(3)).resolves.toEqual({ status: 'unavailable' })
  })

  it.each([
    ['an unknown status', async () => ({ status: 'paid' })],
    ['a thrown error', async () => Promise.reject(new Error('boom'))],
    ['no answer at all', async () => undefined],
  ])('turns %s into a failure', async (_case, pay) => {
    const bridge = createHostBridge({ pay })
    await expect(bridge.pay('wxpay', 'order')).resolves.toMatchObject({ status: 'failed' })
  })

  it('answers an empty version when the host cannot tell it', async () => {
    const bridge = createHostBridge({ version: () => Promise.reject(new Error('no runtime')) })
    await expect(bridge.runtime.version()).resolves.toBe('')
  })

  it('keeps only the texts of a listed service', async () => {
    const bridge = createHostBridge({ paymentChannels: async () => ({ status: 'success', ids: ['wxpay', 7, null] }) })
    await expect(bridge.paymentChannels()).resolves.toEqual({ status: 'success', ids: ['wxpay'] })
  })

  it('keeps of the share services only those with an id, their flags only when they are true', async () => {
    const bridge = createHostBridge({
      shareServices: async () => ({
        status: 'success',
        services: [{ id: 'weixin', description: '微信', nativeClient: true, authenticated: 'yes' }, { description: 'no id' }, null],
      }),
    })
    await expect(bridge.shareServices()).resolves.toEqual({
      status: 'success',
      services: [{ id: 'weixin', description: '微信', nativeClient: true, authenticated: false }],
    })
  })

  it('keeps no more picked pictures than asked for', async () => {
    const files = [1, 2, 3, 4].map((n) => ({ path: `_doc/${n}.png`, previewUrl: `blob:${n}` }))
    const bridge = createHostBridge({ pickPictures: async () => ({ status: 'success', files }) })
    const picked = await bridge.gallery.pick(2)
    expect(picked.status === 'success' && picked.files.map((f) => f.path)).toEqual(['_doc/1.png', '_doc/2.png'])
  })

  it('hands a sign-in profile over as plain values', async () => {
    const bridge = createHostBridge({
      signIn: async () => ({ status: 'success', profile: { openId: 'wx-1', nickname: '微信用户', head_img: 'h', sex: 1, extra: 'x' } }),
    })
    await expect(bridge.signIn('weixin')).resolves.toEqual({
      status: 'success',
      profile: { openId: 'wx-1', nickname: '微信用户', head_img: 'h', sex: 1 },
    })
  })

  it('reads download progress as two sizes (0 when unknown) and reports none after the download has ended', async () => {
    let late: ((p: unknown) => void) | undefined
    const bridge = createHostBridge({
      download: async (_url, _name, onProgress) => {
        const report = onProgress as (p: unknown) => void
        report({ downloadedSize: '512', totalSize: undefined })
        report({ downloadedSize: 1024, totalSize: -1 })
        report({ downloadedSize: 2048, totalSize: 2048 })
        late = report
        return { status: 'done', httpStatus: '200', localPath: '_downloads/1.png' }
      },
    })
    const seen: unknown[] = []
    const outcome = await bridge.download('http://s/f', '', (p) => seen.push(p))
    late?.({ downloadedSize: 1, totalSize: 1 })
    expect(seen).toEqual([
      { downloadedSize: 512, totalSize: 0 },
      { downloadedSize: 1024, totalSize: 0 },
      { downloadedSize: 2048, totalSize: 2048 },
    ])
    expect(outcome).toEqual({ status: 'done', httpStatus: 200, localPath: '_downloads/1.png' })
  })
})

describe('opening an outside page', () => {
  it('hands the address to the host, and opens nothing on a host without the ability', () => {
    const opened: string[] = []
    createHostBridge({ openInBrowser: (url) => void opened.push(url) }).openInBrowser('https://x.example/a')
    expect(opened).toEqual(['https://x.example/a'])
    expect(() => createHostBridge({}).openInBrowser('https://x.example/a')).not.toThrow()
  })

  it('opens a new tab without a way back into the page when there is no host', async () => {
    const { browserBridge } = await import('../../../src/core/bridge/browser')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    browserBridge.openInBrowser('https://x.example/a')
    expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer')
    open.mockRestore()
  })
})
