/*
 * Mounts the material detail screen for a picture set, a video, a link and a refused load, then
 * checks what is drawn and which calls leave the screen. fakeServer has to run before mountScreen,
 * because the screen asks for its material while it mounts; a test that needs another answer later
 * swaps the spy's implementation before the tap. Notices, the gallery download and the bridge are
 * replaced, so outcomes are read from toasts, down and bridge.share, whose records beforeEach
 * empties.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
// Vitest lifts vi.mock above the imports, so this factory can run before toasts is initialised.
// That works because toasts is touched inside the arrow functions, when a message is shown.
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
  confirmDialog: vi.fn(async () => true),
}))
const down = vi.fn(async (..._args: unknown[]) => {})
// The wrapper looks up down at call time; putting down itself in the object would read the
// constant too early.
vi.mock('../../../../src/flows/material/downloadToGallery', () => ({ down: (...args: unknown[]) => down(...args) }))
/**
 * The action sheet answers 1, counted from 0: of the two weixin targets offered, that is the
 * second, 微信好友, which is sent with the scene WXSceneSession.
 */
const bridge = {
  shareServices: vi.fn(async () => ({ status: 'success', services: [{ id: 'weixin', description: '微信', nativeClient: true, authenticated: true }] })),
  authoriseShare: vi.fn(),
  share: vi.fn(async (_service: string, _message: unknown) => ({ status: 'success' })),
  dialogs: { alert: vi.fn(), actionSheet: vi.fn(async () => 1) },
}
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => bridge }))

import { serverCalls } from '../../../../src/core/serverCalls'
import materialDetail from '../../../../src/screens/material/materialDetail.vue'
import { mountScreen, reply, flushPromises } from './materialHarness'

const base = { title: '标题', cont: '<p>说明</p>', fromName: '华纺织造', num: 6, creatTime: 'c-time', create_member_id: 1002, is_atter: 0, collect: { state: 0 } }
/**
 * Each kind carries a decoy. The picture set has a content text that must stay hidden, and the
 * link has an empty cont plus a previewer entry that must not be drawn.
 */
const kinds = {
  pictures: { ...base, id: 2, type: 2, previewer: [{ msrc: 'http://s/1.png', src: 'http://s/1b.png', imgsrc: '/u/1.png' }], content: '不该显示的正文' },
  video: { ...base, id: 3, type: 3, video: 'http://s/v.mp4', videoSrc: '/u/v.mp4', previewer: [] },
  link: { ...base, id: 1, type: 1, cont: '', content: '<p>链接正文</p>', titleImg: 'http://s/t.png', news_url: 'https://news/1', previewer: [{ msrc: 'http://s/x.png' }] },
}

/**
 * code applies to the detail reply alone. With fakeServer({}, 1) the follow and favourite calls
 * would still succeed, so their absence after a failed load is the screen's own doing.
 */
function fakeServer(material: object, code = 0) {
  const details = vi.spyOn(serverCalls, 'materialDetails').mockImplementation(() => reply(material, code))
  vi.spyOn(serverCalls, 'quarnDiscussList').mockImplementation(() =>
    reply({ disList: [{ id: 11, name: '南通床品仓', content: '好看', creatTime: 't', isDel: 0, underDisList: [] }] }),
  )
  const follow = vi.spyOn(serverCalls, 'attentionIng').mockImplementation(() => reply({ state: 1 }))
  const collect = vi.spyOn(serverCalls, 'collectionIng').mockImplementation(() => reply({ state: 1 }))
  const count = vi.spyOn(serverCalls, 'downloadNumber').mockImplementation(() => reply(null))
  return { details, follow, collect, count }
}

beforeEach(() => {
  // Emptying the array in place keeps the one the mocked notices push into.
  toasts.length = 0
  document.body.innerHTML = ''
  // Clearing drops recorded calls but keeps implementations, so down and the bridge still answer
  // in the next test.
  vi.clearAllMocks()
})

