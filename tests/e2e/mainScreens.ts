// The main screens of each area of the route table, as the accessibility check opens them. An area
// lists its first screen even while that screen is still a placeholder; when a screen is built, add
// the states a member meets most (signed in as which seeded member, with which query).
export interface MainScreen {
  /** the route path with its query, as after "#" */
  path: string
  /** the seeded member signed in before the app starts; none opens the app signed out */
  member?: number
}

export const mainScreens: Record<string, MainScreen[]> = {
  account: [
    { path: '/account/loginType' },
    { path: '/account/login' },
    { path: '/account/register' },
    { path: '/account/retrievePassword' },
    { path: '/account/protocol' },
    { path: '/account/loginIdentity', member: 1001 },
    { path: '/account/accountSetting', member: 1001 },
    { path: '/account/regionalManage', member: 1003 },
    { path: '/account/addressManage', member: 1001 },
    { path: '/account/addressAdd', member: 1001 },
  ],
  certification: [
    { path: '/certification/nameCertification', member: 1003 },
    { path: '/certification/brandCertification?type=1', member: 1003 },
    { path: '/certification/licenseCertification', member: 1003 },
    { path: '/certification/storeCertification?type=0', member: 1001 },
  ],
  inventory: [
    { path: '/inventory/inventoryList', member: 1001 },
    { path: '/inventory/demandList', member: 1001 },
    { path: '/inventory/inventoryDetail?inventoryId=1', member: 1001 },
    { path: '/inventory/inventoryDetail?inventoryId=1', member: 1002 },
    { path: '/inventory/demandDetail?inventoryId=25', member: 1001 },
    { path: '/inventory/inventoryRelease', member: 1001 },
    { path: '/inventory/demandRelease', member: 1001 },
    { path: '/inventory/inventoryRecord', member: 1001 },
    { path: '/inventory/inventoryOrderList', member: 1001 },
    { path: '/inventory/inventoryOrderDetail?orderId=1', member: 1001 },
  ],
  personalCenter: [
    { path: '/personalCenter/personalCenterIndex', member: 1001 },
    { path: '/personalCenter/privateLetters', member: 1001 },
    { path: '/personalCenter/privateLettersDetail?letterId=10011003', member: 1001 },
    { path: '/personalCenter/attentionList?defaultModel=0', member: 1001 },
    { path: '/personalCenter/userHomepage?storesId=1002', member: 1001 },
    { path: '/personalCenter/salesOrderList', member: 1002 },
    { path: '/personalCenter/salesOrderDetail?orderId=1', member: 1002 },
  ],
  wholesale: [
    { path: '/wholesale/wholesaleProductList', member: 1001 },
    { path: '/wholesale/wholesaleAddressList', member: 1001 },
    { path: '/wholesale/wholesaleEvaluation?orderId=6&sellerId=1002&productId=1&batchId=&supplierId=0', member: 1001 },
  ],
  list: [
    { path: '/list/homeRecommend', member: 1001 },
    { path: '/list/homeAttention', member: 1001 },
  ],
  material: [
    { path: '/material/materialIndex', member: 1001 },
    { path: '/material/materialArticle?articleId=1', member: 1001 },
    { path: '/material/materialRelease', member: 1002 },
  ],
  supplier: [
    { path: '/supplier/supplierList', member: 1001 },
    { path: '/supplier/supplierDetail?supplierId=3', member: 1001 },
  ],
}
