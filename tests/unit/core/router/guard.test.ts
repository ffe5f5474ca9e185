/*
 * Runs real navigations through createRouteGuard and checks where they end. The decision rests on
 * two things: the token in localStorage and the phone in the store, which shows that the member
 * record is loaded. Without a token only public paths open; with a token but no phone the guard
 * first fetches the record through serverCalls.memberUserInfo, which is replaced by a spy here.
 * The outcome of that call decides whether the member goes on or is signed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import type { RouteRecordRaw } from 'vue-router'

// Vitest moves this call above the imports, so the modules loaded below get the spies and show no
// real messages.
vi.mock('../../../../src/core/notice', () => ({ middleToast: vi.fn(), toast: vi.fn() }))

import { routes } from '../../../../src/core/router/routes'
import { createRouteGuard } from '../../../../src/core/router/guard'
import { serverCalls } from '../../../../src/core/serverCalls'
import { RequestFailure } from '../../../../src/core/request'
import { useStore } from '../../../../src/core/store'

const Screen = { render: () => null }

/** The real route table with every screen replaced, so that no screen file is loaded. */
function withStubScreens(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Works on copies, because the imported table is shared by all tests. Records that only redirect
  // have no component and get none, so their redirects still work as in the app; children are
  // treated the same way at each level.
  return records.map((record) => {
    const copy = { ...record } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] }
    if ('component' in record) copy.component = Screen
    if (record.children) copy.children = withStubScreens(record.children)
    return copy as RouteRecordRaw
  })
}

function setUp({ token, phone }: { token?: string; phone?: string } = {}) {
  // The order matters: old entries are cleared, the token is stored, and only then is the store
  // created, so a store that reads the token on creation finds it. The new pinia keeps one test's
  // member out of the next.
  window.localStorage.clear()
  if (token) window.localStorage.setItem('token', token)
  setActivePinia(createPinia())
  const store = useStore()
  if (phone) store.SET_USERPHONE(phone)
  const router = createRouter({ history: createWebHashHistory(), routes: withStubScreens(routes) })
  router.beforeEach(createRouteGuard(() => store))
  return { store, router }
}

const record = { mobile: '13800000001', nickname: '锦绣家纺店' }

