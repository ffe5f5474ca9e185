/*
 * Compares the server call table of the app with a written list of names and paths. The request
 * function is replaced by a spy, so nothing is sent; each call is made once and the arguments it
 * passed to request are read back. A renamed call, a changed path, another method or altered
 * parameters make a row fail.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'

// The mock answers with a successful, empty reply, enough for a call to be awaited. Vitest moves
// it above the imports, so serverCalls picks up the spy when it loads.
vi.mock('../../../src/core/request', () => ({ request: vi.fn(async () => ({ code: 0, info: null, msg: '' })) }))

import { request } from '../../../src/core/request'
import { serverCalls } from '../../../src/core/serverCalls'

// every call of the app with the path the server reads it on
const table: [keyof typeof serverCalls, string][] = [
  ['activityRate', '/marvo/activity/activityRate'],
  ['activitySpeed', '/marvo/activity/activitySpeed'],
  ['createDisscuss', '/marvo/activity/createDisscuss'],
  ['createUnderDisscuss', '/marvo/activity/createUnderDisscuss'],
  ['activityDetails', '/marvo/activity/details'],
  ['activityDisscussList', '/marvo/activity/disscussList'],
  ['activityIndex', '/marvo/activity/index'],
  ['addressDel', '/marvo/address/addressDel'],
  ['addressList', '/marvo/address/addressList'],
  ['addressLook', '/marvo/address/addressLook'],
  ['addressSave', '/marvo/address/addressSave'],
  ['addressSel', '/marvo/address/addressSel'],
  ['areaCheck', '/marvo/address/areaCheck'],
  ['addressDefault', '/marvo/address/defaultAddress'],
  ['evaluationAdd', '/marvo/evaluation/evaluationAdd'],
  ['evaluationDel', '/marvo/evaluation/evaluationDel'],
  ['evaluationList', '/marvo/evaluation/evaluationList'],
  ['advert', '/marvo/index/advert'],
  ['attentionHome', '/marvo/index/attentionHome'],
  ['attentionIng', '/marvo/index/attentionIng'],
  ['collectionIng', '/marvo/index/collectionIng'],
  ['letter', '/marvo/index/letter'],
  ['recommendHome', '/marvo/index/recommendHome'],
  ['terms', '/marvo/index/terms'],
  ['version', '/marvo/index/version'],
  ['materialDel', '/marvo/material/delMaterial'],
  ['downloadNumber', '/marvo/material/downloadNumber'],
  ['materEdit', '/marvo/material/materEdit'],
  ['materialList', '/marvo/material/material'],
  ['materialAdd', '/marvo/material/materialAdd'],
  ['materialArticleData', '/marvo/material/materialArticleData'],
  ['materialCategory', '/marvo/material/materialCategory'],
  ['materialDetails', '/marvo/material/materialDetails'],
  ['certificationSet', '/marvo/member/certificationSet'],
  ['headImgSet', '/marvo/member/headImgSet'],
  ['memberLogin', '/marvo/member/login'],
  ['nickName', '/marvo/member/nickName'],
  ['regionType', '/marvo/member/regionType'],
  ['memberRegister', '/marvo/member/register'],
  ['sms', '/marvo/member/sms'],
  ['memberUserInfo', '/marvo/member/userInfo'],
  ['personalUserInfo', '/marvo/member/userInfo'],
  ['quarnOrderCheck', '/marvo/order/check'],
  ['marvoOrderAdd', '/marvo/order/marvoOrderAdd'],
  ['quarnOrderAdd', '/marvo/order/quarnOrderAdd'],
  ['quarnOrderDetail', '/marvo/order/quarnOrderDetail'],
  ['myQuarnOrderList', '/marvo/order/myQuarnOrderList'],
  ['myOrder', '/marvo/order/myOrder'],
  ['quarnOrderCancel', '/marvo/order/orderCancel'],
  ['myOrderDetails', '/marvo/order/orderDetails'],
  ['sellOrderDetails', '/marvo/order/orderDetails'],
  ['marvoOrderReceipt', '/marvo/order/receipt'],
  ['receiptOrder', '/marvo/order/receiptOrder'],
  ['recordLoad', '/marvo/order/recordLoad'],
  ['sellOrder', '/marvo/order/sellOrder'],
  ['sellOrderCancel', '/marvo/order/sellOrderCancel'],
  ['sellOrderCheck', '/marvo/order/sellOrderCheck'],
  ['sellOrderSend', '/marvo/order/sellOrderSend'],
  ['quarnOrderSend', '/marvo/order/send'],
  ['orderStateList', '/marvo/order/stateList'],
  ['brandList', '/marvo/products/brandList'],
  ['delQuarnPro', '/marvo/products/delQuarnPro'],
  ['findProductAdd', '/marvo/products/findProductAdd'],
  ['quarnDiscussAdd', '/marvo/products/quarnDiscussAdd'],
  ['quarnDiscussDel', '/marvo/products/quarnDiscussDel'],
  ['quarnDiscussList', '/marvo/products/quarnDiscussList'],
  ['quarnLabel', '/marvo/products/quarnLabel'],
  ['quarnLibraryDetails', '/marvo/products/quarnLibraryDetails'],
  ['quarnLibraryList', '/marvo/products/quarnLibraryList'],
  ['quarnProEdit', '/marvo/products/quarnProEdit'],
  ['productAdd', '/marvo/products/productAdd'],
  ['productsSizeList', '/marvo/products/sizeList'],
  ['storesList', '/marvo/products/storesList'],
  ['supplyLabel', '/marvo/products/supplyLabel'],
  ['underQuarnDiscussAdd', '/marvo/products/underQuarnDiscussAdd'],
  ['supplyDetails', '/marvo/supply/supplyDetails'],
  ['supplyList', '/marvo/supply/supplyList'],
  ['tagSearch', '/marvo/supply/tagSearch'],
  ['accessList', '/marvo/userindex/accessList'],
  ['userindexAttentionList', '/marvo/userindex/attentionList'],
  ['collectList', '/marvo/userindex/collectList'],
  ['commentList', '/marvo/userindex/commentList'],
  ['userindexDefault', '/marvo/userindex/default'],
  ['userindexFansDel', '/marvo/userindex/fansDel'],
  ['fansList', '/marvo/userindex/fansList'],
  ['userindexFeedback', '/marvo/userindex/feedback'],
  ['feedbackList', '/marvo/userindex/feedbackList'],
  ['goldList', '/marvo/userindex/goldList'],
  ['inviteList', '/marvo/userindex/inviteList'],
  ['letterContentList', '/marvo/userindex/letterContentList'],
  ['letterList', '/marvo/userindex/letterList'],
  ['messageList', '/marvo/userindex/messageList'],
  ['othersHome', '/marvo/userindex/othersHome'],
  ['productList', '/marvo/userindex/productList'],
  ['shareList', '/marvo/userindex/shareList'],
  ['spellList', '/marvo/userindex/spellList'],
  ['moneyList', '/marvo/usermoney/moneyList'],
  ['takeMoney', '/marvo/usermoney/takeMoney'],
  ['takeMoneyList', '/marvo/usermoney/takeMoneyList'],
]

/**
 * These calls drop whatever they are given: the test below passes them parameters too and expects
 * none to reach request. A call that starts to take parameters has to leave this list.
 */
