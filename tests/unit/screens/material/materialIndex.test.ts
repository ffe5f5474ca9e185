/*
 * Mounts the material list with five fixture rows and checks how each kind is drawn, how category
 * chips filter, and what taps on a row and its buttons do. fakeServer installs the server spies
 * before mounting, since the adverts, categories and first page load then; tests read the
 * arguments of those spies to see what was asked. Row order in the reply is relied on throughout,
 * because tests unpack the drawn rows by position. Notices, downloads, the picture viewer and the
 * bridge are replaced by recorders that beforeEach clears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  // The prefix keeps the two kinds of notice apart, so a test can require that a message came
  // through middleToast and not toast.
  middleToast: (m: string) => toasts.push('middle:' + m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
  confirmDialog: vi.fn(async () => true),
}))
const down = vi.fn(async (..._args: unknown[]) => {})
vi.mock('../../../../src/flows/material/downloadToGallery', () => ({ down: (...args: unknown[]) => down(...args) }))
const preview = vi.fn()
// As with down, preview is reached through a wrapper, because the lifted factory can run before
// the constant exists.
vi.mock('../../../../src/flows/common/imagePreviewer', () => ({ previewImg: (...args: unknown[]) => preview(...args) }))
/**
 * With a single qq service the sheet has one entry, and the answer 0 picks it.
 */
const bridge = {
  shareServices: vi.fn(async () => ({ status: 'success', services: [{ id: 'qq', description: 'QQ', nativeClient: true, authenticated: true }] })),
  authoriseShare: vi.fn(),
  share: vi.fn(async (_service: string, _message: unknown) => ({ status: 'success' })),
  dialogs: { alert: vi.fn(), actionSheet: vi.fn(async () => 0) },
}
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: async () => bridge }))

import { serverCalls } from '../../../../src/core/serverCalls'
import materialIndex from '../../../../src/screens/material/materialIndex.vue'
import { mountScreen, reply, flushPromises } from './materialHarness'

const link = { id: 1, type: 1, title: '链接标题', cont: '链接说明', ioc: 'http://s/ioc.png', news_url: 'https://news/1', releaseTime: 'r-1', fromName: '华纺织造', number: 4, collect: { state: 0 } }
/**
 * The title is a decoy that must stay hidden. The second picture has javascript: addresses, which
 * must reach neither the thumbnail nor the viewer.
 */
const pictures = {
  id: 2,
  type: 2,
  title: '不显示的标题',
  cont: '<p>图片说明</p><img src="x" onerror="window.__bad=1">',
  previewer: [
    { msrc: 'http://s/1.png', src: 'http://s/1b.png', img_url: '/u/1.png' },
    { msrc: 'javascript:alert(1)', src: 'javascript:alert(2)', img_url: '/u/2.png' },
  ],
  fromName: '华纺织造',
  number: 9,
  collect: { state: 1 },
}
const single = { id: 3, type: 2, cont: '单张', previewer: [{ msrc: 'http://s/3.png', src: 'http://s/3.png', img_url: '/u/3.png' }], collect: { state: 0 } }
/**
 * The type is the string '2' and previewer is absent, so this row checks that a textual type is
 * still handled as a picture set and that missing pictures break nothing.
 */
const bare = { id: 4, type: '2', cont: '没有图片', collect: { state: 0 } }
const video = { id: 5, type: 3, title: '视频标题', video: 'http://s/v.mp4', video_img: 'http://s/poster.png', video_url: '/u/v.mp4', previewer: [], collect: { state: 0 } }

/**
 * categoryCode affects the category reply alone; the material list still succeeds. Its total is 1
 * although five rows come, and all five are drawn, so total does not limit the rows here.
 */
function fakeServer(categoryCode = 0) {
  vi.spyOn(serverCalls, 'advert').mockImplementation(() => reply([]))
  vi.spyOn(serverCalls, 'materialCategory').mockImplementation(() =>
    reply(
      [
        { id: 1, title: '床品套件' },
        { id: 2, title: '毛巾浴巾' },
      ],
      categoryCode,
    ),
  )
  const collect = vi.spyOn(serverCalls, 'collectionIng').mockImplementation(() => reply({ state: 1 }))
  const list = vi.spyOn(serverCalls, 'materialList').mockImplementation(() => reply({ total: 1, maArr: [link, pictures, single, bare, video] }))
  return { list, collect }
}