describe('routeGuard', () => {
  beforeEach(() => {
    // This is the default answer; tests that need another one override it before they navigate.
    vi.spyOn(serverCalls, 'memberUserInfo').mockResolvedValue({ code: 0, info: record, msg: '' })
  })

  // In the second column an empty object means signed out, and a phone means that the record is
  // already held; its value does not matter. No row has a token alone, which is why the record
  // call is never expected here.
  it.each([
    // without a stored key only the public paths open, compared as exact texts
    ['no token, root', {}, '/', '/account/loginType'],
    ['no token, a guarded screen', {}, '/account/accountSetting', '/account/loginType'],
    ['no token, the group-order terms', {}, '/account/wholesaleProtocol', '/account/loginType'],
    ['no token, a deep screen with a query', {}, '/inventory/inventoryDetail?inventoryId=3', '/account/loginType'],
    ['no token, the user terms', {}, '/account/protocol', '/account/protocol'],
    ['no token, the sign-up form', {}, '/account/register', '/account/register'],
    ['no token, password recovery', {}, '/account/retrievePassword', '/account/retrievePassword'],
    ['no token, the phone sign-in', {}, '/account/login', '/account/login'],
    ['no token, a public path in other letter case', {}, '/account/Protocol', '/account/loginType'],
    // a signed-in member is kept off the sign-in screens
    ['token with record, the sign-in choice', { token: '1001', phone: '138' }, '/account/loginType', '/list/homeRecommend'],
    ['token with record, the phone sign-in', { token: '1001', phone: '138' }, '/account/login', '/list/homeRecommend'],
    ['token with record, root', { token: '1001', phone: '138' }, '/', '/list/homeRecommend'],
    ['token with record, a guarded screen', { token: '1001', phone: '138' }, '/account/accountSetting', '/account/accountSetting'],
    ['token with record, a public screen', { token: '1001', phone: '138' }, '/account/protocol', '/account/protocol'],
  ])('%s: %s opens %s', async (_case, state, target, lands) => {
    const { router } = setUp(state)
    await router.push(target)
    // The full path includes the query, so the deep screen row also shows that its query is not
    // carried over to the sign-in choice.
    expect(router.currentRoute.value.fullPath).toBe(lands)
    expect(serverCalls.memberUserInfo).not.toHaveBeenCalled()
  })

  it.each([
    ['a guarded screen', '/account/regionalManage', '/account/regionalManage'],
    ['root, through the redirects', '/', '/list/homeRecommend'],
    ['a screen with a query', '/inventory/inventoryDetail?inventoryId=3', '/inventory/inventoryDetail?inventoryId=3'],
  ])('token without record, %s: loads the record first, then opens the target by replace', async (_case, target, lands) => {
    const { router, store } = setUp({ token: '1001' })
    // Gives the history an entry to come from, so that the last check can tell a replace from a
    // push.
    await router.push('/account/protocol')
    // Forgets the calls made on the way to the starting screen, so that the count below covers
    // only the navigation under test.
    vi.mocked(serverCalls.memberUserInfo).mockClear()
    // Removes a phone the first navigation may have loaded; with one in the store the guard would
    // not fetch the record again.
    store.SET_USERPHONE(null)
    await router.push(target)
    expect(router.currentRoute.value.fullPath).toBe(lands)
    expect(serverCalls.memberUserInfo).toHaveBeenCalledTimes(1)
    expect(serverCalls.memberUserInfo).toHaveBeenCalledWith({ userId: '1001' })
    expect(store.userPhone).toBe('13800000001')
    // started again as a replace: the entry the member came from was replaced, not stacked
    expect(window.history.state.back).not.toBe('/account/protocol')
  })

  it('matches paths in any letter case, keeping the path as written and its query', async () => {
    const { router } = setUp({ token: '1001', phone: '138' })
    await router.push('/wholesale/WholesaleEvaluationList?productId=7&batchId=3')
    const route = router.currentRoute.value
    expect(route.name).toBe('wholesaleEvaluationList')
    expect(route.path).toBe('/wholesale/WholesaleEvaluationList')
    expect(route.query).toEqual({ productId: '7', batchId: '3' })
    // route names match exactly
    expect(() => router.resolve({ name: 'WholesaleEvaluationList' })).toThrow()
  })

  it.each([
    ['refuses the record', () => vi.mocked(serverCalls.memberUserInfo).mockResolvedValue({ code: 1, info: null, msg: '用户不存在' })],
    ['answers a record without a mobile', () => vi.mocked(serverCalls.memberUserInfo).mockResolvedValue({ code: 0, info: { nickname: 'x' }, msg: '' })],
    ['answers no record at all', () => vi.mocked(serverCalls.memberUserInfo).mockResolvedValue({ code: 0, info: null, msg: '' })],
  ])('when the server %s, the member is signed out and the sign-in choice opens, once', async (_case, answer) => {
    // Must run before the navigation, since the guard asks for the record during it.
    answer()
    const { router, store } = setUp({ token: '1001' })
    await router.push('/account/accountSetting')
    expect(router.currentRoute.value.fullPath).toBe('/account/loginType')
    // The redirect to the sign-in choice passes the guard as well, but by then the token is gone,
    // so no second call follows.
    expect(serverCalls.memberUserInfo).toHaveBeenCalledTimes(1)
    expect(window.localStorage.getItem('token')).toBeNull()
    expect(store.token).toBeNull()
  })

  it('when the record cannot be fetched for a transport failure, the navigation proceeds and the next one tries again', async () => {
    // Only the first call fails; the second falls back to the successful default answer.
    vi.mocked(serverCalls.memberUserInfo).mockRejectedValueOnce(new RequestFailure('request failed'))
    const { router, store } = setUp({ token: '1001' })
    await router.push('/account/accountSetting')
    expect(router.currentRoute.value.fullPath).toBe('/account/accountSetting')
    expect(window.localStorage.getItem('token')).toBe('1001')
    // The phone stays empty while the token is kept, and this state makes the next navigation ask
    // for the record again.
    expect(store.userPhone).toBeNull()
    await router.push('/account/regionalManage')
    expect(router.currentRoute.value.fullPath).toBe('/account/regionalManage')
    expect(serverCalls.memberUserInfo).toHaveBeenCalledTimes(2)
    expect(store.userPhone).toBe('13800000001')
  })

  it('token without record: the target screens start loading while the record call runs', async () => {
    let answer!: () => void
    // The function answer gets its value only when the guard makes the call, so the test has to
    // wait for that call before using it.
    vi.mocked(serverCalls.memberUserInfo).mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ code: 0, info: record, msg: '' }))),
    )
    window.localStorage.clear()
    window.localStorage.setItem('token', '1001')
    setActivePinia(createPinia())
    const store = useStore()
    const loads: string[] = []
    // Builds a lazy screen that notes its name at the moment the router or the guard starts
    // loading it.
    const lazy = (name: string) => () => {
      loads.push(name)
      return Promise.resolve(Screen)
    }
    const router = createRouter({
      history: createWebHashHistory(),
      routes: [
        { path: '/account/loginType', component: Screen },
        { path: '/inventory', component: lazy('inventory'), children: [{ path: 'inventoryList', component: lazy('inventoryList') }] },
      ],
    })
    router.beforeEach(createRouteGuard(() => store))
    // Not awaited yet: the navigation cannot finish before answer is called, so awaiting it here
    // would hang the test.
    const navigation = router.push('/inventory/inventoryList')
    await vi.waitFor(() => expect(serverCalls.memberUserInfo).toHaveBeenCalled())
    // Vue Router by itself loads lazy screens only after the global guards have finished. Finding
    // both names here, the group before its child, shows that loading began while the guard was
    // still waiting.
    expect(loads).toEqual(['inventory', 'inventoryList'])
    answer()
    await navigation
    expect(router.currentRoute.value.fullPath).toBe('/inventory/inventoryList')
  })
})
