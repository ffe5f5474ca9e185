/*
 * Mounts the recommended and the following feed with spied server calls and checks what each
 * draws, where a tap leads and which requests go out. Each test sets the feed's answer before
 * mounting, since the first request is sent while the screen mounts, then reads the rows through
 * their data-test marks. The recommended feed receives three separate lists in one answer. The
 * following feed receives one mixed list in pages, where the type of an item decides how it is
 * drawn and which detail it opens. toasts collects the messages of both toast functions and is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import homeRecommend from '../../../../src/screens/list/homeRecommend.vue'
import homeAttention from '../../../../src/screens/list/homeAttention.vue'
import { mountScreen, reply, tap, flushPromises } from './memberHarness'

/**
 * A complete listing row whose fields can be replaced one by one. extra is spread last so that it
 * wins, for example to add a type or to swap the pictures.
 */
const listing = (id: number, storesId: number, extra: Record<string, unknown> = {}) => ({
  id,
  storesId,
  storeName: `店${storesId}`,
  headImg: '',
  collect: { state: 0 },
  brandName: '云眠',
  content: '短描述',
  detailsImg: [{ src: 's1', msrc: 'm1' }],
  minPrice: '9.90',
  nums: 5,
  releaseTime: 'r',
  ...extra,
})

// The letter layer is looked up in the body, so one left by an earlier test would be found in its
// place.
beforeEach(() => {
  toasts.length = 0
  document.body.innerHTML = ''
})