const withoutParameters: string[] = ['version', 'materialCategory', 'supplyList', 'supplyLabel']

describe('the server call table', () => {
  // The tests read the first recorded call of the shared spy, so without clearing they would see
  // the arguments of an earlier row.
  beforeEach(() => vi.mocked(request).mockClear())

  it('has exactly the calls of the table, on 97 paths', () => {
    // Sorted names are compared in both directions: a call added to the app without a row here
    // fails, and so does a row whose call was removed.
    expect(Object.keys(serverCalls).sort()).toEqual(table.map(([name]) => name).sort())
    // There are fewer paths than the 99 rows because two are shared: memberUserInfo and
    // personalUserInfo both use /marvo/member/userInfo, and myOrderDetails and sellOrderDetails
    // both use /marvo/order/orderDetails. Merging or splitting such a pair changes this number.
    expect(new Set(table.map(([, path]) => path)).size).toBe(97)
  })

  it.each(table)('%s posts its parameters unchanged to %s', async (name, path) => {
    // The same object goes to each call, whatever parameters that call really takes; the content
    // is irrelevant, since only its passing through is tested.
    const params = { userId: '1001', page: 0 }
    // The calls have different parameter types, so the cast gives them one common shape that the
    // loop can use.
    const call = serverCalls[name] as (p?: object) => Promise<unknown>
    await call(params)
    const [calledPath, calledParams, method] = vi.mocked(request).mock.calls[0]
    expect(calledPath).toBe(path)
    // The method is compared as written in the call table, in upper case, because the mocked
    // request does no conversion.
    expect(method).toBe('POST')
    // calls without parameters send none, so their info is an empty object
    if (withoutParameters.includes(name)) expect(calledParams ?? {}).toEqual({})
    else expect(calledParams).toBe(params)
  })

  // The first four never pass parameters on. The last two, brandList and quarnLabel, do so when
  // they get some, as the table test shows, but must also work when called with nothing.
  it.each(['version', 'materialCategory', 'supplyList', 'supplyLabel', 'brandList', 'quarnLabel'] as const)(
    '%s without parameters sends an empty info',
    async (name) => {
      await (serverCalls[name] as () => Promise<unknown>)()
      // Undefined and an empty object are both accepted here, because request itself turns missing
      // parameters into an empty info.
      expect(vi.mocked(request).mock.calls[0][1] ?? {}).toEqual({})
    },
  )
})
