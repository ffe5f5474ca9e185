/*
 * Mounts the release screens for clearance listings and wanted posts with spied server calls, then
 * checks what is sent, what the member is told and where the router ends up. A publish or save
 * case answers the calls through reply, mounts the screen, sets the form through formOf and fill,
 * presses the button with submit, and compares toasts with the arguments the spy received. The
 * detail call has to be spied before mounting, because an edit loads its record while the screen
 * mounts. toasts and picked are shared by the whole file and reset before each test. Other cases
 * type into the quantity field, open the brand and category layers, or call newSizeId directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * toast and middleToast write to this one list, so an exact comparison checks the wording, the
 * order and that nothing further was shown. The mock factory is lifted above this line, which
 * works because its functions touch the list only when called.
 */
const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(() => () => undefined),
  closeLoadingToast: vi.fn(),
  confirmDialog: vi.fn(async () => true),
  alertDialog: vi.fn(),
}))
/**
 * vi.hoisted creates this object ahead of the lifted mock factories. options collects what each
 * pick was asked for, and running is the switch a test flips to imitate an upload in progress.
 */
const picked = vi.hoisted(() => ({ options: [] as { maximum: number; tooManyMessage: string }[], running: false }))
vi.mock('../../../../src/flows/common/pictureUpload', () => ({
  UPLOADS_RUNNING_TEXT: '图片上传中，请稍候',
  usePictureUploads: () => ({
    // A getter reads the switch at the moment of the press. A plain property would keep the value
    // from when the screen was set up, and tests set it after mounting.
    get running() {
      return picked.running
    },
    drop: () => undefined,
    // Keeps exactly one picture per call, whatever maximum says. The options are pushed first, so
    // n counts from zero: the first pick keeps p0.png, the second p1.png.
    pick: async (options: { maximum: number; tooManyMessage: string; keep: (p: { url: string; upLoadUrl: string }) => unknown }) => {
      picked.options.push(options)
      const n = picked.options.length - 1
      options.keep({ url: `http://host/p${n}.png`, upLoadUrl: `/up/p${n}.png` })
      return []
    },
  }),
  // Removes in place, so the form keeps its own array. Without the check on i, an unknown url
  // would give -1 and splice would cut off the last picture.
  removeHeldPicture: (held: { url: string }[], url: string) => {
    const i = held.findIndex((p) => p.url === url)
    if (i >= 0) held.splice(i, 1)
  },
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import inventoryRelease from '../../../../src/screens/inventory/inventoryRelease.vue'
import demandRelease from '../../../../src/screens/inventory/demandRelease.vue'
import { newSizeId } from '../../../../src/records/listing'
import { mountScreen, flushPromises } from './listingHarness'

/**
 * A refusal is a resolved answer with a code other than 0, here 1; a lost connection is a
 * rejection and needs its own promise. The cast to never lets one helper fit the return type of
 * any server call.
 */
const reply = (info: unknown, code = 0) => Promise.resolve({ code, info, msg: '' }) as never

/**
 * The state the tests read and write on the form. number may be text as well as a number because
 * the quantity field can leave in it what was typed.
 */
interface FormApi {
  form: { title: string; brandId: string | number; brandName: string; categoryId: string | number; description: string; productPublic: string | number }
  upLoadImgList: { url: string; upLoadUrl: string }[]
  sizeList: { id: string | number; size: string; price: string; number: number | string }[]
}

/**
 * Finds the inner form by its component name and casts it unchecked, so renaming the component or
 * one of these fields breaks the tests at run time and not in the type check.
 */
const formOf = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.findComponent({ name: 'ListingReleaseForm' }).vm as unknown as FormApi

/**
 * Writes a complete, valid form straight into the state, past the input fields. A name in skip
 * leaves that part at its starting value or gives it a value the checks refuse.
 */
function fill(api: FormApi, skip: string[] = []) {
  if (!skip.includes('title')) api.form.title = '四件套'
  if (!skip.includes('brand')) api.form.brandId = 15
  if (!skip.includes('category')) api.form.categoryId = 1
  // Openness starts at '2', which is valid, so leaving it alone would not make it missing; '0' is
  // written to fail the check.
  if (skip.includes('openness')) api.form.productPublic = '0'
  if (!skip.includes('picture')) api.upLoadImgList.push({ url: 'http://host/a.png', upLoadUrl: '/up/a.png' })
  if (!skip.includes('description')) api.form.description = '描述'
  const row = api.sizeList[0]
  // After a successful publish the spec list is empty, and a second fill then has no row to write
  // to.
  if (!row) return
  row.size = skip.includes('size') ? '' : '150*200'
  row.price = skip.includes('price') ? '' : '9.90'
  row.number = skip.includes('number') ? 0 : 3
}

/**
 * Serves publishing and editing alike by accepting either button label. The flush lets the
 * answered calls and the steps after them finish before the caller looks at the result.
 */
async function submit(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) {
  const button = wrapper.findAll('button').find((b) => ['提交', '保存'].includes(b.text()))!
  await button.trigger('click')
  await flushPromises()
}

// The arrays are emptied in place because the mocks hold on to these same objects. The body is
// cleared since picker layers are looked up there, and one left behind would be found by the next
// test.
beforeEach(() => {
  toasts.length = 0
  picked.running = false
  picked.options.length = 0
  document.body.innerHTML = ''
})

describe('publishing a clearance listing', () => {
  // Each row leaves out a field together with later ones, which fixes the order of the checks:
  // with description and size both missing, only the description message may appear. Category and
  // openness are each placed before the picture, but no row sets those two against each other.
  it.each([
    [['title', 'brand', 'category', 'picture', 'description', 'size', 'price', 'number'], '请输入商品名称'],
    [['brand', 'category', 'picture'], '请选择商品品牌'],
    [['category', 'picture'], '请选择商品分类'],
    [['openness', 'picture'], '请选择商品公开方式'],
    [['picture', 'description'], '请上传商品图片'],
    [['description', 'size'], '请填写商品描述'],
    [['size', 'price'], '请完善规格'],
    [['price', 'number'], '请完善价格'],
    [['number'], '大于0的数量'],
  ])('with %j missing the first check says %s and nothing is sent', async (skip, message) => {
    const add = vi.spyOn(serverCalls, 'productAdd').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(inventoryRelease)
    fill(formOf(wrapper), skip)
    await submit(wrapper)
    expect(toasts).toEqual([message])
    expect(add).not.toHaveBeenCalled()
  })

  it.each([
    ['a publish', inventoryRelease, {}, 'productAdd'],
    ['a saved edit', demandRelease, { inventoryId: 7 }, 'quarnProEdit'],
  ] as const)('%s with a picture still uploading is not sent: the member is told to wait', async (_case, screen, props, call) => {
    // The edit's record is refused on purpose, so both cases start from the empty form and fill
    // supplies the values.
    vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(() => reply(null, 1))
    const sent = vi.spyOn(serverCalls, call).mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(screen, props)
    fill(formOf(wrapper))
    // Drops the toast of the refused load; what follows must come from the submit alone. The form
    // is complete by now, leaving the running upload as the one reason to stop.
    toasts.length = 0
    picked.running = true
    await submit(wrapper)
    expect(toasts).toEqual(['图片上传中，请稍候'])
    expect(sent).not.toHaveBeenCalled()
  })

  it('publishes with the form as the server reads it, then empties the form without spec rows and stays', async () => {
    const add = vi.spyOn(serverCalls, 'productAdd').mockImplementation(() => reply(null))
    const { wrapper, router } = await mountScreen(inventoryRelease)
    const api = formOf(wrapper)
    fill(api)
    await submit(wrapper)
    // The whole argument is compared, so an additional field with a value, such as brandName,
    // would fail here. The first spec row goes out with id 0 and the price stays text.
    expect(add).toHaveBeenCalledWith({
      productName: '四件套',
      productBrandId: 15,
      productPublic: '2',
      upLoadImgList: [{ url: 'http://host/a.png', upLoadUrl: '/up/a.png' }],
      productDescription: '描述',
      sizeList: [{ id: 0, size: '150*200', price: '9.90', number: 3 }],
      userId: '1001',
      categoryId: 1,
    })
    expect(toasts).toEqual(['发布成功'])
    expect(api.form.title).toBe('')
    expect(api.upLoadImgList).toEqual([])
    expect(api.sizeList).toEqual([])
    expect(api.form.productPublic).toBe('2')
    // The starting route has no name, so an undefined name shows that publishing did not navigate.
    expect(router.currentRoute.value.name).toBeUndefined()
    // an emptied spec list passes the spec checks
    fill(api)
    // fill stopped at the missing row, so this second publish carries no spec rows and still
    // passes.
    await submit(wrapper)
    expect(add).toHaveBeenCalledTimes(2)
    expect(add.mock.calls[1][0]).toMatchObject({ sizeList: [] })
  })

  // The first answer arrives with code 1, the second rejects. They need different messages because
  // only a delivered refusal proves that nothing was published.
  it.each([
    ['refused', () => reply(null, 1), ['发布失败']],
    // the listing may have been made: the member is told where to see it
    ['not delivered', () => Promise.reject(new RequestFailure('down')) as never, ['网络异常，清货可能已发布，请在个人中心的“清货”中确认']],
  ])('a %s publish keeps the form and frees the button', async (_case, answer, messages) => {
    vi.spyOn(serverCalls, 'productAdd').mockImplementation(answer)
    const { wrapper } = await mountScreen(inventoryRelease)
    const api = formOf(wrapper)
    fill(api)
    await submit(wrapper)
    expect(toasts).toEqual(messages)
    expect(api.form.title).toBe('四件套')
    const button = wrapper.findAll('button').find((b) => b.text() === '提交')!
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('"+" counts a typed quantity as a number, and leaving the field corrects it without a maximum', async () => {
    const { wrapper } = await mountScreen(inventoryRelease)
    const row = wrapper.find('[data-test="size-row"]')
    const field = row.find('.stepper__input')
    await field.setValue('5')
    // The field holds the text '5'. Adding 1 to it as text would give '51', so 6 shows it was
    // turned into a number first.
    await row.find('button[aria-label="增加"]').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('6')
    // Both the sign and the fraction are dropped: -2.7 becomes 2, with one toast asking for a
    // whole number.
    await field.setValue('-2.7')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('2')
    expect(toasts).toEqual(['请输入整数'])
  })

  it('the quantity is a text field with the number keyboard, which keeps what was typed for the rule', async () => {
    const { wrapper } = await mountScreen(inventoryRelease)
    const field = wrapper.find('[data-test="size-row"] .stepper__input')
    // An input of type number reports an empty value for text such as '12abc', which would hide
    // from the rule what the member typed.
    expect(field.attributes()).toMatchObject({ type: 'text', inputmode: 'numeric' })
    // An emptied field is left empty without a message; it is not turned into 0.
    await field.setValue('')
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(toasts).toEqual([])
  })

  // Plain digits up to 999999 pass and keep their spelling, so '012' stays '012'. Everything else
  // here becomes 0 with a toast, including text a lenient conversion would accept: Number('1e5')
  // is 100000, Number('+5') is 5 and parseInt('12abc') is 12.
  it.each([
    ['an exponent', '1e5', '0', ['请输入数值']],
    ['an exponent past any quantity', '1e21', '0', ['请输入数值']],
    ['digits followed by letters', '12abc', '0', ['请输入数值']],
    ['full-width digits', '１２', '0', ['请输入数值']],
    ['a sign', '+5', '0', ['请输入数值']],
    ['digits past the largest safe integer', '9007199254740993', '0', ['请输入数值']],
    ['one past the ceiling', '1000000', '0', ['请输入数值']],
    ['the ceiling', '999999', '999999', []],
    ['leading zeros', '012', '012', []],
  ])('the spec quantity judges typed text as written, %s: %s leaves %s', async (_case, typed, left, messages) => {
    const { wrapper } = await mountScreen(inventoryRelease)
    const field = wrapper.find('[data-test="size-row"] .stepper__input')
    await field.setValue(typed)
    await field.trigger('blur')
    expect((field.element as HTMLInputElement).value).toBe(left)
    expect(toasts).toEqual(messages)
    // Compared as numbers because the form may hold text: '012' and 12 both count as 12.
    expect(Number(formOf(wrapper).sizeList[0]!.number)).toBe(Number(left))
  })

  // setValue fires input but no blur, so the correction on leaving the field has not run and the
  // publish has to judge the raw text itself. The valid 3 written by fill must not be sent in its
  // place.
  it.each([
    ['1e5', '大于0的数量'],
    ['12abc', '大于0的数量'],
    ['１２', '大于0的数量'],
    ['-0', '大于0的数量'],
  ])('a quantity of %j typed and never left is not published: "%s"', async (typed, message) => {
    const add = vi.spyOn(serverCalls, 'productAdd').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(inventoryRelease)
    fill(formOf(wrapper))
    await wrapper.find('[data-test="size-row"] .stepper__input').setValue(typed)
    await submit(wrapper)
    expect(toasts).toEqual([message])
    expect(add).not.toHaveBeenCalled()
  })

  it('a typed quantity is sent as the number it is; "-" counts it down as a number', async () => {
    const add = vi.spyOn(serverCalls, 'productAdd').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(inventoryRelease)
    fill(formOf(wrapper))
    const row = wrapper.find('[data-test="size-row"]')
    const field = row.find('.stepper__input')
    await field.setValue('012')
    await field.trigger('blur')
    // '012' is read as 12 before counting down, which gives 11.
    await row.find('button[aria-label="减少"]').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('11')
    // Text that is not a quantity is left untouched by the button: no guess of 12, no reset to 0.
    await field.setValue('12abc')
    await row.find('button[aria-label="减少"]').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('12abc')
    // Submitted without leaving the field, so the conversion from '012' to the number 12 has to
    // happen in the publish itself.
    await field.setValue('012')
    await submit(wrapper)
    expect(add.mock.calls[0]![0]).toMatchObject({ sizeList: [{ number: 12 }] })
  })

  it('offers the gallery 9 minus the pictures held, and no add tile at 9', async () => {
    const { wrapper } = await mountScreen(inventoryRelease)
    const api = formOf(wrapper)
    // Eight held pictures leave room for 9 - 8 = 1. The mocked pick then keeps one, which reaches
    // nine and takes the add tile away until a picture is deleted.
    for (let i = 0; i < 8; i++) api.upLoadImgList.push({ url: `u${i}`, upLoadUrl: `s${i}` })
    await flushPromises()
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(picked.options[0]).toMatchObject({ maximum: 1, tooManyMessage: '最多只能选择9张图片' })
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(false)
    await wrapper.findAll('button[aria-label="删除图片"]')[0].trigger('click')
    expect(wrapper.find('button[aria-label="添加图片"]').exists()).toBe(true)
  })
})

describe('the brand picker', () => {
  // Searches the whole body because the layer is not looked up through the wrapper. The label must
  // match the button's full trimmed text, and it doubles as the failure message.
  async function tap(label: string) {
    const button = Array.from(document.body.querySelectorAll('button')).find((el) => el.textContent?.trim() === label)
    expect(button, label).toBeDefined()
    button!.click()
    await flushPromises()
  }

  it('a supplier label becomes the brand, and the next opening shows the supplier labels again', async () => {
    vi.spyOn(serverCalls, 'brandList').mockImplementation(() => reply({ brandList: [{ initial: 'Y', list: [{ brandId: 15, brandName: '云眠' }] }] }))
    const labels = vi.spyOn(serverCalls, 'supplyLabel').mockImplementation(() => reply({ labelList: [{ initial: 'Y', list: [{ brandId: 203, brandName: '源头厂家' }] }] }))
    const { wrapper } = await mountScreen(inventoryRelease)
    await wrapper.find('input[placeholder="请选择商品品牌"]').trigger('click')
    await flushPromises()
    expect(serverCalls.brandList).toHaveBeenCalledWith()
    await tap('供应商')
    await tap('源头厂家')
    expect(formOf(wrapper).form).toMatchObject({ brandId: 203, brandName: '源头厂家' })
    await wrapper.find('input[placeholder="请选择商品品牌"]').trigger('click')
    await flushPromises()
    // Opening the picker loads the brands once, and switching to the suppliers loads their labels.
    // The second opening asks for the labels again and not for the brands, so the chosen side is
    // remembered but its list is fetched anew.
    expect(labels).toHaveBeenCalledTimes(2)
    expect(serverCalls.brandList).toHaveBeenCalledTimes(1)
  })

  it('a list that cannot be loaded shows its toast and leaves the layer open and empty', async () => {
    vi.spyOn(serverCalls, 'quarnLabel').mockImplementation(() => reply(null, 1))
    const { wrapper } = await mountScreen(inventoryRelease)
    await wrapper.find('input[placeholder="请选择商品分类"]').trigger('click')
    await flushPromises()
    expect(serverCalls.quarnLabel).toHaveBeenCalledWith()
    expect(toasts).toEqual(['获取标签列表失败'])
    expect(document.body.textContent).toContain('选择')
    expect(document.body.querySelector('.picker__item')).toBeNull()
  })
})

describe('spec prices', () => {
  // An accepted price is above 0, has at most two decimals and has digits after any point.
  // 90000000.01 is one cent past the ceiling, whose exact value passes in the next table.
  it.each(['abc', '-5', '0', '0.00', '1.234', '12.', ' 12', '1e3', '', '１２', '90000000.01', '99999999999999999999'])('a price of %j stops a publish with "请完善价格"', async (price) => {
    const add = vi.spyOn(serverCalls, 'productAdd').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(inventoryRelease)
    const api = formOf(wrapper)
    fill(api)
    api.sizeList[0].price = price
    await submit(wrapper)
    expect(toasts).toEqual(['请完善价格'])
    expect(add).not.toHaveBeenCalled()
  })

  // The text is sent unchanged: '9.9' is not padded to '9.90', nor is '12' turned into a number.
  it.each(['12', '9.9', '9.90', '0.01', '90000000', '90000000.00'])('a price of %j is an amount and is sent as typed', async (price) => {
    const add = vi.spyOn(serverCalls, 'productAdd').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(inventoryRelease)
    const api = formOf(wrapper)
    fill(api)
    api.sizeList[0].price = price
    await submit(wrapper)
    expect(add.mock.calls[0][0]).toMatchObject({ sizeList: [{ price }] })
  })

  it('is checked after the spec text and before the quantity, and on saving an edit too', async () => {
    vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(() =>
      reply({ title: 't', content_br: 'd', brandId: 1, is_open: '2', categoryId: 1, previewer: [{ msrc: 'a', img_url: 'a' }], sizeArr: [{ size_id: 1, sr_title: 'a', retailPrice: 'abc', number: -1 }] }),
    )
    const edit = vi.spyOn(serverCalls, 'quarnProEdit').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(inventoryRelease, { inventoryId: 7 })
    await submit(wrapper)
    expect(toasts).toEqual(['请完善价格'])
    expect(edit).not.toHaveBeenCalled()
    // With the spec text emptied as well, its message comes before the price one. toasts is not
    // cleared in between, so the second expectation lists both presses.
    formOf(wrapper).sizeList[0].size = ''
    await submit(wrapper)
    expect(toasts).toEqual(['请完善价格', '请完善规格'])
  })

  it('the price field opens the decimal keyboard', async () => {
    const { wrapper } = await mountScreen(demandRelease)
    expect(wrapper.find('input[placeholder="请输入商品价格"]').attributes('inputmode')).toBe('decimal')
  })
})

describe('editing', () => {
  // size_id and id differ so that a test can tell which one a screen reads. Openness '3' differs
  // from the form's default '2', and the quantity of 0 is valid for an edit though not for a
  // publish.
  const record = {
    title: '旧标题',
    content_br: '旧描述',
    brandId: 13,
    brandName: '棉语',
    is_open: '3',
    previewer: [{ msrc: 'http://host/a.svg', src: 'http://host/a.svg', img_url: '/static/a.svg' }],
    categoryId: 2,
    categoryName: '被芯',
    sizeArr: [{ size_id: 41, id: 99, sr_title: '200*230', retailPrice: '68.00', number: 0 }],
  }

  it('loads the record and saves it with its openness, pictures and spec ids; a zero quantity is accepted', async () => {
    vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(() => reply(record))
    const edit = vi.spyOn(serverCalls, 'quarnProEdit').mockImplementation(() => reply(null))
    const { wrapper, router } = await mountScreen(inventoryRelease, { inventoryId: '7' })
    expect(wrapper.text()).toContain('发布清货')
    await submit(wrapper)
    // upLoadUrl comes from img_url, while url is the address used for display. pId goes out as the
    // text '7', just as the screen received it.
    expect(edit).toHaveBeenCalledWith({
      productName: '旧标题',
      productBrandId: 13,
      productPublic: '3',
      upLoadImgList: [{ url: 'http://host/a.svg', upLoadUrl: '/static/a.svg' }],
      productDescription: '旧描述',
      sizeList: [{ id: 41, size: '200*230', price: '68.00', number: 0 }],
      userId: '1001',
      categoryId: 2,
      pId: '7',
    })
    expect(toasts).toEqual(['编辑成功'])
    expect(router.currentRoute.value.name).toBe('inventoryList')
  })

  it('a wanted post keeps its spec ids from `id`, saves without a category and goes to its list', async () => {
    vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(() => reply(record))
    const edit = vi.spyOn(serverCalls, 'quarnProEdit').mockImplementation(() => reply(null))
    const { wrapper, router } = await mountScreen(demandRelease, { inventoryId: 8 })
    expect(wrapper.text()).toContain('发布找货')
    expect(wrapper.text()).not.toContain('商品分类')
    await submit(wrapper)
    // The record has category 2, yet the edit sends an empty one. The row id is 99, from id, where
    // the clearance screen sends 41 from size_id.
    expect(edit.mock.calls[0][0]).toMatchObject({ categoryId: '', sizeList: [{ id: 99 }], pId: 8 })
    expect(router.currentRoute.value.name).toBe('demandList')
  })

  it('a save is under way until the list it opens shows: a tap during the move sends nothing more', async () => {
    vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(() => reply(record))
    const edit = vi.spyOn(serverCalls, 'quarnProEdit').mockImplementation(() => reply(null))
    const { wrapper, router } = await mountScreen(inventoryRelease, { inventoryId: '7' })
    // the list's code still on its way
    let arrive: () => void = () => {}
    // Holds every navigation at its last guard until arrive is called. arrive does nothing until a
    // move has started, because the guard is what fills it in.
    router.beforeResolve(() => new Promise<boolean>((resolve) => (arrive = () => resolve(true))))
    await submit(wrapper)
    expect(edit).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).not.toBe('inventoryList')
    // the answer is in, the move is not over: the button is still busy and takes no tap
    const save = wrapper.find('.van-button--danger')
    expect(save.classes()).toContain('van-button--loading')
    await save.trigger('click')
    await flushPromises()
    expect(edit).toHaveBeenCalledTimes(1)
    arrive()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('inventoryList')
    expect(save.classes()).not.toContain('van-button--loading')
  })

  it('refuses a negative quantity with "数量至少为0"', async () => {
    // The -1 comes from the loaded record and not from typing, so no correction in the field has
    // touched it. Editing draws the line below 0, whereas publishing requires more than 0.
    vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(() => reply({ ...record, sizeArr: [{ size_id: 1, sr_title: 'a', retailPrice: '1', number: -1 }] }))
    const edit = vi.spyOn(serverCalls, 'quarnProEdit').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(inventoryRelease, { inventoryId: 7 })
    await submit(wrapper)
    expect(toasts).toEqual(['数量至少为0'])
    expect(edit).not.toHaveBeenCalled()
  })

  it('a refused load shows "获取发布的清货详情失败" and leaves the empty form', async () => {
    vi.spyOn(serverCalls, 'quarnLibraryDetails').mockImplementation(() => reply(null, 1))
    const { wrapper } = await mountScreen(demandRelease, { inventoryId: 8 })
    expect(toasts).toEqual(['获取发布的清货详情失败'])
    // A refused load leaves one blank row with id 0, unlike a successful publish, which leaves no
    // row.
    expect(formOf(wrapper).sizeList).toEqual([{ id: 0, size: '', price: '', number: 0 }])
  })
})

describe('wanted post', () => {
  it('publishes without any category through its own call', async () => {
    const add = vi.spyOn(serverCalls, 'findProductAdd').mockImplementation(() => reply(null))
    const { wrapper } = await mountScreen(demandRelease)
    fill(formOf(wrapper), ['category'])
    await submit(wrapper)
    expect(toasts).toEqual(['发布成功'])
    // The key itself is absent here, while editing a wanted post sends categoryId as an empty
    // string.
    expect(add.mock.calls[0][0]).not.toHaveProperty('categoryId')
  })
})

describe('new spec row ids', () => {
  // The random source is passed in, so one fixed r yields the same character in all six places.
  // The rows agree with rounding r × 35 up to a place in 0-9 then A-Z: 0.5 gives 17.5, so 18,
  // which is I, and 0.01 gives 0.35, so 1. Rounding down would give 0 for the last row.
  it.each([
    [0, '000000'],
    [0.5, 'IIIIII'],
    [0.9999, 'ZZZZZZ'],
    [0.01, '111111'],
  ])('r = %s gives %s', (r, id) => {
    expect(newSizeId(() => r)).toBe(id)
  })
})
