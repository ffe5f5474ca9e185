import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HeldPicture, PictureUploadOptions } from '../../../../src/flows/common/pictureUpload'

const notice = vi.hoisted(() => ({ toast: vi.fn(), middleToast: vi.fn(), confirmDialog: vi.fn(), loadingToast: vi.fn(), closeLoadingToast: vi.fn() }))
vi.mock('../../../../src/core/notice', () => notice)
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), currentRoute: { value: {} }, beforeEach: () => () => {}, afterEach: () => () => {} }))
vi.mock('vue-router', async (original) => ({ ...(await original<typeof import('vue-router')>()), useRouter: () => router }))
const upload = vi.hoisted(() => ({ picks: [] as number[], next: [] as HeldPicture[][] }))
vi.mock('../../../../src/flows/common/pictureUpload', async (original) => ({
  ...(await original<typeof import('../../../../src/flows/common/pictureUpload')>()),
  usePictureUploads: () => ({
    running: false,
    drop: () => undefined,
    pick: async (options: PictureUploadOptions) => {
      upload.picks.push(options.maximum)
      const stored = (upload.next.shift() ?? []).slice(0, options.maximum)
      for (const picture of stored) await options.keep(picture)
      return stored
    },
  }),
}))

const { serverCalls } = await import('../../../../src/core/serverCalls')
const { useStore } = await import('../../../../src/core/store')
const { default: Screen } = await import('../../../../src/screens/wholesale/wholesaleEvaluation.vue')

const stockOrder = { orderId: '5', sellerId: '1002', productId: '1', batchId: '', supplierId: '0' }
const picture = (n: number): HeldPicture => ({ url: `http://static/show/${n}.png`, upLoadUrl: `/upload/${n}.png` })

async function mountScreen(query: Record<string, string> = stockOrder) {
  const wrapper = mount(Screen, { props: query })
  await flushPromises()
  return wrapper
}

async function rate(wrapper: VueWrapper, label: string, stars: number) {
  const row = wrapper.find(`[data-rating="${label}"]`)
  await row.findAll('.van-rate__item')[stars - 1].trigger('click')
}

async function fill(wrapper: VueWrapper, text = '面料很好') {
  await wrapper.find('textarea').setValue(text)
  await rate(wrapper, '描述相符', 5)
  await rate(wrapper, '卖家服务', 4)
  await rate(wrapper, '物流服务', 3)
}

const submit = (wrapper: VueWrapper) => wrapper.find('.evaluation-form__submit button')

describe('the evaluation form', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    useStore().SET_TOKEN('1001')
    notice.toast.mockClear()
    router.back.mockClear()
    upload.picks = []
    upload.next = []
  })

  it.each([
    ['a stock order', stockOrder, { batch_id: '', type: 1, supply_id: '0' }],
    ['a group order', { ...stockOrder, batchId: '7', supplierId: '3' }, { batch_id: '7', type: 3, supply_id: '3' }],
  ])('sends the evaluation of %s with its kind, then goes back', async (_case, query, expected) => {
    const add = vi.spyOn(serverCalls, 'evaluationAdd').mockResolvedValue({ code: 0, info: null, msg: '' })
    upload.next = [[picture(1), picture(2)]]
    const wrapper = await mountScreen(query)
    await wrapper.find('.picture-strip__add').trigger('click')
    await flushPromises()
    await wrapper.findAll('.grade-choice')[1].trigger('click')
    await fill(wrapper)
    expect(wrapper.findAll('.rating-row__word').map((w) => w.text())).toEqual(['非常好', '好', '一般'])
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith({
      userId: '1001',
      sell_member_id: '1002',
      p_id: '1',
      o_id: '5',
      imgs: ['/upload/1.png', '/upload/2.png'],
      content: '面料很好',
      tracing_point: 5,
      seller_point: 4,
      logistics_point: 3,
      evaluation: 2,
      ...expected,
    })
    expect(notice.toast).toHaveBeenCalledWith('评价成功')
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty text, all rated', '', [5, 4, 3], '请输入评价内容'],
    ['a text, nothing rated', '好', [0, 0, 0], '请给描述相符打分'],
    ['no seller rating', '好', [5, 0, 3], '请给卖家服务打分'],
    ['no logistics rating', '好', [5, 4, 0], '请给物流服务打分'],
  ])('stops at the first failed check: %s', async (_case, text, stars, message) => {
    const add = vi.spyOn(serverCalls, 'evaluationAdd')
    const wrapper = await mountScreen()
    await wrapper.find('textarea').setValue(text)
    const labels = ['描述相符', '卖家服务', '物流服务']
    for (const [i, n] of stars.entries()) if (n) await rate(wrapper, labels[i], n)
    await submit(wrapper).trigger('click')
    expect(notice.toast).toHaveBeenCalledWith(message)
    expect(add).not.toHaveBeenCalled()
  })

  it('sends one evaluation however often it is tapped', async () => {
    let answer: (v: { code: number; info: null; msg: string }) => void = () => {}
    const add = vi.spyOn(serverCalls, 'evaluationAdd').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = await mountScreen()
    await fill(wrapper)
    void submit(wrapper).trigger('click')
    void submit(wrapper).trigger('click')
    await flushPromises()
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    answer({ code: 0, info: null, msg: '' })
    await flushPromises()
    // still leaving: a tap now sends nothing either
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it('a refused evaluation shows the server\'s message and keeps the form for another try', async () => {
    const add = vi.spyOn(serverCalls, 'evaluationAdd').mockResolvedValue({ code: 1, info: null, msg: '该订单已评价' })
    const wrapper = await mountScreen()
    await fill(wrapper)
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).toHaveBeenCalledWith('该订单已评价')
    expect(router.back).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('面料很好')
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
    await submit(wrapper).trigger('click')
    expect(add).toHaveBeenCalledTimes(2)
  })

  it('a failed transport releases the button and reports nothing', async () => {
    const { RequestFailure } = await import('../../../../src/core/request')
    vi.spyOn(serverCalls, 'evaluationAdd').mockRejectedValue(new RequestFailure('request failed'))
    const wrapper = await mountScreen()
    await fill(wrapper)
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(notice.toast).not.toHaveBeenCalled()
    expect(router.back).not.toHaveBeenCalled()
    expect(submit(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('holds at most three pictures: the add tile goes, and comes back for one more after a removal', async () => {
    upload.next = [[picture(1), picture(2), picture(3)], [picture(4)]]
    const wrapper = await mountScreen()
    await wrapper.find('.picture-strip__add').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.picture-strip__img')).toHaveLength(3)
    expect(wrapper.find('.picture-strip__add').exists()).toBe(false)
    await wrapper.findAll('.picture-strip__close')[1].trigger('click')
    expect(wrapper.findAll('.picture-strip__img').map((i) => i.attributes('src'))).toEqual([picture(1).url, picture(3).url])
    await wrapper.find('.picture-strip__add').trigger('click')
    await flushPromises()
    expect(upload.picks).toEqual([3, 1])
    expect(wrapper.findAll('.picture-strip__img')).toHaveLength(3)
  })

  it('accepts a text of 500 characters and takes no more', async () => {
    const add = vi.spyOn(serverCalls, 'evaluationAdd').mockResolvedValue({ code: 0, info: null, msg: '' })
    const wrapper = await mountScreen()
    await fill(wrapper, '棉'.repeat(501))
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(add.mock.calls[0][0].content).toBe('棉'.repeat(500))
  })
})
