// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * Collects the messages in the order they appear, so a test can compare the whole list and notice
 * an extra one as well as a missing one.
 */
const shown: string[] = []
// vi.mock is hoisted above the imports, before shown has a value. That works because the list is
// touched inside the functions, when a message is shown, and not while the factory runs.
vi.mock('../../../../src/core/notice', () => ({
  whenMessagesShown: async () => undefined,
  toast: (m: string) => shown.push(m),
  // The prefix keeps a message in the middle of the screen apart from an ordinary toast with the
  // same text.
  middleToast: (m: string) => shown.push(`middle:${m}`),
  loadingToast: vi.fn(() => () => undefined),
  closeLoadingToast: vi.fn(),
}))
/**
 * One bridge object serves all the tests, so calls and behaviour given to its mocks carry over
 * unless they are reset.
 */
const bridge = {
  kind: 'native',
  runtime: { version: vi.fn(async () => '1.0'), appId: async () => 'vokra', install: vi.fn(), restart: vi.fn() },
  gallery: { pick: vi.fn() },
  upload: vi.fn(),
  download: vi.fn(),
  dialogs: { alert: vi.fn(async () => {}), toast: vi.fn(), waiting: () => ({ setTitle() {}, close() {} }) },
}
// The object is read when whenBridgeReady is called, not when the hoisted factory runs, for the
// same reason as with the message list.
vi.mock('../../../../src/core/bridge', () => ({ whenBridgeReady: () => Promise.resolve(bridge) }))

import { serverCalls } from '../../../../src/core/serverCalls'
import { useStore } from '../../../../src/core/store'
import accountSetting from '../../../../src/screens/account/accountSetting.vue'

/**
 * Code 0 stands for success in these tests and 1 for a refusal. The cast to never lets one helper
 * fit the return type of whichever server call is mocked.
 */
const reply = (info: unknown, code = 0, msg = '') => Promise.resolve({ code, info, msg }) as never
/**
 * The empty area lets a test see the region joined from province and city alone, and old.png is
 * the picture that a failed avatar change must leave in place.
 */
const record = { id: 1001, nickname: '锦绣家纺店', mobile: '13800000001', no: 'VK1001', type: 1, province: '浙江省', city: '绍兴市', area: '', address: '柯桥街道1号', head_img: 'http://s/old.png' }

/**
 * Mounts the screen signed in as 1001, with the record and version calls faked, and waits for the
 * opening requests. The app version may be passed as a promise, so a test can keep it from
 * arriving.
 */
async function open({ server = '1.0', app = '1.0' as string | Promise<string>, recordCode = 0 } = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  store.SET_TOKEN('1001')
  bridge.runtime.version.mockImplementation(() => (typeof app === 'string' ? Promise.resolve(app) : app))
  vi.spyOn(serverCalls, 'memberUserInfo').mockImplementation(() => reply(record, recordCode))
  // The notes carry a script and an onerror handler next to plain text, as material for the
  // sanitising test. The spy is returned because the check on opening already counts as one call.
  const version = vi.spyOn(serverCalls, 'version').mockImplementation(() => reply({ version: server, content: '<p>新功能</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }))
  const empty = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: empty }, ...['loginType', 'storeCertification', 'brandCertification', 'addressManage', 'regionalManage'].map((name) => ({ path: `/${name}`, name, component: empty }))],
  })
  await router.push('/')
  // The spies are set after the first navigation, so they record just the moves the screen itself
  // makes.
  const replace = vi.spyOn(router, 'replace')
  const push = vi.spyOn(router, 'push')
  // The screen is attached to the document because the tests look up its dialogs and pop-ups
  // there, outside the wrapper.
  const wrapper = mount(accountSetting, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  // Takes the first cell whose text contains the title. The exclamation mark only quiets the type
  // checker: an unknown title gives undefined and the test fails where the cell is used.
  const cell = (title: string) => wrapper.findAll('.van-cell').find((c) => c.text().includes(title))!
  return { wrapper, store, version, replace, push, cell }
}

