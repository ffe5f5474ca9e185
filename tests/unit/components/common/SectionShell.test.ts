/*
 * Checks the section shells and the channel tabs against the real route table, with simple
 * counting screens put in place of the groups' children. start creates a router, moves it to a
 * path and mounts the view; open and back then navigate and wait for the drawing. Whether a screen
 * was kept or rebuilt is read from two signals: its tap counter, which is lost with the instance,
 * and the created record, which grows with each new instance. Router, wrapper and record are
 * shared variables, renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import type { RouteRecordRaw, Router } from 'vue-router'
import { routes } from '../../../../src/core/router/routes'
import ChannelTabs from '../../../../src/components/common/ChannelTabs.vue'

/** how often each screen was created */
let created: Record<string, number> = {}

/**
 * A stand-in screen for a route: counts its creations and keeps a tap counter as its own state.
 * It calls itself by another name than its route, so the shell must keep it by the route's name.
 */
function screenFor(routeName: string) {
  return defineComponent({
    name: `screen-${routeName}`,
    setup() {
      // setup runs once per instance, so a screen brought back from the cache adds nothing here.
      created[routeName] = (created[routeName] ?? 0) + 1
      const taps = ref(0)
      // The label carries both name and state: "inventoryList:2" means the same instance was
      // tapped twice.
      return () => h('button', { class: 'screen', 'data-route': routeName, onClick: () => taps.value++ }, `${routeName}:${taps.value}`)
    },
  })
}

// the real route table and the real group containers, with stand-in screens in the groups
const table: RouteRecordRaw[] = routes.map((record) =>
  record.children
    ? ({ ...record, children: record.children.map((child) => ({ ...child, component: screenFor(String(child.name)) })) } as RouteRecordRaw)
    : record,
)

/**
 * Both are assigned when a test starts and are read by the helpers below, so none of those can be
 * used earlier.
 */
let router: Router
let wrapper: VueWrapper