/**
 * Both helpers search again on each call, because wrappers found earlier can go stale once the
 * list is redrawn.
 */
const rows = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('[data-test="material-row"]')
const chips = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('[data-test="category-chip"]')

beforeEach(() => {
  toasts.length = 0
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('material index', () => {
  it('draws each kind by its own keys, with only safe addresses bound', async () => {
    const { list } = fakeServer()
    const { wrapper } = await mountScreen(materialIndex)
    // The first request is page 0, and an empty categoryId stands for no chosen category.
    expect(list.mock.calls[0][0]).toEqual({ categoryId: '', userId: '1001', page: 0, type: 0, storesId: '' })
    // The names follow the order of maArr: link, pictures, single, bare, video.
    const [l, p, s, b, v] = rows(wrapper)
    expect(l.text()).toContain('链接标题')
    expect(l.text()).toContain('r-1')
    expect(l.find('img').attributes('src')).toBe('http://s/ioc.png')
    expect(l.text()).toContain('来自华纺织造')
    expect(l.text()).toContain('分享4次')

    expect(p.text()).toContain('图片说明')
    expect(p.text()).not.toContain('不显示的标题')
    // the description goes through the one sanitiser (tested with it), never bound raw
    expect(p.find('.formatted-text').exists()).toBe(true)
    const thumbs = p.findAll('.thumbnail-grid__thumb')
    // The picture with the refused address keeps its place in the grid, so positions still match
    // those in previewer. The next check accepts an empty src as well as none.
    expect(thumbs).toHaveLength(2)
    expect(thumbs[1].attributes('src') ?? '').toBe('')
    expect(p.find('.thumbnail-grid').classes()).not.toContain('is-single')
    expect(s.find('.thumbnail-grid').classes()).toContain('is-single')
    expect(b.find('.thumbnail-grid').exists()).toBe(false)
    expect(b.text()).toContain('没有图片')

    expect(v.text()).toContain('视频标题')
    expect(v.find('video').attributes()).toMatchObject({ src: 'http://s/v.mp4', poster: 'http://s/poster.png', controlslist: 'nodownload' })
    expect(v.find('video').text()).toBe('您的浏览器暂不支持视频播放')

    expect(p.find('[data-test="collect"]').attributes('aria-pressed')).toBe('true')
    expect(l.find('[data-test="collect"]').attributes('aria-pressed')).toBe('false')
  })

  it('one chip at most: a tap chooses, another moves the choice, a second tap on it lists everything again', async () => {
    const { list } = fakeServer()
    const { wrapper } = await mountScreen(materialIndex)
    // Reads the latest request, because each chip tap adds another call to the same spy.
    const asked = () => list.mock.calls.at(-1)![0]
    await chips(wrapper)[0].trigger('click')
    await flushPromises()
    expect(asked()).toMatchObject({ categoryId: 1, page: 0 })
    await chips(wrapper)[1].trigger('click')
    await flushPromises()
    expect(asked()).toMatchObject({ categoryId: 2, page: 0 })
    expect(chips(wrapper).map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true'])
    // Tapping the chosen chip again clears the choice: categoryId goes from 2 back to '', and both
    // chips end up unpressed.
    await chips(wrapper)[1].trigger('click')
    await flushPromises()
    expect(asked()).toMatchObject({ categoryId: '', page: 0 })
    expect(chips(wrapper).map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false'])
    expect(rows(wrapper)).toHaveLength(5)
  })

  it('a category list that fails leaves no chips, with its message, and the list still loads', async () => {
    const { list } = fakeServer(1)
    const { wrapper } = await mountScreen(materialIndex)
    expect(toasts).toContain('middle:获取素材标签失败')
    expect(chips(wrapper)).toHaveLength(0)
    // One call means the failed categories neither hold back the list nor make it load twice.
    expect(list).toHaveBeenCalledTimes(1)
    expect(rows(wrapper)).toHaveLength(5)
  })

  it('a refused page is told in the middle of the screen', async () => {
    fakeServer()
    // This must follow fakeServer, which would otherwise put the successful list back, and precede
    // mounting, when the first page is asked for.
    vi.spyOn(serverCalls, 'materialList').mockImplementation(() => reply(null, 1))
    await mountScreen(materialIndex)
    expect(toasts).toContain('middle:获取素材列表失败')
  })

  it('a tap on the row opens the detail; pictures, player and buttons do only their own action', async () => {
    fakeServer()
    const { wrapper, router } = await mountScreen(materialIndex)
    const [l, p, , , v] = rows(wrapper)
    // Four taps on inner controls come first and the route is checked once after them, so any one
    // that also reached the row would show as a changed path.
    await p.findAll('.thumbnail-grid__thumb')[1].trigger('click')
    await v.find('video').trigger('click')
    await l.find('[data-test="collect"]').trigger('click')
    await p.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    // the viewer gets only addresses that may be bound
    expect(preview).toHaveBeenCalledWith(
      [
        { msrc: 'http://s/1.png', src: 'http://s/1b.png' },
        { msrc: '', src: '' },
      ],
      1,
    )
    await p.find('.material-row__text').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/materialDetail?materialId=2')
  })

  it('"分享" downloads a picture set or a video and shares a link, counting the row', async () => {
    fakeServer()
    const count = vi.spyOn(serverCalls, 'downloadNumber').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(materialIndex)
    const [l, p, , b, v] = rows(wrapper)
    await p.find('[data-test="share"]').trigger('click')
    await b.find('[data-test="share"]').trigger('click')
    await v.find('[data-test="share"]').trigger('click')
    await flushPromises()
    // Downloads receive previewer as the server sent it, with 'img_url' as the key, while the
    // viewer gets a reduced list. The bare row passes undefined, so down has to cope with a
    // missing list.
    expect(down.mock.calls).toEqual([
      [pictures.previewer, 2, 'img_url'],
      [undefined, 4, 'img_url'],
      ['/u/v.mp4', 5, 'img_url'],
    ])
    await l.find('[data-test="share"]').trigger('click')
    await flushPromises()
    expect(bridge.dialogs.actionSheet).toHaveBeenCalledWith('分享链接', ['QQ'], '取消')
    expect(bridge.share).toHaveBeenCalledWith('qq', {
      href: 'https://news/1',
      title: '链接标题',
      content: '链接说明',
      thumbs: ['http://s/ioc.png'],
      pictures: ['http://s/ioc.png'],
      extra: {},
    })
    // Three downloads and one share were tapped, yet a single count is sent from here: the link's.
    expect(count).toHaveBeenCalledTimes(1)
    // The row id is the number 1, but mid goes out as the string '1'; the downloads above keep
    // their numeric ids.
    expect(count).toHaveBeenCalledWith({ userId: '1001', mid: '1' })
    // the shown count is the server's
    expect(l.text()).toContain('分享4次')
  })

  it('"收藏" takes the reply into the row; a refusal leaves it with "操作失败"', async () => {
    const { collect } = fakeServer()
    const { wrapper } = await mountScreen(materialIndex)
    // Finds the button anew each time, so the pressed state is read from the current drawing.
    const button = () => rows(wrapper)[0].find('[data-test="collect"]')
    await button().trigger('click')
    await flushPromises()
    expect(collect).toHaveBeenCalledWith({ type: 0, id: 1, userId: '1001' })
    expect(button().attributes('aria-pressed')).toBe('true')
    // The row is already a favourite, so a refused second tap must leave it pressed. A screen that
    // flipped the button before the answer and did not restore it would fail here.
    collect.mockImplementation(() => reply(null, 1))
    await button().trigger('click')
    await flushPromises()
    expect(toasts).toContain('操作失败')
    expect(button().attributes('aria-pressed')).toBe('true')
  })
})