describe('the account settings screen', () => {
  beforeEach(() => {
    // The array is emptied in place because the mocked notice functions hold on to this same
    // array.
    shown.length = 0
    // The tests mostly leave their screens mounted, so a dialog from an earlier test could
    // otherwise be found by a search of the whole document.
    document.body.innerHTML = ''
    bridge.gallery.pick.mockReset()
    bridge.upload.mockReset()
    // mockClear forgets the calls but keeps the resolved promise that alert answers with; the
    // mocks that are reset get their behaviour from the tests that need them.
    bridge.dialogs.alert.mockClear()
    bridge.download.mockReset()
    bridge.runtime.install.mockReset()
  })

  it('shows its own copy of the record and opens the certifications with the member type', async () => {
    const { cell, push } = await open()
    expect(cell('所在区域').text()).toContain('浙江省绍兴市')
    expect(cell('地址管理').text()).toContain('柯桥街道1号')
    await cell('厂商认证').trigger('click')
    // The type in the query is the one in the fetched record; this test puts no member into the
    // store.
    expect(push).toHaveBeenLastCalledWith({ name: 'storeCertification', query: { type: 1 } })
    await cell('品牌认证').trigger('click')
    expect(push).toHaveBeenLastCalledWith({ name: 'brandCertification', query: { type: 1 } })
  })

  // Server 1.8 counts as newer than app 1.10, so the parts between the dots are not compared as
  // whole numbers, where 8 would lose to 10. In the same way 1.1 beats 1.08.
  it.each([
    ['1.10', '1.09', true],
    ['1.1', '1.08', true],
    ['1.8', '1.10', true],
    ['1.0', '1.0', false],
    ['1.0', '1.2', false],
  ])('server %s against app %s: badge %s', async (server, app, badge) => {
    const { wrapper } = await open({ server, app })
    expect(wrapper.find('.account-setting__version .van-badge--dot').exists()).toBe(badge)
  })

  // This test mounts the screen by hand because open answers the version call with success. The
  // record call succeeds here, so the single message can come from the version alone.
  it('a refused version shows its text', async () => {
    setActivePinia(createPinia())
    vi.spyOn(serverCalls, 'version').mockImplementation(() => reply(null, 1))
    vi.spyOn(serverCalls, 'memberUserInfo').mockImplementation(() => reply(record))
    mount(accountSetting, { global: { plugins: [createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })] } })
    await flushPromises()
    expect(shown).toEqual(['获取APP版本失败'])
  })

  // The refused reply still carries the full record, so the empty field and the missing picture
  // show that the code is checked before the data is used.
  it('a refused record shows its text and fills nothing in', async () => {
    const { wrapper } = await open({ recordCode: 1 })
    expect(shown).toEqual(['获取个人信息失败'])
    expect((wrapper.find('input[placeholder="请输入用户昵称"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('img.account-setting__avatar').exists()).toBe(false)
  })

  it('offers a newer version with its notes rendered through the sanitiser', async () => {
    const { cell } = await open({ server: '1.10', app: '1.09' })
    await cell('版本更新').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('.van-dialog')!
    // The offer is a dialog within the page, titled with the server's version; the native alert is
    // kept for when there is nothing new.
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('1.10版本更新')
    expect(dialog.textContent).toContain('新功能')
    expect(dialog.querySelector('script')).toBeNull()
    expect(dialog.querySelector('[onerror]')).toBeNull()
    expect(bridge.dialogs.alert).not.toHaveBeenCalled()
  })

  // The second case passes a promise that does not settle, so the app version stays unknown and
  // even server version 2.0 leads to no offer.
  it.each([
    ['equal versions', { server: '1.0', app: '1.0' }],
    ['an app version not read yet', { server: '2.0', app: new Promise<string>(() => {}) }],
  ])('%s: the native alert that there is nothing new', async (_case, versions) => {
    const { cell } = await open(versions)
    await cell('版本更新').trigger('click')
    await flushPromises()
    expect(bridge.dialogs.alert).toHaveBeenCalledWith('无新版本可更新！')
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('a refused check shows its text in the middle', async () => {
    const { cell, version } = await open()
    // The refusal is set after opening, so the first check succeeds and the one message comes from
    // the tap.
    version.mockImplementation(() => reply(null, 1))
    await cell('版本更新').trigger('click')
    await flushPromises()
    expect(shown).toEqual(['middle:检查更新失败'])
    expect(bridge.dialogs.alert).not.toHaveBeenCalled()
  })

  describe('one update at a time', () => {
    // Looks for the button anew at each call and does nothing when no dialog is open, so the loop
    // can call it after taps that bring up no offer.
    const confirmOffer = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === '确认')?.click()

    it('taps and confirmations while a slow download runs start no second download, install or restart', async () => {
      const { cell, version } = await open({ server: '1.10', app: '1.09' })
      let finish: (outcome: unknown) => void = () => {}
      // Keeps the download pending and hands its resolver to finish, so the later taps fall within
      // a running update.
      bridge.download.mockImplementation(() => new Promise((resolve) => (finish = resolve)))
      bridge.runtime.install.mockResolvedValue({ status: 'success' })
      // The shared setup does not clear restart, so its calls are cleared here for the count
      // below.
      bridge.runtime.restart.mockClear()
      for (let tap = 0; tap < 3; tap++) {
        await cell('版本更新').trigger('click')
        await flushPromises()
        confirmOffer()
        await flushPromises()
      }
      // With the download done, install and restart follow; one call of each shows that the two
      // extra rounds queued nothing.
      finish({ status: 'done', httpStatus: 200, localPath: '_doc/update/vokra.zip' })
      await flushPromises()
      expect(bridge.download).toHaveBeenCalledTimes(1)
      expect(bridge.runtime.install).toHaveBeenCalledTimes(1)
      expect(bridge.runtime.restart).toHaveBeenCalledTimes(1)
      // one check on opening, one for the first tap
      expect(version).toHaveBeenCalledTimes(2)
    })

    it('five quick taps with equal versions check once and show one alert; the next tap checks again', async () => {
      const { cell, version } = await open()
      // The clicks are not awaited, so all five are dispatched before any reply can arrive. The
      // two version calls are then the check on opening and one for the whole burst.
      for (let tap = 0; tap < 5; tap++) void cell('版本更新').trigger('click')
      await flushPromises()
      expect(version).toHaveBeenCalledTimes(2)
      expect(bridge.dialogs.alert.mock.calls).toEqual([['无新版本可更新！']])
      // The first check has finished by now, so this tap must start a new one; a lock that stayed
      // on would leave the alert count at one.
      await cell('版本更新').trigger('click')
      await flushPromises()
      expect(bridge.dialogs.alert).toHaveBeenCalledTimes(2)
    })

    // Whatever marks an update as running has to be released both when the offer is declined and
    // when the screen is unmounted with the offer open. Otherwise the tap on the second visit
    // would bring up nothing.
    it.each([
      ['declined', () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === '取消')?.click()],
      ['left open as the screen goes', null],
    ])('an offer %s ends the step: the next visit offers again', async (_case, decline) => {
      const first = await open({ server: '1.10', app: '1.09' })
      await first.cell('版本更新').trigger('click')
      await flushPromises()
      if (decline) decline()
      else first.wrapper.unmount()
      await flushPromises()
      // Removes what is left of the first dialog, so the header found below must belong to the
      // second visit.
      document.body.innerHTML = ''
      const second = await open({ server: '1.10', app: '1.09' })
      await second.cell('版本更新').trigger('click')
      await flushPromises()
      expect(document.querySelector('.van-dialog__header')?.textContent).toBe('1.10版本更新')
      expect(bridge.download).not.toHaveBeenCalled()
    })
  })

  it('a second avatar change in the same visit sends the second picture', async () => {
    const { wrapper } = await open()
    let n = 0
    // Each pick yields a new path, p1 and then p2, and the upload answer is built from it, so a
    // stale picture would show in the request.
    bridge.gallery.pick.mockImplementation(async () => ({ status: 'success', files: [{ path: `p${++n}`, previewUrl: '' }] }))
    bridge.upload.mockImplementation(async (_url: string, path: string) => ({
      status: 'done',
      httpStatus: 200,
      body: JSON.stringify({ error: 0, show: `http://s/${path}.png`, url: `/${path}.png` }),
    }))
    const set = vi.spyOn(serverCalls, 'headImgSet').mockImplementation((p) => reply({ headImg: `http://s${p.img}` }))
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    // Emits the sheet's own select event instead of opening the sheet and tapping an entry.
    sheet.vm.$emit('select', { name: '从相册选取' }, 0)
    await flushPromises()
    sheet.vm.$emit('select', { name: '从相册选取' }, 0)
    await flushPromises()
    // What is saved is the stored path from the url field of the upload answer, not the show
    // address, and the user id is the text held as the token.
    expect(set.mock.calls.map((c) => c[0])).toEqual([
      { userId: '1001', img: '/p1.png' },
      { userId: '1001', img: '/p2.png' },
    ])
    expect(bridge.gallery.pick).toHaveBeenCalledWith(1, expect.any(Function))
    expect(bridge.upload.mock.calls[0][0]).toMatch(/\/index\/daily$/)
    expect(wrapper.find('img.account-setting__avatar').attributes('src')).toBe('http://s/p2.png')
    expect(shown).toEqual(['设置成功', '设置成功'])
  })

  // The upload succeeds in both cases; the code belongs to the save that follows it. When that is
  // refused, the old picture stays although the new one is already uploaded.
  it.each([
    [0, '设置成功', 'http://s/p1.png'],
    [1, '设置失败', 'http://s/old.png'],
  ])('an avatar saved with code %s shows %s', async (code, text, src) => {
    const { wrapper } = await open()
    bridge.gallery.pick.mockResolvedValue({ status: 'success', files: [{ path: 'p1', previewUrl: '' }] })
    bridge.upload.mockResolvedValue({ status: 'done', httpStatus: 200, body: '{"error":0,"show":"http://s/p1.png","url":"/p1.png"}' })
    vi.spyOn(serverCalls, 'headImgSet').mockImplementation(() => reply(code === 0 ? { headImg: 'http://s/p1.png' } : null, code))
    wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '从相册选取' }, 0)
    await flushPromises()
    expect(shown).toEqual([text])
    expect(wrapper.find('img.account-setting__avatar').attributes('src')).toBe(src)
  })

  // The upload reports no error here, but without a stored path there is nothing to save, so it is
  // treated as failed and headImgSet is not called.
  it.each([
    ['no stored path', '{"error":0,"show":"http://s/p1.png"}'],
    ['an empty stored path', '{"error":0,"show":"http://s/p1.png","url":""}'],
  ])('an upload answered with %s sets no avatar and says the upload failed', async (_case, body) => {
    const { wrapper } = await open()
    bridge.gallery.pick.mockResolvedValue({ status: 'success', files: [{ path: 'p1', previewUrl: '' }] })
    bridge.upload.mockResolvedValue({ status: 'done', httpStatus: 200, body })
    const set = vi.spyOn(serverCalls, 'headImgSet').mockImplementation(() => reply({ headImg: '' }))
    wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', { name: '从相册选取' }, 0)
    await flushPromises()
    expect(set).not.toHaveBeenCalled()
    expect(shown).toEqual(['middle:上传图片失败'])
    expect(wrapper.find('img.account-setting__avatar').attributes('src')).toBe('http://s/old.png')
  })

  it('a second pick while the first avatar still uploads: only the second is set, whichever upload answers last', async () => {
    const { wrapper } = await open()
    let n = 0
    bridge.gallery.pick.mockImplementation(async () => ({ status: 'success', files: [{ path: `p${++n}`, previewUrl: '' }] }))
    // Holds one resolver per uploaded path, so the test decides the order in which the uploads
    // answer.
    const answers: Record<string, () => void> = {}
    bridge.upload.mockImplementation(
      (_url: string, path: string) =>
        new Promise((resolve) => {
          answers[path] = () => resolve({ status: 'done', httpStatus: 200, body: JSON.stringify({ error: 0, show: `http://s/${path}.png`, url: `/${path}.png` }) })
        }),
    )
    const set = vi.spyOn(serverCalls, 'headImgSet').mockImplementation((p) => reply({ headImg: `http://s${p.img}` }))
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    sheet.vm.$emit('select', { name: '从相册选取' }, 0)
    await flushPromises()
    sheet.vm.$emit('select', { name: '从相册选取' }, 0)
    await flushPromises()
    // The newer upload answers first and the older one afterwards. Without a check for the latest
    // pick, the late p1 would be saved over p2.
    answers.p2()
    await flushPromises()
    answers.p1()
    await flushPromises()
    expect(set.mock.calls.map((c) => c[0].img)).toEqual(['/p2.png'])
    expect(wrapper.find('img.account-setting__avatar').attributes('src')).toBe('http://s/p2.png')
  })

  // A null code marks the case where no request may be sent. Three blanks are not empty, so they
  // go to the server untrimmed.
  it.each([
    ['an empty nickname is refused', '', null, ['请输入要修改的昵称']],
    ['blanks are sent as typed', '   ', 0, ['修改成功']],
    ['a refusal', '新名字', 1, ['操作失败']],
  ])('%s', async (_case, typed, code, texts) => {
    const { wrapper } = await open()
    const nick = vi.spyOn(serverCalls, 'nickName').mockImplementation((p) => reply({ nickname: p.nickName }, code ?? 0))
    // the read-only nickname field opens the pop-up
    await wrapper.find('.van-field').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!
    input.value = typed
    // Setting the value from a script fires no event, so the input event is what passes the typed
    // text on to the component.
    input.dispatchEvent(new Event('input'))
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
    confirm.click()
    await flushPromises()
    expect(shown).toEqual(texts)
    if (code === null) expect(nick).not.toHaveBeenCalled()
    else expect(nick).toHaveBeenCalledWith({ userId: '1001', nickName: typed })
  })

  it('sign-out clears the key and the member, then replaces the screen with the sign-in choice', async () => {
    window.localStorage.setItem('token', '1001')
    const { wrapper, store, replace } = await open()
    // Puts a member into the store first, so the empty userInfo expected below comes from signing
    // out and not from a store that was never filled.
    store.SET_USET_INFO(record)
    const exit = wrapper.findAll('button').find((b) => b.text() === '退出登陆')!
    await exit.trigger('click')
    expect(window.localStorage.getItem('token')).toBeNull()
    expect(store.token).toBeNull()
    expect(store.userInfo).toEqual({})
    // Replacing the route, not pushing a new one, keeps the back button from returning to the
    // settings of a signed-out member.
    expect(replace).toHaveBeenCalledWith({ name: 'loginType' })
  })
})
