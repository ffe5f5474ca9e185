// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AuthoriseOutcome, ShareOutcome, ShareService, ShareServiceList } from '../../../../src/core/bridge/types'

/**
 * One object stands in for the app's bridge in the whole file, so a test can set an answer here
 * and read the calls back from the same place.
 */
const bridge = {
  shareServices: vi.fn<() => Promise<ShareServiceList>>(),
  authoriseShare: vi.fn<(service: string) => Promise<AuthoriseOutcome>>(),
  share: vi.fn<(service: string, message: unknown) => Promise<ShareOutcome>>(),
  dialogs: {
    alert: vi.fn(async (_message: string) => {}),
    actionSheet: vi.fn<(title: string, buttons: string[], cancel?: string) => Promise<number | null>>(),
  },
}
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => bridge }))
const toast = vi.fn()
// The arrow looks `toast` up when it is called. `vi.mock` is lifted to the top of the file, but
// its factory runs once the module is imported, and by then the constants it uses exist.
vi.mock('../../../../src/core/notice', () => ({ toast: (m: string) => toast(m) }))
const downloadNumber = vi.fn(async (_params: unknown) => ({ code: 0 }))
vi.mock('../../../../src/core/serverCalls', () => ({ serverCalls: { downloadNumber: (p: unknown) => downloadNumber(p) } }))

/**
 * Imported dynamically so that the doubles above are assigned before the module under test loads.
 */
const { useShareLink, shareMessage, shareSourceOfRecord, shareSourceOfMaterial } = await import(
  '../../../../src/flows/common/shareLink'
)
const { useStore } = await import('../../../../src/core/store')

/**
 * Installed and authorised by default; a test passes the flags for the state it is about, as in
 * `service('qq', true, false)` for an installed client that is not yet authorised.
 */
const service = (id: string, nativeClient = true, authenticated = true): ShareService => ({
  id,
  description: id === 'qq' ? 'QQ' : '微信',
  nativeClient,
  authenticated,
})
const batchShare = { url: 'http://s/p.png', shareTitle: '四件套拼单', shareHref: 'http://s/b/7', shareDesc: '全棉' }

/**
 * The services are asked for when the flow is created, not when something is shared. The answer
 * must therefore be set before `useShareLink`, and the flush lets the list arrive before a test
 * calls `share`.
 */
async function ready(copy: Parameters<typeof useShareLink>[0], services: ShareService[]) {
  bridge.shareServices.mockResolvedValue({ status: 'success', services })
  const flow = useShareLink(copy)
  await flushPromises()
  return flow
}

beforeEach(() => {
  // The fresh pinia has to be active before `useStore()` is called, or the token would land in the
  // store of the previous test.
  setActivePinia(createPinia())
  useStore().token = '1001'
  // `mockClear` forgets the calls but keeps the answers. A test that opens the sheet therefore
  // sets its own choice, and the two answers below are put back to success in case an earlier test
  // made them fail.
  for (const fn of [bridge.shareServices, bridge.authoriseShare, bridge.share, bridge.dialogs.alert, bridge.dialogs.actionSheet, toast, downloadNumber])
    fn.mockClear()
  bridge.share.mockResolvedValue({ status: 'success' })
  bridge.authoriseShare.mockResolvedValue({ status: 'success' })
})

