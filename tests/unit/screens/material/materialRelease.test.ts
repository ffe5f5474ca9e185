import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => toasts.push(m),
  middleToast: (m: string) => toasts.push(m),
  loadingToast: vi.fn(() => () => undefined),
  closeLoadingToast: vi.fn(),
  confirmDialog: vi.fn(async () => true),
}))
const uploadVideo = vi.fn(
  async (_dataUrl: string, _onToast?: (close: () => void) => void) => ({ url: 'http://s/new.mp4', upLoadUrl: '/u/new.mp4' }) as { url: string; upLoadUrl: string } | null,
)
vi.mock('../../../../src/flows/material/videoUpload', async (original) => ({
  ...(await original<typeof import('../../../../src/flows/material/videoUpload')>()),
  uploadVideo: (d: string, onToast?: (close: () => void) => void) => (onToast ? uploadVideo(d, onToast) : uploadVideo(d)),
}))
const pick = vi.fn(async (options: { maximum: number; keep: (p: { url: string; upLoadUrl: string }) => unknown }) => {
  options.keep({ url: 'http://s/p.png', upLoadUrl: '/u/p.png' })
  return []
})
const pictureState = { running: false }
vi.mock('../../../../src/flows/common/pictureUpload', async (original) => ({
  ...(await original<typeof import('../../../../src/flows/common/pictureUpload')>()),
  usePictureUploads: () => ({
    get running() {
      return pictureState.running
    },
    drop: () => undefined,
    pick: (o: never) => pick(o),
  }),
}))

import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import materialRelease from '../../../../src/screens/material/materialRelease.vue'
import { mountScreen, reply, flushPromises } from './materialHarness'

type Screen = {
  title: string
  introduce: string
  selectedTypeId: number | string | null
  classifyId: number | string | null
  upLoadImgList: { url: string; upLoadUrl: string }[]
  upLoadVideoList: { url: string; upLoadUrl: string }[]
  isUpLoad: boolean
  onReadVideo(file: { content?: string }): Promise<void>
}

function fakeServer(edit?: object) {
  vi.spyOn(serverCalls, 'materialCategory').mockImplementation(() => reply([{ id: 4, title: '窗帘布艺' }]))
  const add = vi.spyOn(serverCalls, 'materialAdd').mockImplementation(() => reply(null))
  const materEdit = vi.spyOn(serverCalls, 'materEdit').mockImplementation(() => reply(edit ?? null))
  return { add, materEdit }
}

async function mountForm(materialId?: string) {
  const mounted = await mountScreen(materialRelease, materialId ? { materialId } : {})
  return { ...mounted, vm: mounted.wrapper.vm as unknown as Screen }
}

const button = (label: string) =>
  Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label)

async function fill(vm: Screen) {
  vm.title = '新品'
  vm.introduce = '说明'
  vm.classifyId = 4
  await flushPromises()
}

