/*
 * Reads the route table as plain data, without building a router. The nested records are flattened
 * once into a list of full paths, and the tests look up names, redirects, query parameters and
 * kept screens in it.
 */
import { describe, expect, it } from 'vitest'
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { routes } from '../../../../src/core/router/routes'

function flatten(records: RouteRecordRaw[], parent = ''): { path: string; record: RouteRecordRaw }[] {
  return records.flatMap((record) => {
    // A path with a leading slash is taken as it is; any other is joined to its parent, so 'login'
    // under '/account' gives '/account/login'.
    const path = record.path.startsWith('/') ? record.path : `${parent}/${record.path}`
    return [{ path, record }, ...flatten(record.children ?? [], path)]
  })
}

const all = flatten(routes)
const byName = (name: string) => all.find((r) => r.record.name === name)!.record

describe('the route table', () => {
  it('holds the 75 records, each name once, each screen under its group', () => {
    expect(all).toHaveLength(75)
    const names = all.map((r) => r.record.name).filter(Boolean)
    expect(new Set(names).size).toBe(names.length)
    // every screen lives at /<group>/<its name> (the one upper-case path included)
    for (const { path, record } of all) {
      // Splitting '/account/login' gives an empty text, 'account' and 'login', so a length of 3
      // selects named records exactly one level below a group.
      if (record.name && path.split('/').length === 3) expect(path.split('/')[2]).toBe(record.name)
    }
  })

  it.each([
    ['/', '/account/loginType'],
    ['/account', '/account/loginType'],
    ['/home', '/list/homeRecommend'],
    ['/list', '/list/homeRecommend'],
    ['/wholesale', '/wholesale/wholesaleProductList'],
  ])('%s redirects to %s', (path, target) => {
    expect(all.find((r) => r.path === path)!.record.redirect).toBe(target)
  })

  it.each([
    ['addressAdd', { addressId: '5' }, { addressId: '5' }],
    ['wholesaleEvaluation', { orderId: '9', batchId: '2' }, { productId: undefined, batchId: '2', orderId: '9', sellerId: undefined, supplierId: undefined, createMemberId: undefined }],
    ['WholesaleCommentList', { productId: '1', other: 'x' }, { productId: '1', batchId: undefined }],
    ['userHomepage', {}, { storesId: undefined }],
  ])('%s hands exactly its query parameters to its screen', (name, query, props) => {
    const make = byName(name).props as (route: RouteLocationNormalized) => Record<string, unknown>
    // toEqual treats an undefined property like a missing one, so this mainly proves that given
    // values arrive and that extra ones, such as other, are left out.
    expect(make({ query } as unknown as RouteLocationNormalized)).toEqual(props)
  })

  it('keeps alive exactly the section lists', () => {
    const kept = all.filter((r) => r.record.meta?.keepAlive).map((r) => r.record.name)
    // Both lists are sorted, so the order of the records in the table does not matter.
    expect(kept.sort()).toEqual(
      ['wholesaleProductList', 'wholesaleOrderList', 'wholesaleSalesOrderList', 'supplierList', 'materialIndex', 'inventoryList', 'demandList', 'inventoryOrderList', 'salesOrderList'].sort(),
    )
  })
})