describe('the share message', () => {
  const item = { title: '微信好友', service: 'weixin', scene: 'WXSceneSession' }
  // An empty description is replaced by the title, while an empty title is not replaced by
  // anything: the third row expects a message without that field.
  it.each([
    ['batch, full record', 'batch', batchShare, { title: '四件套拼单', content: '全棉' }],
    ['batch, empty description: the title is the content', 'batch', { ...batchShare, shareDesc: '' }, { title: '四件套拼单', content: '四件套拼单' }],
    ['batch, empty title: no title field', 'batch', { ...batchShare, shareTitle: '' }, { content: '全棉' }],
    ['invite, empty description', 'invite', { ...batchShare, shareDesc: '' }, { title: '四件套拼单', content: '四件套拼单' }],
  ] as const)('%s', (_name, copy, record, expected) => {
    // `expected` is spread last and holds just the fields that vary by row; the address, the
    // picture and the scene are the same for all four.
    expect(shareMessage(copy, shareSourceOfRecord(record), item)).toEqual({
      href: 'http://s/b/7',
      thumbs: ['http://s/p.png'],
      pictures: ['http://s/p.png'],
      extra: { scene: 'WXSceneSession' },
      ...expected,
    })
  })

  // Inline tags vanish without a trace, while the end of a paragraph and a `<br>` become line
  // breaks. In the third row `<p>一</p><p>二<br>三</p>` gives three lines with no break left at the
  // end, and the script's text is gone.
  it.each([
    ['tags dropped', '<p>给顾客讲清楚<b>全棉</b>和<b>磨毛</b>的区别</p>', '给顾客讲清楚全棉和磨毛的区别'],
    ['entities decoded', '全棉&amp;磨毛&nbsp;&lt;新款&gt;', '全棉&磨毛 <新款>'],
    ['paragraphs as lines, no script text', '<p>一</p><p>二<br>三</p><script>x()</script>', '一\n二\n三'],
    ['markup of nothing but tags: an empty content', '<p><br></p>', ''],
  ])('a material description goes as the text a member reads: %s', (_case, cont, content) => {
    const material = { id: 1, titleImg: 'http://s/t.png', title: '新品', news_url: 'http://s/n', cont }
    expect(shareMessage('materialDetail', shareSourceOfMaterial(material, 'titleImg'), { title: 'QQ', service: 'qq' }).content).toBe(content)
  })

  // Here the empty description stays empty, unlike the batch and invite copies, where the title
  // takes its place.
  it('a material with an empty description carries an empty content; QQ carries no scene', () => {
    const material = { id: 9, titleImg: 'http://s/t.png', ioc: 'http://s/i.png', title: '新品', news_url: 'http://s/n', cont: '' }
    const message = shareMessage('materialIndex', shareSourceOfMaterial(material, 'ioc'), { title: 'QQ', service: 'qq' })
    expect(message).toEqual({ href: 'http://s/n', title: '新品', content: '', thumbs: ['http://s/i.png'], pictures: ['http://s/i.png'], extra: {} })
    // The second argument names the field the picture is read from: the same material gives
    // `i.png` under 'ioc' and `t.png` under 'titleImg'.
    expect(shareSourceOfMaterial(material, 'titleImg').picture).toBe('http://s/t.png')
  })
})

describe('the sheet', () => {
  // An installed WeChat gives two items and QQ one. A client that is known but not installed gives
  // none, so the second row is left with QQ alone.
  it.each([
    ['both clients', [service('weixin'), service('qq')], ['微信朋友圈', '微信好友', 'QQ']],
    ['only QQ installed', [service('weixin', false), service('qq')], ['QQ']],
    ['only WeChat known', [service('weixin')], ['微信朋友圈', '微信好友']],
  ])('%s: the items in their order, with the copy title and "取消"', async (_name, services, titles) => {
    const flow = await ready('batch', services)
    // Null is the answer of a cancelled sheet, and the flow must then end without sending.
    bridge.dialogs.actionSheet.mockResolvedValue(null)
    await flow.share(shareSourceOfRecord(batchShare))
    expect(bridge.dialogs.actionSheet).toHaveBeenCalledWith('分享邀请码', titles, '取消')
    expect(bridge.share).not.toHaveBeenCalled()
  })

  it.each([
    ['no client installed', [service('weixin', false), service('qq', false)]],
    ['services not loaded', null],
  ])('%s: the alert, no sheet', async (_name, services) => {
    // This row cannot go through `ready`, which would overwrite the failure with a successful
    // list.
    if (services === null) bridge.shareServices.mockResolvedValue({ status: 'failed', message: 'busy' })
    const flow = services === null ? useShareLink('batch') : await ready('batch', services)
    await flushPromises()
    await flow.share(shareSourceOfRecord(batchShare))
    expect(bridge.dialogs.alert).toHaveBeenCalledWith('当前环境无法支持分享链接操作!')
    expect(bridge.dialogs.actionSheet).not.toHaveBeenCalled()
  })

  // The material holds nothing but an id, so the sheet must open even when title, address and
  // picture are missing.
  it('the material copies title their sheet "分享链接"', async () => {
    const flow = await ready('materialDetail', [service('qq')])
    bridge.dialogs.actionSheet.mockResolvedValue(null)
    await flow.share(shareSourceOfMaterial({ id: 1 }, 'titleImg'))
    expect(bridge.dialogs.actionSheet).toHaveBeenCalledWith('分享链接', ['QQ'], '取消')
  })
})

