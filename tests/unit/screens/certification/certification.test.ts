import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '../../../../src/core/request'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Component } from 'vue'

const shown: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => shown.push(m),
  middleToast: (m: string) => shown.push(m),
  loadingToast: (m: string) => {
    shown.push(`loading:${m}`)
    return () => shown.push('close')
  },
  closeLoadingToast: () => shown.push('close'),
}))
const upload = vi.fn()
vi.mock('../../../../src/flows/common/base64Upload', async (original) => ({
  ...(await original<typeof import('../../../../src/flows/common/base64Upload')>()),
  base64Upload: (...args: unknown[]) => upload(...args),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import { useStore } from '../../../../src/core/store'
import storeCertification from '../../../../src/screens/certification/storeCertification.vue'
import licenseCertification from '../../../../src/screens/certification/licenseCertification.vue'
import brandCertification from '../../../../src/screens/certification/brandCertification.vue'
import nameCertification from '../../../../src/screens/certification/nameCertification.vue'
import PhotoTile from '../../../../src/components/account/PhotoTile.vue'

const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never

async function open(screen: Component, record: Record<string, unknown> | null, props: Record<string, unknown> = {}, code = 0) {
  setActivePinia(createPinia())
  useStore().SET_TOKEN('1003')
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  await router.push('/')
  vi.spyOn(serverCalls, 'memberUserInfo').mockImplementation(() => reply(record, code))
  const wrapper = mount(screen, { props, global: { plugins: [router] } })
  await flushPromises()
  const button = () => wrapper.find('.certification-page__action button')
  const tiles = () => wrapper.findAllComponents(PhotoTile)
  const read = async (index = 0, dataUrl = 'data:image/png;base64,AAAA') => {
    tiles()[index].vm.$emit('read', dataUrl)
    await flushPromises()
  }
  return { wrapper, button, tiles, read }
}

const certificationSet = () => vi.spyOn(serverCalls, 'certificationSet')

describe('the certification screens', () => {
  beforeEach(() => {
    shown.length = 0
    upload.mockReset()
  })

  it.each([
    ['store, store member', storeCertification, { type: 0 }, {}, '门店认证', '请上传门店门头照片：', '请上传门店门头照片：', '请填写您的真实信息，通过后将不可以修改'],
    ['store, manufacturer', storeCertification, { type: 1 }, { type: 0 }, '厂商认证', '请上传工厂照片：', '请上传工厂照片：', '请填写您的真实信息，通过后将不可以修改'],
    ['licence', licenseCertification, {}, {}, '营业执照认证', '请上传营业执照照片：', '请上传营业执照照片', '请填写您的真实信息，审核过程中将不可以修改'],
    ['brand, manufacturer query', brandCertification, {}, { type: 1 }, '品牌认证', '请上传品牌授权书照片：', '请上传品牌授权书照片', '请填写您的真实信息，审核过程中将不可以修改'],
    ['brand, store query as text', brandCertification, {}, { type: '0' }, '品牌认证', '请上传品牌授权书照片：', '请上传品牌认证证书照片', '请填写您的真实信息，审核过程中将不可以修改'],
  ])('%s: title, heading, placeholder and tip', async (_case, screen, record, props, title, heading, placeholder, tip) => {
    const { wrapper } = await open(screen, record, props)
    expect(wrapper.find('.header-bar__title').text()).toBe(title)
    expect(wrapper.find('.certification-page__heading').text()).toBe(heading)
    expect(wrapper.find('.photo-tile__placeholder').text()).toBe(placeholder)
    expect(wrapper.find('.certification-page__tip').text()).toBe(tip)
  })

  it.each([
    [0, '提交审核'],
    [2, '审核中'],
    [1, '已认证'],
    ['2', '审核中'],
    [3, null],
    [undefined, null],
  ])('review state %j shows the button %j', async (state, text) => {
    const { button } = await open(licenseCertification, { is_license: state })
    if (text === null) expect(button().exists()).toBe(false)
    else expect(button().text()).toBe(text)
  })

  it('a record that cannot be loaded: the toast, the store texts, an empty tile and no button', async () => {
    const { wrapper, button } = await open(storeCertification, null, {}, 1)
    expect(shown).toEqual(['查询用户信息失败'])
    expect(wrapper.find('.header-bar__title').text()).toBe('门店认证')
    expect(wrapper.find('.photo-tile__photo').exists()).toBe(false)
    expect(button().exists()).toBe(false)
  })

  describe('single-photo submit', () => {
    it.each([
      ['the record own stored path', { stores_img: '/old.png', stores_img_url: 'http://s/old.png' }, false, '/old.png'],
      ['the empty text without a photo', {}, false, ''],
      ['the last upload', { stores_img: '/old.png' }, true, '/new.png'],
    ])('sends %s with no check', async (_case, record, uploads, img) => {
      const set = certificationSet().mockImplementation(() => reply(null))
      upload.mockResolvedValue({ code: 0, imgurl: 'http://s/new.png', imgsrc: '/new.png' })
      const { read, button } = await open(storeCertification, { is_stores: 0, ...record })
      if (uploads) await read()
      await button().trigger('click')
      await flushPromises()
      expect(set).toHaveBeenCalledWith({ type: 'stores', img, userId: '1003' })
    })

    it.each([
      [0, '设置成功', '审核中'],
      [1, '设置失败', '提交审核'],
    ])('a reply with code %s shows %s and the button %s', async (code, text, after) => {
      certificationSet().mockImplementation(() => reply(null, code))
      const { button } = await open(brandCertification, { is_brand: 0 })
      await button().trigger('click')
      await flushPromises()
      expect(shown).toEqual([text])
      expect(button().text()).toBe(after)
    })

    it.each([[2], [1]])('state %s: the button submits nothing, but a new photo is still shown', async (state) => {
      const set = certificationSet()
      upload.mockResolvedValue({ code: 0, imgurl: 'http://s/new.png', imgsrc: '/new.png' })
      const { read, button, wrapper } = await open(licenseCertification, { is_license: state })
      await button().trigger('click')
      await read()
      expect(set).not.toHaveBeenCalled()
      expect(wrapper.find('.photo-tile__photo').attributes('src')).toBe('http://s/new.png')
    })
  })

  describe('photo uploads', () => {
    it.each([
      ['stored', { code: 0, imgurl: 'http://s/n.png', imgsrc: '/n.png' }, ['loading:上传图片中', 'close'], 'http://s/n.png'],
      ['refused', { code: 1 }, ['loading:上传图片中', 'close', '上传图片失败'], 'http://s/old.png'],
      ['lost in transport', null, ['loading:上传图片中', 'close'], 'http://s/old.png'],
    ])('one photo %s', async (_case, answer, texts, src) => {
      upload.mockResolvedValue(answer)
      const { read, wrapper } = await open(licenseCertification, { is_license: 0, license_img_url: 'http://s/old.png' })
      await read(0, 'data:image/png;base64,QUJD')
      expect(upload).toHaveBeenCalledWith('data:image/png;base64,QUJD', expect.stringMatching(/\/base64\/base$/))
      expect(shown).toEqual(texts)
      expect(wrapper.find('.photo-tile__photo').attributes('src')).toBe(src)
    })

    it.each([
      ['stored', { code: 0, imgurl: 'http://s/back.png', imgsrc: '/back.png' }, [], 'http://s/back.png'],
      ['refused', { code: 1 }, ['选择图片失败'], undefined],
    ])('the card back %s, without a loading toast', async (_case, answer, texts, src) => {
      upload.mockResolvedValue(answer)
      const { read, wrapper } = await open(nameCertification, { is_card: 0 })
      await read(1)
      expect(shown).toEqual(texts)
      const photo = wrapper.findAll('.photo-tile')[1].find('.photo-tile__photo')
      expect(photo.exists() ? photo.attributes('src') : undefined).toBe(src)
    })
  })

  describe('the latest pick of a photo is the one kept', () => {
    const full = { is_card: 0, name: '周海燕', id_card: '320612199001011234', card_img: ['/f.png', '/b.png'], card_img_url: ['http://s/f.png', 'http://s/b.png'] }
    /** uploads answered by the test, by the data URL picked */
    function heldUploads() {
      const waiting = new Map<string, (answer: unknown) => void>()
      upload.mockImplementation((dataUrl: string) => new Promise((answer) => waiting.set(dataUrl, answer)))
      return async (dataUrl: string, answer: unknown) => {
        waiting.get(dataUrl)!(answer)
        await flushPromises()
      }
    }
    const stored = (name: string) => ({ code: 0, imgurl: `http://s/${name}.png`, imgsrc: `/${name}.png` })

    it.each([
      ['A answers first', ['A', 'B']],
      ['A answers last', ['B', 'A']],
    ])('the card back picked as A and then B sends and shows B (%s)', async (_case, order) => {
      const set = certificationSet().mockImplementation(() => reply(null))
      const answer = heldUploads()
      const { read, button, wrapper } = await open(nameCertification, full)
      await read(1, 'data:A')
      // the back shows its upload under way, as it has no loading toast
      expect(wrapper.findAll('.photo-tile')[1].find('.photo-tile__busy').exists()).toBe(true)
      await read(1, 'data:B')
      for (const name of order) await answer(`data:${name}`, stored(name))
      expect(wrapper.findAll('.photo-tile')[1].find('.photo-tile__busy').exists()).toBe(false)
      expect(wrapper.findAll('.photo-tile')[1].find('.photo-tile__photo').attributes('src')).toBe('http://s/B.png')
      await button().trigger('click')
      await flushPromises()
      expect(set).toHaveBeenCalledWith(expect.objectContaining({ img: ['/f.png', '/B.png'] }))
    })

    it('a late refusal of the replaced pick says nothing; a submit while the latest still uploads is told to wait', async () => {
      const set = certificationSet().mockImplementation(() => reply(null))
      const answer = heldUploads()
      const { read, button } = await open(nameCertification, full)
      await read(1, 'data:A')
      await read(1, 'data:B')
      await answer('data:A', { code: 1 })
      expect(shown).toEqual([])
      await button().trigger('click')
      await flushPromises()
      expect(shown).toEqual(['图片上传中，请稍候'])
      expect(set).not.toHaveBeenCalled()
      await answer('data:B', stored('B'))
      await button().trigger('click')
      await flushPromises()
      expect(set).toHaveBeenCalledWith(expect.objectContaining({ img: ['/f.png', '/B.png'] }))
    })

    it('a reply with code 0 that names no stored path is no upload', async () => {
      upload.mockResolvedValue({ code: 0, imgurl: 'http://s/x.png' })
      const set = certificationSet().mockImplementation(() => reply(null))
      const { read, button, wrapper } = await open(licenseCertification, { is_license: 0, license_img: '/old.png', license_img_url: 'http://s/old.png' })
      await read(0)
      expect(shown).toEqual(['loading:上传图片中', 'close', '上传图片失败'])
      expect(wrapper.find('.photo-tile__photo').attributes('src')).toBe('http://s/old.png')
      await button().trigger('click')
      await flushPromises()
      expect(set).toHaveBeenCalledWith(expect.objectContaining({ img: '/old.png' }))
    })

    it.each([
      ['a photo over 10 MB is refused before it is read, with its message', 10 * 1024 * 1024 + 1, ['图片不能超过10MB'], 0],
      ['a photo of 10 MB is read and uploaded', 10 * 1024 * 1024, ['loading:上传图片中', 'close'], 1],
    ])('%s', async (_case, size, texts, uploads) => {
      upload.mockResolvedValue(stored('n'))
      const { wrapper } = await open(licenseCertification, { is_license: 0 })
      const file = new File(['x'], 'big.png', { type: 'image/png' })
      Object.defineProperty(file, 'size', { value: size })
      const input = wrapper.find('input[type="file"]')
      Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
      await input.trigger('change')
      await vi.waitFor(() => expect(shown).toEqual(texts))
      expect(upload).toHaveBeenCalledTimes(uploads)
    })

    it('leaving the screen closes the loading toast of its photo', async () => {
      heldUploads()
      const { read, wrapper } = await open(licenseCertification, { is_license: 0 })
      await read(0, 'data:A')
      expect(shown).toEqual(['loading:上传图片中'])
      wrapper.unmount()
      expect(shown).toEqual(['loading:上传图片中', 'close'])
    })
  })

  describe('identity card submit', () => {
    const full = { is_card: 0, name: '周海燕', id_card: '320612199001011234', card_img: ['/f.png', '/b.png'], card_img_url: ['http://s/f.png', 'http://s/b.png'] }
    it.each([
      ['no name', { ...full, name: '' }, '请输入法人姓名'],
      ['no name and no number: the name first', { ...full, name: '', id_card: '' }, '请输入法人姓名'],
      ['no ID number', { ...full, id_card: '' }, '请输入法人身份证号码'],
      ['only the front', { ...full, card_img: ['/f.png'] }, '请完善身份证图片'],
      ['only the back', { ...full, card_img: ['', '/b.png'] }, '请完善身份证图片'],
      ['no photos at all', { ...full, card_img: [] }, '请完善身份证图片'],
    ])('%s: stops with its text and sends nothing', async (_case, record, text) => {
      const set = certificationSet()
      const { button } = await open(nameCertification, record)
      await button().trigger('click')
      await flushPromises()
      expect(shown).toEqual([text])
      expect(set).not.toHaveBeenCalled()
    })

    it('sends the typed name, number and the pair, front first, and shows it under review', async () => {
      const set = certificationSet().mockImplementation(() => reply(null))
      upload.mockResolvedValue({ code: 0, imgurl: 'http://s/f2.png', imgsrc: '/f2.png' })
      const { wrapper, read, button } = await open(nameCertification, full)
      const inputs = wrapper.findAll('input:not([type="file"])')
      expect((inputs[0].element as HTMLInputElement).value).toBe('周海燕')
      await inputs[1].setValue('11010519491231002X')
      await read(0)
      await button().trigger('click')
      await flushPromises()
      expect(set).toHaveBeenCalledWith({ type: 'card', name: '周海燕', id_card: '11010519491231002X', img: ['/f2.png', '/b.png'], userId: '1003' })
      expect(button().text()).toBe('审核中')
      expect(shown.at(-1)).toBe('设置成功')
    })

    it('a member without card photos starts with both placeholders', async () => {
      const { wrapper } = await open(nameCertification, { is_card: 0 })
      expect(wrapper.findAll('.photo-tile__placeholder').map((p) => p.text())).toEqual(['身份证正面', '身份证反面'])
    })
  })

  it('writes nothing of a certification to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    certificationSet().mockImplementation(() => Promise.reject(new RequestFailure('request failed')))
    upload.mockResolvedValue({ code: 0, imgurl: 'http://s/b.png', imgsrc: '/b.png' })
    const { read, button } = await open(nameCertification, { is_card: 0, name: '周海燕', id_card: '320612199001011234', card_img: ['/f.png', ''] })
    await read(1)
    await button().trigger('click')
    await flushPromises()
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})
