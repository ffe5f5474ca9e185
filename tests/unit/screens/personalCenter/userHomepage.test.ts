/*
 * Runs the member homepage with its four page calls faked. The head of the page is filled from the
 * first page of the opening tab, and the other tabs each load through a call with its own
 * parameters and reply keys. Replies can arrive after the tab has changed, so the screen has to
 * match a page to the tab that asked for it. Refusals, following and letters are checked through
 * the gathered notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The notices are kept in order, which lets a test compare the entire sequence and not just single
 * messages.
 */
const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(),
  closeLoadingToast: vi.fn(),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import userHomepage from '../../../../src/screens/personalCenter/userHomepage.vue'
import { mountScreen, reply, tap, flushPromises } from '../list/memberHarness'

/**
 * user is spread last, so a caller can override single fields of the member. The 60-character
 * content is long enough to be folded, which is what brings up 展开.
 */
const head = (user: Record<string, unknown> = {}) => ({
  total: 1,
  usercount: { release: 12, attent: 3, fan: 4 },
  user: { storesName: '华纺织造', headImg: '', collect: { state: 0 }, type: 1, is_card: 1, is_stores: 1, is_license: 0, is_brand: 1, province: '浙江省', city: '绍兴市', area: '柯桥区', ...user },
  list: [{ id: 1, type: 'inventory', storeName: '华纺织造', content: 'x'.repeat(60), previewer: [], minPrice: '1.00', nums: 2, releaseTime: 'r' }],
})

/**
 * Sets new spies on the four page calls and returns them, so a test can change one answer and
 * leave the rest. The replies differ in shape on purpose: voProArr with count, maArr with total,
 * eval with total. The second and third evaluations have no product or pictures, and the third has
 * a grade, 9, outside the labelled ones.
 */
function fakeServer() {
  return {
    home: vi.spyOn(serverCalls, 'othersHome').mockImplementation(() => reply(head())),
    listings: vi.spyOn(serverCalls, 'quarnLibraryList').mockImplementation(() => reply({ voProArr: [{ id: 8, storesName: '清货店', content: '短', previewer: [], minRetailPrice: '3.00', numbers: 7 }], count: 1 })),
    material: vi.spyOn(serverCalls, 'materialList').mockImplementation(() => reply({ maArr: [{ id: 5, type: 1, title: '链接', ioc: 'i', cont: '<b>说明</b>', releaseTime: 'rt' }], total: 1 })),
    evaluations: vi.spyOn(serverCalls, 'evaluationList').mockImplementation(() =>
      reply({
        eval: [
          { id: 1, p_title: '四件套', evaluation: 1, content: '好', product: { previewer: [{ msrc: 'a' }] }, imgs: [] },
          { id: 2, p_title: '被芯', evaluation: 3, content: '差' },
          { id: 3, p_title: '枕芯', evaluation: 9, content: '别的' },
        ],
        total: 1,
      }),
    ),
  }
}

/**
 * Looks through the whole document and compares the full label, so 清货 does not match a longer text
 * that contains it.
 */
const tabButton = (label: string) => Array.from(document.body.querySelectorAll('[role="tab"]')).find((t) => t.textContent === label) as HTMLElement

beforeEach(() => {
  toasts.length = 0
  // Removes what the previous test mounted; otherwise tabButton, which takes the first match,
  // could click a tab of an old screen.
  document.body.innerHTML = ''
})