describe('sending', () => {
  it('"微信好友" sends to WeChat with the chat scene; a batch share counts nothing', async () => {
    const flow = await ready('batch', [service('weixin'), service('qq')])
    // The answer is a zero-based index into the titles shown. With both clients these are 微信朋友圈,
    // 微信好友, QQ, so 1 means 微信好友.
    bridge.dialogs.actionSheet.mockResolvedValue(1)
    await flow.share(shareSourceOfRecord(batchShare))
    expect(bridge.share).toHaveBeenCalledWith('weixin', expect.objectContaining({ extra: { scene: 'WXSceneSession' } }))
    expect(bridge.authoriseShare).not.toHaveBeenCalled()
    expect(downloadNumber).not.toHaveBeenCalled()
  })

  it('a service not yet authorised is authorised first, then sent to', async () => {
    const flow = await ready('invite', [service('qq', true, false)])
    bridge.dialogs.actionSheet.mockResolvedValue(0)
    await flow.share(shareSourceOfRecord(batchShare))
    expect(bridge.authoriseShare).toHaveBeenCalledWith('qq')
    expect(bridge.share).toHaveBeenCalledTimes(1)
  })

  it('on the batch detail nothing is sent while its record has not loaded', async () => {
    const flow = await ready('batch', [service('weixin')])
    bridge.dialogs.actionSheet.mockResolvedValue(0)
    // An item is chosen, yet the null source stops the flow before the bridge is asked to share,
    // and the member is told nothing.
    await flow.share(null)
    expect(bridge.share).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a successful material share is counted once with the material id; a failed one nowhere, silently', async () => {
    const flow = await ready('materialIndex', [service('weixin')])
    bridge.dialogs.actionSheet.mockResolvedValue(0)
    const source = shareSourceOfMaterial({ id: 42, title: '链接', news_url: 'http://s/n', cont: '', ioc: 'http://s/i' }, 'ioc')
    await flow.share(source)
    // Lets the count go out even where `share` does not wait for it.
    await flushPromises()
    expect(downloadNumber).toHaveBeenCalledTimes(1)
    // The id goes out as text: the material's 42 is expected as '42'.
    expect(downloadNumber).toHaveBeenCalledWith({ userId: '1001', mid: '42' })
    bridge.share.mockResolvedValue({ status: 'failed', message: 'x' })
    // Silences the output and records it. The failure of a material share is noted there instead
    // of in a toast.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await flow.share(source)
    await flushPromises()
    // Still one call in total over both sends, so the failed one added nothing.
    expect(downloadNumber).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(info).toHaveBeenCalled()
  })
})

describe('failure texts of the batch and invite copies', () => {
  it('a list of services that cannot be had', async () => {
    bridge.shareServices.mockResolvedValue({ status: 'failed', message: '无服务' })
    // Creating the flow is enough to get the toast, because the list is requested at once; no
    // `share` call is needed.
    useShareLink('invite')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('获取分享服务列表失败：无服务')
  })

  // The `authenticated` column decides how far the flow gets: false leads it to `authoriseShare`,
  // true takes it straight to `share`. The texts differ as well: a refusal joins code and message
  // with a dash, a failed send prints both as JSON without the status.
  it.each([
    ['a refused authorisation', () => bridge.authoriseShare.mockResolvedValue({ status: 'failed', code: -2, message: '用户取消' }), false, '认证授权失败：-2 - 用户取消'],
    ['a failed send', () => bridge.share.mockResolvedValue({ status: 'failed', code: 7, message: '网络' }), true, '分享到QQ失败: {"code":7,"message":"网络"}'],
  ])('%s', async (_name, arrange, authenticated, text) => {
    // Runs after `beforeEach`, so the failure replaces the success set there.
    arrange()
    const flow = await ready('batch', [service('qq', true, authenticated)])
    bridge.dialogs.actionSheet.mockResolvedValue(0)
    await flow.share(shareSourceOfRecord(batchShare))
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('an item whose service has gone: "无效的分享服务！"', async () => {
    const flow = await ready('batch', [service('weixin')])
    // With WeChat alone the sheet has two items, at 0 and 1, so index 5 points at nothing.
    bridge.dialogs.actionSheet.mockResolvedValue(5)
    await flow.share(shareSourceOfRecord(batchShare))
    expect(toast).toHaveBeenCalledWith('无效的分享服务！')
    expect(bridge.share).not.toHaveBeenCalled()
  })
})