describe('recommended feed', () => {
  // Both listings belong to poster 1002, which lets the follow test check whether marking one row
  // also changes the other.
  const full = {
    marvoProArr: [{ batchId: 4, vice_title: '拼单A', activityPrice: '10', speed: 120, proNum: 50, end_date: 3 }],
    voProArr: [listing(1, 1002), listing(2, 1002)],
    materialArr: [{ id: 9, type: 3, title: '视频', creatTime: 'c', title_img: 'pic', nickname: '作者', click: 2 }],
  }

  it('draws the three blocks with their links and leads each row to its detail', async () => {
    vi.spyOn(serverCalls, 'recommendHome').mockImplementation(() => reply(full))
    const { wrapper, router } = await mountScreen(homeRecommend)
    const batch = wrapper.find('[data-test="recommend-batch"]')
    expect(batch.text()).toContain('最低价:10')
    expect(batch.text()).toContain('目标：50件')
    // Progress above 100 is shown as it is, without a cap.
    expect(batch.text()).toContain('已完成：120%')
    expect(batch.text()).toContain('剩余天数：3天')
    expect(wrapper.findAll('a').map((a) => a.text())).toEqual(['查看更多拼单', '查看更多清货', '查看更多推广内容'])
    // a video on this feed: its title, time and picture, no player
    const video = wrapper.find('[data-test="feed-material"]')
    expect(video.find('video').exists()).toBe(false)
    expect(video.text()).toContain('来自作者')
    expect(video.text()).toContain('分享2次')

    await batch.trigger('click')
    await flushPromises()
    // The id is the number 4 in the record, but a route's query holds text, hence '4'.
    expect(router.currentRoute.value).toMatchObject({ name: 'wholesaleProductDetail', query: { batchId: '4' } })
    // The screen stays mounted after the router has moved, so the next row can be tapped without
    // going back first.
    await wrapper.find('[data-test="feed-listing"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'inventoryDetail', query: { inventoryId: '1' } })
    await video.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'materialDetail', query: { materialId: '9' } })
  })

  it('keeps the whole feed, channel row included, when its lists carry rows that are no records', async () => {
    // Values a row loop could trip over: null fails on any field access, while 7 and 'row' merely
    // yield undefined. They are placed before and after the real rows, so one bad entry must not
    // cost its neighbours.
    const odd = [null, 7, 'row']
    const bent = {
      marvoProArr: [null, ...full.marvoProArr, ...odd],
      voProArr: [...odd, listing(1, 1002, { detailsImg: [null, { src: 's1', msrc: 'm1' }, 'row'] })],
      materialArr: [...full.materialArr, ...odd],
    }
    vi.spyOn(serverCalls, 'recommendHome').mockImplementation(() => reply(bent))
    const { wrapper } = await mountScreen(homeRecommend)
    expect(wrapper.text()).toContain('推荐')
    expect(wrapper.findAll('[data-test="recommend-batch"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="feed-listing"]')).toHaveLength(1)
    // The pictures inside a listing are filtered too: of null, one picture and 'row', a single
    // thumbnail remains.
    expect(wrapper.findAll('[data-test="feed-listing"] .thumbnail-grid__thumb')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="feed-material"]')).toHaveLength(1)
  })

  it('shows no card and no link when the lists are empty, and says so when refused', async () => {
    const call = vi.spyOn(serverCalls, 'recommendHome').mockImplementation(() => reply({ marvoProArr: [], voProArr: [], materialArr: [] }))
    const { wrapper } = await mountScreen(homeRecommend)
    expect(wrapper.findAll('section')).toHaveLength(0)
    expect(wrapper.findAll('a')).toHaveLength(0)
    expect(call).toHaveBeenCalledWith({ userId: '1001' })
    // The spy is given a new answer before the second mount. The one toast at the end therefore
    // belongs to the refusal, and the empty lists caused none.
    call.mockImplementation(() => reply(null, 1))
    await mountScreen(homeRecommend)
    expect(toasts).toEqual(['获取推荐内容失败'])
  })

  it('follows from one row only, opens nothing from its controls, and keeps the letter for the next poster', async () => {
    vi.spyOn(serverCalls, 'recommendHome').mockImplementation(() => reply(full))
    const follow = vi.spyOn(serverCalls, 'attentionIng').mockImplementation(() => reply({ state: 1 }))
    const letter = vi.spyOn(serverCalls, 'letter').mockImplementation(() => reply({}))
    const { wrapper, router } = await mountScreen(homeRecommend)
    const [first, second] = wrapper.findAll('[data-test="feed-listing"]')
    // Both rows carry a button with this text, so the row's element is passed to say which one is
    // meant.
    await tap('关注', first.element)
    expect(follow).toHaveBeenCalledWith({ userId: '1001', storesId: 1002 })
    expect(first.find('.is-marked').exists()).toBe(true)
    // the same poster's other row keeps its mark until the feed loads again
    expect(second.find('.is-marked').exists()).toBe(false)

    await tap('私信', first.element)
    // Nothing has been written yet: the member is told to enter a message and no request goes out.
    await tap('发送私信')
    expect(toasts).toContain('请输入私信内容')
    expect(letter).not.toHaveBeenCalled()
    const field = document.body.querySelector('textarea')!
    field.value = '还有货吗'
    // The textarea is reached through the DOM, where setting value alone raises no event. The
    // input event is what carries the text into the screen's state.
    field.dispatchEvent(new Event('input'))
    await tap('发送私信')
    expect(letter).toHaveBeenCalledWith({ userId: '1001', storesId: 1002, cont: '还有货吗' })
    expect(toasts).toContain('发送成功')
    // Opened from the other row after a successful send, the layer still holds the earlier text.
    await tap('私信', second.element)
    expect(document.body.querySelector('textarea')!.value).toBe('还有货吗')
    // Following, writing and sending took place inside rows that open a detail when tapped, so the
    // unchanged path shows that these taps did not reach the row.
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('following feed', () => {
  it('draws each item by its kind and opens the detail of that kind', async () => {
    // One item of each kind. The wholesale item has no drawing of its own and becomes the empty
    // row counted below; types 2, 3 and 1 are pictures, video and link.
    const items = [
      listing(1, 1003, { type: 'inventory' }),
      listing(2, 1003, { type: 'demand' }),
      { id: 3, type: 'wholesale' },
      { id: 4, type: 2, cont: '<b>图</b>', imgs: [{ src: 'a', msrc: 'a' }], storeName: '作者', number: 6 },
      { id: 5, type: 3, title: '视频标题', cont: '说明', video: 'v.mp4', video_img: 'p', storeName: '作者', number: 1 },
      { id: 6, type: 1, title: '链接', creatTime: 'c', title_img: 't', storeName: '作者', number: 0 },
    ]
    const call = vi.spyOn(serverCalls, 'attentionHome').mockImplementation(() => reply({ list: items, count: 1 }))
    const { wrapper, router } = await mountScreen(homeAttention)
    expect(call).toHaveBeenCalledTimes(1)
    // Pages count from 0, and a count of 1 means there is no second page to ask for.
    expect(call).toHaveBeenCalledWith({ userId: '1001', page: 0 })
    const listings = wrapper.findAll('[data-test="feed-listing"]')
    // The same nums of 5 is labelled as what remains for a clearance listing and as the total for
    // a wanted post.
    expect(listings[0].text()).toContain('剩余数量：5')
    expect(listings[1].text()).toContain('总数量：5')
    expect(wrapper.findAll('[data-test="feed-empty-row"]')).toHaveLength(1)
    const [pictures, video, link] = wrapper.findAll('[data-test="feed-material"]')
    expect(pictures.text()).toContain('图')
    // The markup in cont must not appear as text: '<b>图</b>' reads as 图.
    expect(pictures.text()).not.toContain('<b>')
    expect(pictures.text()).toContain('分享6次')
    expect(video.find('video').attributes()).toMatchObject({ src: 'v.mp4', poster: 'p', controlslist: 'nodownload', preload: 'auto' })

    await listings[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ name: 'demandDetail', query: { inventoryId: '2' } })
    // Back to the start, so that the path check after the video taps can tell whether they
    // navigated.
    await router.push('/')
    // a video opens its detail from its title only
    await video.trigger('click')
    await video.find('video').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    await tap('视频标题', video.element)
    expect(router.currentRoute.value).toMatchObject({ name: 'materialDetail', query: { materialId: '5' } })
    await link.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value).toMatchObject({ query: { materialId: '6' } })
  })

  it('asks the next page when a page of batches only leaves the end in view, and stops at the page count', async () => {
    const call = vi
      .spyOn(serverCalls, 'attentionHome')
      .mockImplementationOnce(() => reply({ list: [{ type: 'wholesale' }, { type: 'wholesale' }], count: 2 }))
      .mockImplementationOnce(() => reply({ list: [listing(1, 1003, { type: 'inventory' })], count: 2 }))
    const { wrapper } = await mountScreen(homeAttention)
    // Gives the second request, which follows from the first answer, time to finish.
    await flushPromises()
    // The full list of pages is compared, so a third request or a repeated page would fail here.
    expect(call.mock.calls.map(([params]) => params.page)).toEqual([0, 1])
    expect(wrapper.findAll('[data-test="feed-listing"]')).toHaveLength(1)
    expect(toasts).toEqual([])
  })
})