describe('material detail', () => {
  it('a picture set shows its title, description and pictures; its "分享" downloads the pictures for the route id', async () => {
    const { details } = fakeServer(kinds.pictures)
    const { wrapper } = await mountScreen(materialDetail, { materialId: '2' })
    expect(details).toHaveBeenCalledWith({ mid: '2', userId: '1001' })
    expect(wrapper.find('h2').text()).toBe('标题')
    expect(wrapper.text()).toContain('说明')
    expect(wrapper.text()).not.toContain('不该显示的正文')
    expect(wrapper.findAll('.thumbnail-grid__thumb')).toHaveLength(1)
    expect(wrapper.text()).toContain('来自华纺织造')
    expect(wrapper.text()).toContain('分享6次')
    expect(wrapper.text()).toContain('好看')
    await wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    // The id is the string '2' from the route, not the number 2 in the material, and 'imgsrc'
    // names the picture key to download from.
    expect(down).toHaveBeenCalledWith(kinds.pictures.previewer, '2', 'imgsrc')
  })

  it('a video shows its player and downloads its stored video', async () => {
    fakeServer(kinds.video)
    const { wrapper } = await mountScreen(materialDetail, { materialId: 3 })
    expect(wrapper.find('video source').attributes()).toMatchObject({ src: 'http://s/v.mp4', type: 'video/mp4' })
    expect(wrapper.find('video').attributes('controlslist')).toBe('nodownload')
    await wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    // A video hands over a single path where a picture set hands over its array: videoSrc goes
    // out, not the http address the player uses.
    expect(down).toHaveBeenCalledWith('/u/v.mp4', 3, 'imgsrc')
  })

  it('a link shows its date and body, never pictures; its share sends an empty content and counts the route id once', async () => {
    const { count } = fakeServer(kinds.link)
    const { wrapper } = await mountScreen(materialDetail, { materialId: '1' })
    expect(wrapper.text()).toContain('链接正文')
    expect(wrapper.find('.material-detail__time').text()).toBe('c-time')
    expect(wrapper.find('.thumbnail-grid').exists()).toBe(false)
    await wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(bridge.dialogs.actionSheet).toHaveBeenCalledWith('分享链接', ['微信朋友圈', '微信好友'], '取消')
    // content stays '' because it follows the link's empty cont; the body text in content is not
    // used in its place. titleImg fills both thumbs and pictures.
    expect(bridge.share).toHaveBeenCalledWith('weixin', {
      href: 'https://news/1',
      title: '标题',
      content: '',
      thumbs: ['http://s/t.png'],
      pictures: ['http://s/t.png'],
      extra: { scene: 'WXSceneSession' },
    })
    // Comparing the whole call list also fails on a second count, which toHaveBeenCalledWith would
    // let through.
    expect(count.mock.calls).toEqual([[{ userId: '1001', mid: '1' }]])
    expect(down).not.toHaveBeenCalled()
  })

  it('a refused follow shows the server message and stays unfollowed; a favourite state other than 0 or 1 changes nothing', async () => {
    const { follow, collect } = fakeServer(kinds.pictures)
    const { wrapper } = await mountScreen(materialDetail, { materialId: '2' })
    // Swapping the reply after mounting is enough, since the spy is called on the tap. The answer
    // has code 0, so the refusal is carried by state 2 and its msg alone.
    follow.mockImplementation(() => reply({ state: 2, msg: '不能关注自己' }))
    await wrapper.find('[data-test="follow"]').trigger('click')
    await flushPromises()
    expect(follow).toHaveBeenCalledWith({ userId: '1001', storesId: 1002 })
    expect(toasts).toContain('不能关注自己')
    expect(wrapper.find('[data-test="follow"]').attributes('aria-pressed')).toBe('false')
    follow.mockImplementation(() => reply({ state: 1 }))
    await wrapper.find('[data-test="follow"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="follow"]').attributes('aria-pressed')).toBe('true')

    // State 5 arrives in a successful reply, and the button must keep its earlier state 0 instead
    // of treating a non-zero number as pressed.
    collect.mockImplementation(() => reply({ state: 5 }))
    await wrapper.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(collect).toHaveBeenCalledWith({ type: 0, id: '2', userId: '1001' })
    expect(wrapper.find('[data-test="collect"]').attributes('aria-pressed')).toBe('false')
    collect.mockImplementation(() => reply({ state: 1 }))
    await wrapper.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="collect"]').attributes('aria-pressed')).toBe('true')
  })

  it('a material that fails to load says so and its buttons act on nothing', async () => {
    const { follow, collect } = fakeServer({}, 1)
    const { wrapper } = await mountScreen(materialDetail, { materialId: '9' })
    expect(toasts).toContain('获取素材详情失败')
    // All three taps go out before the flush, so a call made late by one of them would still be
    // caught below.
    for (const control of ['follow', 'collect', 'share']) await wrapper.find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    expect(follow).not.toHaveBeenCalled()
    expect(collect).not.toHaveBeenCalled()
    expect(down).not.toHaveBeenCalled()
    // before a favourite record exists the control has no label, only its name
    expect(wrapper.find('[data-test="collect"]').attributes('aria-label')).toBe('收藏')
  })
})