beforeEach(() => {
  pictureState.running = false
  toasts.length = 0
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('publishing material', () => {
  it('publishes a picture set with the held pictures and leaves an empty form of the same kind', async () => {
    const { add } = fakeServer()
    const { vm } = await mountForm()
    await fill(vm)
    button('添加图片')!.click()
    await flushPromises()
    expect(pick.mock.calls[0][0]).toMatchObject({ maximum: 9, tooManyMessage: '最多只能上传9张图片', loadingUntilDone: false })
    button('发布图片')!.click()
    await flushPromises()
    expect(add).toHaveBeenCalledWith({
      title: '新品',
      introduce: '说明',
      selectedType: 2,
      upLoadImgList: [{ url: 'http://s/p.png', upLoadUrl: '/u/p.png' }],
      videoSrc: '',
      userId: '1001',
      categoryId: 4,
    })
    expect(toasts).toEqual(['发布成功'])
    expect([vm.title, vm.introduce, vm.classifyId, vm.upLoadImgList.length, vm.selectedTypeId]).toEqual(['', '', null, 0, 2])
  })

  it('nine pictures hide the add tile; removing one shows it and allows one more', async () => {
    fakeServer()
    const { vm } = await mountForm()
    vm.upLoadImgList.push(...Array.from({ length: 9 }, (_, k) => ({ url: `http://s/${k}.png`, upLoadUrl: `/u/${k}.png` })))
    await flushPromises()
    expect(button('添加图片')).toBeUndefined()
    button('删除图片')!.click()
    await flushPromises()
    expect(vm.upLoadImgList[0].url).toBe('http://s/1.png')
    button('添加图片')!.click()
    await flushPromises()
    expect(pick.mock.calls[0][0].maximum).toBe(1)
  })

  it('publishes a video with its stored path and keeps the form; a refused video upload adds nothing', async () => {
    const { add } = fakeServer()
    const { vm } = await mountForm()
    await fill(vm)
    vm.selectedTypeId = 3
    await flushPromises()
    button('发布视频')!.click()
    await flushPromises()
    expect(toasts).toEqual(['请上传视频'])
    uploadVideo.mockResolvedValueOnce(null)
    await vm.onReadVideo({ content: 'data:video/mp4;base64,AAAA' })
    expect(vm.upLoadVideoList).toEqual([])
    await vm.onReadVideo({ content: 'data:video/mp4;base64,AAAA' })
    expect(uploadVideo).toHaveBeenLastCalledWith('data:video/mp4;base64,AAAA', expect.any(Function))
    await flushPromises()
    expect(document.body.querySelector('[data-test="held-video"] source')?.getAttribute('src')).toBe('http://s/new.mp4')
    button('发布视频')!.click()
    await flushPromises()
    expect(add.mock.calls[0][0]).toMatchObject({ selectedType: 3, upLoadImgList: '', videoSrc: '/u/new.mp4' })
    expect(toasts.at(-1)).toBe('发布成功')
    expect([vm.title, vm.upLoadVideoList.length]).toEqual(['新品', 1])
  })

  it('a picture set with a picture still uploading is not sent: the member is told to wait', async () => {
    const { add } = fakeServer()
    const { vm } = await mountForm()
    await fill(vm)
    vm.upLoadImgList.push({ url: 'http://s/1.png', upLoadUrl: '/u/1.png' })
    pictureState.running = true
    button('发布图片')!.click()
    await flushPromises()
    expect(toasts).toEqual(['图片上传中，请稍候'])
    expect(add).not.toHaveBeenCalled()
    pictureState.running = false
    button('发布图片')!.click()
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
  })

  it('a video still uploading holds the publish; leaving the screen closes its toast and the late video changes nothing', async () => {
    const { add } = fakeServer()
    const { vm, wrapper } = await mountForm()
    await fill(vm)
    vm.selectedTypeId = 3
    let finish: (v: { url: string; upLoadUrl: string }) => void = () => undefined
    const closed = vi.fn()
    uploadVideo.mockImplementationOnce((_d, onToast) => {
      onToast?.(closed)
      return new Promise((resolve) => (finish = resolve))
    })
    void vm.onReadVideo({ content: 'data:video/mp4;base64,AAAA' })
    await flushPromises()
    button('发布视频')!.click()
    await flushPromises()
    expect(toasts).toEqual(['视频上传中，请稍候'])
    expect(add).not.toHaveBeenCalled()
    const list = vm.upLoadVideoList
    wrapper.unmount()
    expect(closed).toHaveBeenCalled()
    finish({ url: 'http://s/late.mp4', upLoadUrl: '/u/late.mp4' })
    await flushPromises()
    expect(list).toEqual([])
  })

  it.each([
    ['a video over 20 MB is refused before it is read, with its message', 20 * 1024 * 1024 + 1, ['视频不能超过20MB'], 0],
    ['a video of 20 MB is read and uploaded', 20 * 1024 * 1024, [], 1],
  ])('%s', async (_case, size, texts, uploads) => {
    fakeServer()
    const { vm, wrapper } = await mountForm()
    vm.selectedTypeId = 3
    await flushPromises()
    const file = new File(['x'], 'big.mp4', { type: 'video/mp4' })
    Object.defineProperty(file, 'size', { value: size })
    const input = wrapper.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(toasts).toEqual(texts)
    expect(uploadVideo).toHaveBeenCalledTimes(uploads)
  })

  it('the busy state ends after a refusal and after a lost answer, and the form stays', async () => {
    const { add } = fakeServer()
    const { vm } = await mountForm()
    await fill(vm)
    vm.upLoadImgList.push({ url: 'http://s/p.png', upLoadUrl: '/u/p.png' })
    add.mockImplementationOnce(() => reply(null, 1))
    button('发布图片')!.click()
    await flushPromises()
    expect(toasts).toEqual(['发布失败'])
    expect(vm.isUpLoad).toBe(false)
    add.mockImplementationOnce(() => Promise.reject(new RequestFailure('down')) as never)
    button('发布图片')!.click()
    await flushPromises()
    // the material may have been made: the member is told where to see it
    expect(toasts).toEqual(['发布失败', '网络异常，素材可能已发布，请在个人中心的“分享”中确认'])
    expect(vm.isUpLoad).toBe(false)
    expect(vm.title).toBe('新品')
  })
})

describe('editing material', () => {
  const pictureSet = { title: '旧标题', cont: '旧说明', type: 2, categoryId: 4, categoryName: '窗帘布艺', video: '', videoSrc: '', imgs: [{ img: 'http://s/a.png', imgsrc: '/u/a.png' }] }

  it('loads with every field empty, fills the form, and a picture set switched to video must get a video first', async () => {
    const { materEdit } = fakeServer(pictureSet)
    const { vm } = await mountForm('12')
    expect(materEdit).toHaveBeenCalledWith({ userId: '1001', mid: '12', title: '', introduce: '', selectedType: '', upLoadImgList: '', categoryId: '', videoSrc: '' })
    expect([vm.title, vm.introduce, vm.classifyId, vm.upLoadImgList]).toEqual(['旧标题', '旧说明', 4, [{ url: 'http://s/a.png', upLoadUrl: '/u/a.png' }]])
    expect((document.body.querySelector('input[placeholder="请选择分类"]') as HTMLInputElement).value).toBe('窗帘布艺')
    expect(vm.upLoadVideoList).toEqual([])
    vm.selectedTypeId = 3
    await flushPromises()
    expect(document.body.querySelector('.van-uploader')).not.toBeNull()
    button('保存编辑')!.click()
    await flushPromises()
    expect(toasts).toEqual(['请上传视频'])
    expect(materEdit).toHaveBeenCalledTimes(1)
  })

  it('a video shows its entry and saves through materEdit with its stored path', async () => {
    const { materEdit } = fakeServer({ ...pictureSet, type: 3, video: 'http://s/v.mp4', videoSrc: '/u/v.mp4', imgs: [] })
    const { vm } = await mountForm('13')
    expect((document.body.querySelector('input[placeholder="请选择类型"]') as HTMLInputElement).value).toBe('视频')
    expect(vm.upLoadVideoList).toEqual([{ url: 'http://s/v.mp4', upLoadUrl: '/u/v.mp4' }])
    expect(document.body.querySelector('.van-uploader')).toBeNull()
    vm.title = '新标题'
    button('保存编辑')!.click()
    await flushPromises()
    expect(materEdit.mock.calls[1][0]).toEqual({
      userId: '1001',
      mid: '13',
      title: '新标题',
      introduce: '旧说明',
      selectedType: 3,
      upLoadImgList: '',
      videoSrc: '/u/v.mp4',
      categoryId: 4,
    })
    expect(toasts).toEqual(['编辑成功'])
  })

  it('a link loaded for editing shows no file area and no button, and the kind keeps "图片"', async () => {
    fakeServer({ ...pictureSet, type: 1, imgs: [] })
    await mountForm('14')
    expect(document.body.querySelector('.material-release__files')).toBeNull()
    expect(button('保存编辑')).toBeUndefined()
    expect((document.body.querySelector('input[placeholder="请选择类型"]') as HTMLInputElement).value).toBe('图片')
  })
})