describe('member homepage', () => {
  it('fills the title, counters, tags and region from the first page of "全部"', async () => {
    const server = fakeServer()
    const { wrapper } = await mountScreen(userHomepage, { storesId: '1002' })
    // storesId is passed on as it was given: text here, a number in the tests below. userId is the
    // logged-in member, not the one being visited.
    expect(server.home).toHaveBeenCalledWith({ storesId: '1002', page: 0, userId: '1001' })
    expect(wrapper.find('h1').text()).toBe('华纺织造')
    expect(wrapper.find('.user-homepage__counters').text()).toBe('发布12关注3粉丝4')
    // a manufacturer's store certification reads "厂商认证"
    expect(wrapper.find('.certification-tags').text()).toBe('身份证认证厂商认证品牌认证')
    // The three region parts are joined without separators.
    expect(wrapper.text()).toContain('位置：浙江省绍兴市柯桥区')
    expect(wrapper.find('[data-test="feed-listing"]').text()).toContain('展开')
  })

  it('asks each tab with its own call and reads its own keys', async () => {
    const server = fakeServer()
    const { wrapper } = await mountScreen(userHomepage, { storesId: 1002 })
    tabButton('找货').click()
    await flushPromises()
    // Two tabs share this call and differ by type: 2 for 找货 here, 3 for 清货 below.
    expect(server.listings).toHaveBeenLastCalledWith({ userId: '1001', page: 0, storesId: 1002, type: 2, brandId: '', quarnLabelId: '', keyWord: '' })
    expect(wrapper.find('[data-test="feed-listing"]').text()).toContain('清货店')
    expect(wrapper.find('[data-test="feed-listing"]').text()).toContain('总数量：7')
    tabButton('清货').click()
    await flushPromises()
    expect(server.listings).toHaveBeenLastCalledWith(expect.objectContaining({ type: 3, page: 0 }))
    tabButton('素材').click()
    await flushPromises()
    expect(server.material).toHaveBeenCalledWith({ userId: '1001', page: 0, type: 0, storesId: 1002, categoryId: '' })
    // a material's description is formatted text: rendered through the sanitiser, never shown as tags
    const material = wrapper.find('[data-test="feed-material"]')
    expect(material.find('.formatted-text').text()).toBe('说明')
    expect(material.text()).not.toContain('<b>')
    tabButton('评价').click()
    await flushPromises()
    // The visited member is sent as sell_member_id, while the other filters go along unset.
    expect(server.evaluations).toHaveBeenCalledWith({ sell_member_id: 1002, page: 0, p_id: '', o_id: '', supply_id: '', batch_id: '', create_member_id: '' })
    const rows = wrapper.findAll('[data-test="homepage-evaluation"]')
    // Grade 1 reads 好评 and 3 reads 差评; the unknown grade 9 gets no label, but its row is still
    // shown.
    expect(rows.map((r) => r.find('strong').exists() ? r.find('strong').text() : '')).toEqual(['好评：', '差评：', ''])
    // This evaluation came without product and imgs, so the row must render without reading a
    // picture from them.
    expect(rows[1].find('img').exists()).toBe(false)
  })

  it('drops a page that arrives after the tab changed', async () => {
    const server = fakeServer()
    let answer!: (value: unknown) => void
    // One listing call is held open; its reply is delivered by hand after the tab has changed.
    server.listings.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    const { wrapper } = await mountScreen(userHomepage, { storesId: 1002 })
    tabButton('清货').click()
    await flushPromises()
    tabButton('评价').click()
    await flushPromises()
    // The reply is valid and accepted, so what keeps it off the page is that its tab is no longer
    // the open one.
    answer({ code: 0, info: { voProArr: [{ id: 99, storesName: '迟到' }], count: 1 }, msg: '' })
    await flushPromises()
    expect(wrapper.text()).not.toContain('迟到')
    expect(wrapper.findAll('[data-test="homepage-evaluation"]')).toHaveLength(3)
  })

  it('says "获取用户主页信息失败" on a refused listing page and the server\'s message on a refused evaluation page', async () => {
    const server = fakeServer()
    // The message x must not surface: a refused listing shows the screen's own text, whereas a
    // refused evaluation page passes the server's message on.
    server.listings.mockImplementation(() => reply(null, 1, 'x'))
    server.evaluations.mockImplementation(() => reply(null, 1, '评价暂不可看'))
    await mountScreen(userHomepage, { storesId: 1002 })
    tabButton('清货').click()
    await flushPromises()
    tabButton('评价').click()
    await flushPromises()
    expect(toasts).toEqual(['获取用户主页信息失败', '评价暂不可看'])
  })

  it('follows with state 2 as not following, and refuses an empty letter', async () => {
    fakeServer()
    // The call itself is answered, but state 2 means the follow did not happen: the message is
    // shown and the button keeps reading 关注.
    vi.spyOn(serverCalls, 'attentionIng').mockImplementation(() => reply({ state: 2, msg: '不能关注' }))
    const letter = vi.spyOn(serverCalls, 'letter').mockImplementation(() => reply({}))
    const { wrapper } = await mountScreen(userHomepage, { storesId: 1002 })
    await wrapper.find('[data-test="homepage-follow"]').trigger('click')
    await flushPromises()
    expect(toasts).toContain('不能关注')
    expect(wrapper.find('[data-test="homepage-follow"]').text()).toBe('关注')
    // The first tap opens the letter form and the second submits it with nothing typed, so no call
    // may go out.
    await tap('私信')
    await tap('发送私信')
    expect(toasts).toContain('请输入私信内容')
    expect(letter).not.toHaveBeenCalled()
  })
})