async function open(path: string) {
  await router.push(path)
  await flushPromises()
}
async function back() {
  router.back()
  // router.back returns no promise, so a timer turn gives the history time to begin the navigation
  // before the flush.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}
const screen = () => wrapper.find('.screen')
const barItems = () => wrapper.findAll('.van-tabbar-item')
const selectedItem = () => wrapper.find('.van-tabbar-item--active')

async function start(path: string) {
  router = createRouter({ history: createMemoryHistory(), routes: table })
  // The path is reached before mounting, so the first draw already shows it and no other screen is
  // created and counted on the way.
  await router.push(path)
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
}

describe('the section shells', () => {
  beforeEach(() => {
    created = {}
  })
  // The optional call covers a test that failed before anything was mounted.
  afterEach(() => wrapper?.unmount())

  it('keeps a kept-alive list while the member moves inside its group, rows and state included', async () => {
    await start('/inventory/inventoryList')
    await screen().trigger('click')
    await screen().trigger('click')
    await open('/inventory/demandList')
    await open('/inventory/inventoryDetail?inventoryId=1')
    await open('/inventory/inventoryList')
    expect(screen().text()).toBe('inventoryList:2')
    await open('/inventory/demandList')
    // The two lists were shown twice each but created once; the detail screen was visited once.
    expect(created).toMatchObject({ inventoryList: 1, demandList: 1, inventoryDetail: 1 })
  })

  it('discards the kept screens when the member leaves the group, and creates them anew on coming back', async () => {
    await start('/inventory/inventoryList')
    await screen().trigger('click')
    await open('/wholesale/wholesaleProductList')
    await back()
    expect(router.currentRoute.value.name).toBe('inventoryList')
    // The counter is back at 0 although the route is the same one, so this is a new instance and
    // not the kept one.
    expect(screen().text()).toBe('inventoryList:0')
    expect(created.inventoryList).toBe(2)
  })

  it('keeps nothing alive in the personal centre, though the seller order list carries the flag', async () => {
    await start('/personalCenter/salesOrderList')
    await screen().trigger('click')
    await open('/personalCenter/salesOrderDetail?orderId=4')
    await back()
    // The same path through a detail screen and back kept the count in the inventory group; here
    // it is lost.
    expect(screen().text()).toBe('salesOrderList:0')
    expect(created.salesOrderList).toBe(2)
  })

  it('creates a screen that is not kept anew for each route it shows, query included', async () => {
    await start('/inventory/inventoryDetail?inventoryId=1')
    await open('/inventory/inventoryDetail?inventoryId=2')
    // Only the query differs between the two addresses, and that alone must give a second
    // instance, or the screen would go on with the first id.
    expect(created.inventoryDetail).toBe(2)
  })

  // The bar has five items and none for suppliers, so supplier paths select "拼单".
  it.each([
    ['/list/homeRecommend', '首页'],
    ['/inventory/inventoryDetail?inventoryId=1', '清货'],
    ['/inventory/inventoryOrderSubmit', '清货'],
    ['/wholesale/wholesaleOrderList', '拼单'],
    ['/supplier/supplierDetail?supplierId=1', '拼单'],
    ['/material/materialDetail?materialId=1', '推广'],
    ['/personalCenter/invite', '我的'],
  ])('on %s the bottom bar shows with "%s" selected', async (path, label) => {
    await start(path)
    expect(barItems().map((i) => i.text())).toEqual(['首页', '清货', '拼单', '推广', '我的'])
    expect(selectedItem().text()).toBe(label)
  })

  it.each(['/wholesale/wholesaleProductDetail?batchId=1', '/wholesale/wholesaleSubmitOrder'])('hides the bottom bar on %s', async (path) => {
    await start(path)
    expect(wrapper.find('.van-tabbar').exists()).toBe(false)
    // Hiding depends on the child route, not on the group: another screen of the same group brings
    // the bar back.
    await open('/wholesale/wholesaleOrderList')
    expect(wrapper.find('.van-tabbar').exists()).toBe(true)
  })

  it('shows an empty content area and the bar on a group path without a child', async () => {
    await start('/material')
    expect(screen().exists()).toBe(false)
    expect(selectedItem().text()).toBe('推广')
  })

  it.each([
    ['首页', '/list/homeRecommend', '首页'],
    ['清货', '/inventory/inventoryList', '清货'],
    ['拼单', '/wholesale/wholesaleProductList', '拼单'],
    ['推广', '/material/materialIndex', '推广'],
    ['我的', '/personalCenter/personalCenterIndex', '我的'],
  ])('a tap on "%s" opens %s with its item selected', async (label, path, selected) => {
    // The start path already has "拼单" selected, so the row for that label also shows that tapping
    // the selected item still navigates.
    await start('/supplier/supplierList')
    await barItems().find((i) => i.text() === label)!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    expect(selectedItem().text()).toBe(selected)
  })
})

describe('ChannelTabs', () => {
  afterEach(() => wrapper?.unmount())

  it('shows the seven tabs, moves the mark to the tapped tab at once and opens its route by name', async () => {
    router = createRouter({ history: createMemoryHistory(), routes: table })
    await router.push('/inventory/inventoryList')
    // Tabs are counted from 0, so 2 is the third one, "清货", matching the opened route.
    const active = ref(2)
    const seen: number[] = []
    wrapper = mount(
      defineComponent({
        render: () =>
          h(ChannelTabs, {
            active: active.value,
            'onUpdate:active': (v: number) => {
              // The parent owns the active index: unless it is written back here, the mark would
              // stay on the old tab.
              seen.push(v)
              active.value = v
            },
          }),
      }),
      { global: { plugins: [router] } },
    )
    await flushPromises()
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['关注', '推荐', '清货', '找货', '拼单', '推广', '供应商'])
    expect(wrapper.find('.van-tab--active').text()).toBe('清货')
    await tabs[3].trigger('click')
    // Looked at before the navigation is waited for, which shows that the mark does not depend on
    // the route arriving.
    expect(seen).toEqual([3])
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('demandList')
    expect(wrapper.find('.van-tab--active').text()).toBe('找货')
  })
})
