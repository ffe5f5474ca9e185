// The route table: every screen of the app is a named route; identifiers travel as query parameters.
import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'

/** Hands the listed query parameters to the screen as props of the same name. */
function queryProps(...names: string[]) {
  // The router calls this function with the current route, so a changed query gives the screen
  // fresh props. A missing parameter, or one written without a value (null in the router's query),
  // becomes undefined, which lets the screen's prop default apply; null would not. An empty text
  // stays empty, and a repeated parameter arrives as an array. Values are texts, not numbers: for
  // the names productId and batchId, "?productId=7&batchId" gives { productId: '7', batchId:
  // undefined }. Parameters not listed are left out.
  return (route: RouteLocationNormalized) =>
    Object.fromEntries(names.map((name) => [name, route.query[name] ?? undefined]))
}

/**
 * Screens are given as functions around import(), so a chunk loads only when its route is wanted;
 * the guard's startLoading calls these same functions early, which a component imported directly
 * would not allow. Child paths have no leading "/", so they join the parent's path and the child
 * renders inside the parent's nested router view. The table has no catch-all on purpose of nothing
 * else: inAppTarget refuses an unknown path because it matches no record, and a catch-all would
 * make it accept any path.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/account/loginType' },
  {
    path: '/account',
    name: 'account',
    redirect: '/account/loginType',
    // The guard compares the full paths of login, loginType, register, retrievePassword and
    // protocol with its publicPaths as exact texts, so renaming one here without changing that
    // list closes it to visitors without a key. The remaining children need a stored key.
    // loginType must stay public above all: the guard sends keyless visitors there, and would
    // otherwise redirect to it again and again. With a key, login and loginType lead to /home
    // instead.
    component: () => import('../../screens/account/account.vue'),
    children: [
      { path: 'login', name: 'login', component: () => import('../../screens/account/login.vue') },
      { path: 'loginType', name: 'loginType', component: () => import('../../screens/account/loginType.vue') },
      { path: 'loginIdentity', name: 'loginIdentity', component: () => import('../../screens/account/loginIdentity.vue') },
      { path: 'register', name: 'register', component: () => import('../../screens/account/register.vue') },
      { path: 'retrievePassword', name: 'retrievePassword', component: () => import('../../screens/account/retrievePassword.vue') },
      { path: 'accountSetting', name: 'accountSetting', component: () => import('../../screens/account/accountSetting.vue') },
      { path: 'systemSetting', name: 'systemSetting', component: () => import('../../screens/account/systemSetting.vue') },
      { path: 'regionalManage', name: 'regionalManage', component: () => import('../../screens/account/regionalManage.vue') },
      { path: 'addressManage', name: 'addressManage', component: () => import('../../screens/account/addressManage.vue') },
      { path: 'addressAdd', name: 'addressAdd', component: () => import('../../screens/account/addressAdd.vue'), props: queryProps('addressId') },
      { path: 'protocol', name: 'protocol', component: () => import('../../screens/account/protocol.vue') },
      { path: 'wholesaleProtocol', name: 'wholesaleProtocol', component: () => import('../../screens/account/wholesaleProtocol.vue') },
    ],
  },
  { path: '/home', name: 'home', redirect: '/list/homeRecommend' },
  {
    path: '/list',
    name: 'list',
    redirect: '/list/homeRecommend',
    // Signed-in members land here: the guard answers '/home', whose redirect leads to
    // /list/homeRecommend. The parent's own redirect applies only when /list is the final match,
    // so /list/homeAttention opens directly. Both the parent and the child are in the matched
    // records, so startLoading fetches the two chunks side by side while the member's record is
    // loading.
    component: () => import('../../screens/list/list.vue'),
    children: [
      { path: 'homeAttention', name: 'homeAttention', component: () => import('../../screens/list/homeAttention.vue') },
      { path: 'homeRecommend', name: 'homeRecommend', component: () => import('../../screens/list/homeRecommend.vue') },
    ],
  },
  {
    path: '/wholesale',
    name: 'wholesale',
    redirect: '/wholesale/wholesaleProductList',
    // The keepAlive flag sits on single list screens and not on this parent, because the router
    // merges a parent's meta into its children and the detail and form screens would then carry it
    // too. The name WholesaleCommentList starts with a capital, and names are matched exactly, so
    // navigation by name must write it that way. For wholesaleEvaluation,
    // "?productId=7&orderId=12" fills two props and leaves the other four undefined.
    component: () => import('../../screens/wholesale/wholesale.vue'),
    children: [
      { path: 'wholesaleProductList', name: 'wholesaleProductList', component: () => import('../../screens/wholesale/wholesaleProductList.vue'), meta: { keepAlive: true } },
      { path: 'wholesaleProductDetail', name: 'wholesaleProductDetail', component: () => import('../../screens/wholesale/wholesaleProductDetail.vue'), props: queryProps('batchId') },
      { path: 'wholesaleOrderList', name: 'wholesaleOrderList', component: () => import('../../screens/wholesale/wholesaleOrderList.vue'), meta: { keepAlive: true } },
      { path: 'wholesaleOrderDetail', name: 'wholesaleOrderDetail', component: () => import('../../screens/wholesale/wholesaleOrderDetail.vue'), props: queryProps('orderId') },
      { path: 'wholesaleSubmitOrder', name: 'wholesaleSubmitOrder', component: () => import('../../screens/wholesale/wholesaleSubmitOrder.vue') },
      { path: 'wholesaleShopCart', name: 'wholesaleShopCart', component: () => import('../../screens/wholesale/wholesaleShopCart.vue') },
      { path: 'wholesaleAddressList', name: 'wholesaleAddressList', component: () => import('../../screens/wholesale/wholesaleAddressList.vue') },
      { path: 'wholesaleAddAddress', name: 'wholesaleAddAddress', component: () => import('../../screens/wholesale/wholesaleAddAddress.vue'), props: queryProps('addressId') },
      { path: 'WholesaleCommentList', name: 'WholesaleCommentList', component: () => import('../../screens/wholesale/WholesaleCommentList.vue'), props: queryProps('productId', 'batchId') },
      { path: 'wholesaleProjectProgress', name: 'wholesaleProjectProgress', component: () => import('../../screens/wholesale/wholesaleProjectProgress.vue'), props: queryProps('productId') },
      { path: 'wholesaleSalesOrderList', name: 'wholesaleSalesOrderList', component: () => import('../../screens/wholesale/wholesaleSalesOrderList.vue'), meta: { keepAlive: true } },
      { path: 'wholesaleSalesOrderDetail', name: 'wholesaleSalesOrderDetail', component: () => import('../../screens/wholesale/wholesaleSalesOrderDetail.vue'), props: queryProps('orderId') },
      { path: 'wholesaleEvaluation', name: 'wholesaleEvaluation', component: () => import('../../screens/wholesale/wholesaleEvaluation.vue'), props: queryProps('productId', 'batchId', 'orderId', 'sellerId', 'supplierId', 'createMemberId') },
      { path: 'wholesaleEvaluationList', name: 'wholesaleEvaluationList', component: () => import('../../screens/wholesale/wholesaleEvaluationList.vue'), props: queryProps('productId', 'batchId') },
    ],
  },
  {
    path: '/supplier',
    name: 'supplier',
    // There is no redirect here, unlike the account, list and wholesale groups: the bare path
    // /supplier matches this parent alone, with no child for its nested view. Links therefore have
    // to name a child, such as /supplier/supplierDetail?supplierId=5.
    component: () => import('../../screens/supplier/supplier.vue'),
    children: [
      { path: 'supplierList', name: 'supplierList', component: () => import('../../screens/supplier/supplierList.vue'), meta: { keepAlive: true } },
      { path: 'supplierDetail', name: 'supplierDetail', component: () => import('../../screens/supplier/supplierDetail.vue'), props: queryProps('supplierId') },
    ],
  },
  {
    path: '/material',
    name: 'material',
    // No parameter is enforced by the table: materialRelease opens without a query as well, and
    // its materialId is then undefined. An advert address such as
    // "/material/materialArticle?articleId=31" passes through inAppTarget as a path and a query,
    // and reaches the screen as the prop articleId with the text '31'.
    component: () => import('../../screens/material/material.vue'),
    children: [
      { path: 'materialIndex', name: 'materialIndex', component: () => import('../../screens/material/materialIndex.vue'), meta: { keepAlive: true } },
      { path: 'materialArticle', name: 'materialArticle', component: () => import('../../screens/material/materialArticle.vue'), props: queryProps('articleId') },
      { path: 'materialDetail', name: 'materialDetail', component: () => import('../../screens/material/materialDetail.vue'), props: queryProps('materialId') },
      { path: 'materialCollectList', name: 'materialCollectList', component: () => import('../../screens/material/materialCollectList.vue'), props: queryProps('orderId') },
      { path: 'materialRelease', name: 'materialRelease', component: () => import('../../screens/material/materialRelease.vue'), props: queryProps('materialId') },
    ],
  },
  {
    path: '/inventory',
    name: 'inventory',
    // The demand screens take inventoryId just as the inventory screens do; a link carrying
    // "?demandId=9" would leave their prop undefined. Route names are shared by the whole table,
    // not kept per group, which is why this group's order screens carry the inventory prefix
    // beside wholesaleOrderList and salesOrderList. A second record with a name already in use
    // would replace the first.
    component: () => import('../../screens/inventory/inventory.vue'),
    children: [
      { path: 'inventoryList', name: 'inventoryList', component: () => import('../../screens/inventory/inventoryList.vue'), meta: { keepAlive: true } },
      { path: 'inventoryRelease', name: 'inventoryRelease', component: () => import('../../screens/inventory/inventoryRelease.vue'), props: queryProps('inventoryId') },
      { path: 'inventoryRecord', name: 'inventoryRecord', component: () => import('../../screens/inventory/inventoryRecord.vue') },
      { path: 'inventoryDetail', name: 'inventoryDetail', component: () => import('../../screens/inventory/inventoryDetail.vue'), props: queryProps('inventoryId') },
      { path: 'demandList', name: 'demandList', component: () => import('../../screens/inventory/demandList.vue'), meta: { keepAlive: true } },
      { path: 'demandDetail', name: 'demandDetail', component: () => import('../../screens/inventory/demandDetail.vue'), props: queryProps('inventoryId') },
      { path: 'demandRelease', name: 'demandRelease', component: () => import('../../screens/inventory/demandRelease.vue'), props: queryProps('inventoryId') },
      { path: 'inventoryOrderSubmit', name: 'inventoryOrderSubmit', component: () => import('../../screens/inventory/inventoryOrderSubmit.vue') },
      { path: 'inventoryOrderDetail', name: 'inventoryOrderDetail', component: () => import('../../screens/inventory/inventoryOrderDetail.vue'), props: queryProps('orderId') },
      { path: 'inventoryOrderList', name: 'inventoryOrderList', component: () => import('../../screens/inventory/inventoryOrderList.vue'), meta: { keepAlive: true } },
    ],
  },
  {
    path: '/personalCenter',
    name: 'personalCenter',
    // On the first navigation with a key, the guard loads the member's record and then starts the
    // navigation again with the same path, query and hash, so
    // /personalCenter/salesOrderDetail?orderId=12 still receives its orderId. The three screens
    // that take defaultModel get it as text: "?defaultModel=2" gives '2', which is not strictly
    // equal to the number 2.
    component: () => import('../../screens/personalCenter/personalCenter.vue'),
    children: [
      { path: 'personalCenterIndex', name: 'personalCenterIndex', component: () => import('../../screens/personalCenter/personalCenterIndex.vue') },
      { path: 'invite', name: 'invite', component: () => import('../../screens/personalCenter/invite.vue') },
      { path: 'currencyRecord', name: 'currencyRecord', component: () => import('../../screens/personalCenter/currencyRecord.vue') },
      { path: 'privateLetters', name: 'privateLetters', component: () => import('../../screens/personalCenter/privateLetters.vue') },
      { path: 'privateLettersDetail', name: 'privateLettersDetail', component: () => import('../../screens/personalCenter/privateLettersDetail.vue'), props: queryProps('letterId') },
      { path: 'attentionList', name: 'attentionList', component: () => import('../../screens/personalCenter/attentionList.vue'), props: queryProps('defaultModel') },
      { path: 'userActionRecord', name: 'userActionRecord', component: () => import('../../screens/personalCenter/userActionRecord.vue'), props: queryProps('defaultModel') },
      { path: 'userParticipateRecord', name: 'userParticipateRecord', component: () => import('../../screens/personalCenter/userParticipateRecord.vue'), props: queryProps('defaultModel') },
      { path: 'salesOrderList', name: 'salesOrderList', component: () => import('../../screens/personalCenter/salesOrderList.vue'), meta: { keepAlive: true } },
      { path: 'salesOrderDetail', name: 'salesOrderDetail', component: () => import('../../screens/personalCenter/salesOrderDetail.vue'), props: queryProps('orderId') },
      { path: 'feedBack', name: 'feedBack', component: () => import('../../screens/personalCenter/feedBack.vue') },
      { path: 'systemInformation', name: 'systemInformation', component: () => import('../../screens/personalCenter/systemInformation.vue') },
      { path: 'currencyRule', name: 'currencyRule', component: () => import('../../screens/personalCenter/currencyRule.vue') },
      { path: 'userHomepage', name: 'userHomepage', component: () => import('../../screens/personalCenter/userHomepage.vue'), props: queryProps('storesId') },
      { path: 'myAccount', name: 'myAccount', component: () => import('../../screens/personalCenter/myAccount.vue') },
      { path: 'withDrawCase', name: 'withDrawCase', component: () => import('../../screens/personalCenter/withDrawCase.vue') },
    ],
  },
  {
    path: '/certification',
    name: 'certification',
    // Only brandCertification and storeCertification receive type as a prop; on the other two
    // children a type in the address stays in the route's query and is not handed over.
    // "?type=1&type=2" would arrive as the array ['1', '2'], and "?type=" as an empty text, for
    // which a prop default does not step in.
    component: () => import('../../screens/certification/certification.vue'),
    children: [
      { path: 'nameCertification', name: 'nameCertification', component: () => import('../../screens/certification/nameCertification.vue') },
      { path: 'brandCertification', name: 'brandCertification', component: () => import('../../screens/certification/brandCertification.vue'), props: queryProps('type') },
      { path: 'licenseCertification', name: 'licenseCertification', component: () => import('../../screens/certification/licenseCertification.vue') },
      { path: 'storeCertification', name: 'storeCertification', component: () => import('../../screens/certification/storeCertification.vue'), props: queryProps('type') },
    ],
  },
]
