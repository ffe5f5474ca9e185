// Every control of the app that sends something to the server, as the triple-tap sweep reaches it:
// the screen's route, the member signed in (null: signed out), the steps that bring the control on
// screen (pop-ups opened, fields typed), the control, the dialog's confirm where the control asks
// first, and the path the server receives. Seeded records are described in the README.
import { expect } from '@playwright/test'
import type { Locator, Page } from '@playwright/test'

/**
 * One row makes one test in tripleTap.e2e.ts, and a row with `next` makes a second one for the gap
 * between reply and move. The steps and controls are functions of the page because the table is
 * built when the test files load, before a test has a page.
 */
export interface PostingControl {
  /**
   * Screen and name together form the test title, such as "login: 登录". Playwright refuses two
   * tests with the same full title in a file, so the pair must stay unique in the table; the
   * second test of a row with `next` sits in another describe block and does not clash.
   */
  screen: string
  name: string
  /**
   * The member decides which records and buttons the screen offers: the order rows for "审核" and
   * "发货" sign in as 1002, those for "确认收货" as 1001. A row moved to another member may find no such
   * button.
   */
  member: number | null
  /**
   * Written without the "#" that the app's addresses carry. It is where the test starts, which
   * need not be the screen named in the row: the two order submission rows start on a detail page
   * and walk on from there in `reach`.
   */
  route: string
  /** outcomes scripted on the simulated phone host */
  host?: Record<string, unknown>
  /**
   * Left out where the control is on screen once the route has loaded. The steps stop short of the
   * counted control, leaving fields filled and pop-ups open, so that pressing it is left to the
   * sweep.
   */
  reach?: (page: Page) => Promise<void>
  /**
   * A Playwright locator is looked up again at each action. After a list is redrawn, a `.first()`
   * therefore means whichever element is first by then, not the one found for the earlier tap.
   */
  control: (page: Page) => Locator
  /** the confirm of the dialog the control opens, when it opens one */
  confirm?: (page: Page) => Locator
  /** the second round of taps while the first call runs, where it is not the same three taps */
  again?: (page: Page) => Promise<void>
  /**
   * Several controls share a path, "/marvo/index/attentionIng" for instance, so the path alone
   * does not tell which control sent a request. The test expects a count of exactly 1: a control
   * that sends nothing fails just as one that sends twice does.
   */
  path: string
  /** the screen the step moves to once answered */
  next?: NextScreen
}

/** A screen a step moves to: the file of its code (held to keep the move waiting) and its address. */
export interface NextScreen {
  /**
   * The pattern leaves open what stands between the dash and ".js", so it does not depend on one
   * build's file names. If the next screen's code moves to a file with another name, this has to
   * follow.
   */
  chunk: RegExp
  /**
   * Compared with the page's address 400 ms after the gap sweep ends. The patterns in the table
   * end in "$", so an address that has gained a query, or one of a screen opened by a late tap,
   * does not match.
   */
  route: RegExp
}

// The avatar keeps the member's latest pick, and its loading toast goes after a moment while the
// upload may go on: a pick made once it has gone is a new choice that takes the first one's place,
// so only the three quick taps count there (what a late first upload may still do is in the
// uploads road).
const laterPickReplaces = async () => {}

/**
 * Shared by the steps that end on the home feed: both ways of signing in and the identity step.
 * The dash right after "home" matters: "/assets/home-abc.js" matches,
 * "/assets/homeRecommend-abc.js" does not.
 */
const homeFeed: NextScreen = { chunk: /\/assets\/home-[^/]*\.js$/, route: /#\/list\/homeRecommend$/ }

/**
 * Without `exact`, Playwright matches a part of the name, so "登录" would also find "微信账号登录" and
 * "保存" would find "保存编辑". `first()` takes the earliest in document order where several buttons
 * share the name, since an action on a locator matching more than one element fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first()
/**
 * `:visible` passes over a closed dialog that is still in the document but hidden. Without it, the
 * confirm of an earlier dialog could match as well, and the click would fail for having two
 * candidates.
 */
const dialogConfirm = (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确认' })
/**
 * The text matches as a part of the item's text, and no particular sheet is named: the item is
 * looked for in whatever sheet is open. Two visible items holding the same text would make an
 * action on this locator fail.
 */
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__item:visible', { hasText: name })

/** Opens a letter pop-up with its opener and types a letter. */
function letterPopup(open: (page: Page) => Locator) {
  // The outer call runs while the table is built and merely keeps the opener; the page is touched
  // when the returned step runs inside a test. This lets a row pass a ready-made locator function,
  // such as `detailButton('私信')`, as its opener.
  return async (page: Page) => {
    await open(page).click()
    const field = page.getByPlaceholder('请输入私信内容')
    await expect(field).toBeVisible()
    // The letter stays typed but unsent. Sending it is the tap that `letterSend` is counted for,
    // in the rows that use this helper.
    await field.fill('这批货还有吗')
  }
}
/**
 * Looked up inside the pop-up, so the button that opened it and other buttons of the page cannot
 * match. The conversation screen posts to the same path through its own send button and does not
 * use this locator.
 */
const letterSend = (page: Page) => page.locator('.letter-popup').getByRole('button', { name: '发送私信' })

/** Opens the reply box of the comment holding `text` and types a reply. */
function replyBox(text: string) {
  // The comment is chosen by its seeded words and not by its position, so new comments around it
  // do not shift the choice. If the seeded text changes, nothing matches and the step times out.
  return async (page: Page) => {
    // The first `first()` settles on one comment where the text occurs in several; the second
    // takes the earliest "回复" inside it, should that element hold more than one.
    await page.locator('.comment-thread__comment').filter({ hasText: text }).first().getByRole('button', { name: '回复' }).first().click()
    const field = page.getByPlaceholder('发表回复')
    await expect(field).toBeVisible()
    await field.fill('谢谢')
  }
}
/**
 * The button that opens the box and the one that sends the reply are both called "回复". The scope
 * of the reply box tells them apart; without it, the taps could land on the opener and send
 * nothing.
 */
const replySend = (page: Page) => page.locator('.comment-thread__reply-box').getByRole('button', { name: '回复' })
/**
 * Called with the text when the table is built, it returns the function a row needs for `control`.
 * Because the text is part of the locator, taps made after the comment has gone cannot fall on the
 * comment that moved into its place, unless that one holds the same text.
 */
const deleteComment = (text: string) => (page: Page) =>
  page.locator('.comment-thread__comment').filter({ hasText: text }).first().getByRole('button', { name: '删除' }).first()

/** Waits for a form loaded from the server to show a value. */
const loaded = (placeholder: string) => async (page: Page) => {
  // The check repeats until the field holds something, so one filled field stands for the form
  // having arrived. It suits the rows that open an existing record by its id; on a blank form it
  // would wait until it times out.
  await expect(page.getByPlaceholder(placeholder)).not.toHaveValue('')
}

/** An order list's tab: only its rows are drawn. */
const tab = (name: string) => async (page: Page) => {
  // The name matches as a part of the tab's label. "待付款" still does not pick "待付尾款", because the
  // characters do not follow each other there.
  await page.getByRole('tab', { name }).click()
  // The tab needs at least one seeded order for this member. With an empty tab the row fails here
  // and not later at a button that cannot be found.
  await expect(page.locator('.order-card').first()).toBeVisible()
}
/**
 * `exact` keeps "支付" from also matching "支付尾款", which is a different row of the table. The result
 * serves as a row's control and also as the opener handed to `letterPopup`.
 */
const detailButton = (label: string) => (page: Page) => page.locator('.order-detail__buttons').getByRole('button', { name: label, exact: true })

/** The operations sheet of an own record, and a second try at its "删除" while the first runs. */
const operations = (page: Page) => page.getByRole('button', { name: '操作' }).first()
async function openOperations(page: Page) {
  await operations(page).click()
  await expect(sheetItem(page, '删除')).toBeVisible()
  // An item counts as visible while its sheet is still sliding in. The pause lets the sheet come
  // to rest, so that quick taps aimed at the item's place do not miss it.
  await page.waitForTimeout(300)
}
/**
 * Stands in for the second three taps in the two rows whose "删除" lies in the operations sheet. The
 * item can be reached only through the button that opens the sheet, so a second try has to go
 * through both. `tap` needs a browser context with touch switched on.
 */
async function deleteAgain(page: Page) {
  await operations(page).tap()
  const item = sheetItem(page, '删除')
  // An item that is not there, or a tap that fails, does not end the test. A sheet that refuses to
  // open again is an acceptable outcome; what decides the row is the number of requests counted.
  if (await item.isVisible({ timeout: 800 }).catch(() => false)) await item.tap().catch(() => undefined)
}

/** The confirm of the order text dialog the control opens (shipping, a seller's cancel). */
const textDialogConfirm = dialogConfirm

/**
 * Adding a row is enough to add its test, as tripleTap.e2e.ts loops over this array while it
 * loads. The functions in a row run later, inside the test, so nothing in the table may rely on a
 * page or on another row having run first.
 */
export const postingControls: PostingControl[] = [
  // sign-in and account
  {
    screen: 'login', name: '获取验证码', member: null, route: '/account/login',
    // The phone number alone is filled in: this row counts the request for a code, and the code
    // field belongs to the next row.
    reach: async (page) => page.getByPlaceholder('请输入手机号').fill('13800000001'),
    control: (page) => button(page, '获取验证码'), path: '/marvo/member/sms',
  },
  {
    screen: 'login', name: '登录', member: null, route: '/account/login',
    reach: async (page) => {
      await page.getByPlaceholder('请输入手机号').fill('13800000001')
      // The code is typed straight in, without pressing "获取验证码" first, so this row does not depend
      // on the request the previous row counts.
      await page.getByPlaceholder('请输入验证码').fill('123456')
    },
    // With `next` set, the same button is swept twice over: once with its request unanswered, and
    // once between the reply and the home feed showing.
    control: (page) => button(page, '登录'), path: '/marvo/member/login', next: homeFeed,
  },
  { screen: 'loginType', name: '微信账号登录', member: null, route: '/account/loginType', control: (page) => page.getByRole('button', { name: '微信账号登录' }), path: '/marvo/member/login', next: homeFeed },
  {
    screen: 'register', name: '立即注册', member: null, route: '/account/register',
    // The phone number differs from the one in the two login rows, so this step does not try to
    // register the number they sign in with.
    reach: async (page) => {
      await page.getByPlaceholder('请输入您的用户名').fill('新店铺')
      await page.getByPlaceholder('请输入您的密码').fill('secret')
      await page.getByPlaceholder('请输入您的常用手机号码').fill('13800000009')
      await page.getByPlaceholder('请输入验证码').fill('123456')
    },
    // Registering leads to the login screen and not to the home feed, hence a `next` of its own.
    // Its file pattern needs the dash after "login", so the file of a screen such as loginType
    // would not be held by mistake.
    control: (page) => button(page, '立即注册'), path: '/marvo/member/register',
    next: { chunk: /\/assets\/login-[^/]*\.js$/, route: /#\/account\/login$/ },
  },
  { screen: 'loginIdentity', name: '下一步', member: 1001, route: '/account/loginIdentity', control: (page) => button(page, '下一步'), path: '/marvo/member/regionType', next: homeFeed },
  { screen: 'regionalManage', name: '保存', member: 1001, route: '/account/regionalManage', control: (page) => button(page, '保存'), path: '/marvo/member/regionType' },
  {
    screen: 'accountSetting', name: 'the nickname\'s "确定"', member: 1001, route: '/account/accountSetting',
    reach: async (page) => {
      // Two fields with similar placeholders are involved: the one on the screen is clicked, and
      // the one filled next is another. "请输入昵称" is not a part of "请输入用户昵称", so the second lookup
      // cannot fall back on the first field.
      await page.getByPlaceholder('请输入用户昵称').click()
      await page.getByPlaceholder('请输入昵称').fill('锦绣家纺')
    },
    control: (page) => button(page, '确定'), path: '/marvo/member/nickName',
  },
  {
    screen: 'accountSetting', name: 'the avatar\'s "从相册选取"', member: 1001, route: '/account/accountSetting', host: { gallery: { status: 'success', count: 1 } },
    // `exact` keeps longer texts that contain "头像" from matching. The click opens the sheet in
    // which the counted item lies.
    reach: async (page) => page.getByText('头像', { exact: true }).click(),
    // The avatar goes to "/index/daily", while pictures for an evaluation or for feedback go to
    // "/index/appDaily". With the paths mixed up, the count would be 0 and the row would fail.
    control: (page) => sheetItem(page, '从相册选取'), path: '/index/daily', again: laterPickReplaces,
  },
  { screen: 'addressManage', name: 'choosing an address', member: 1001, route: '/account/addressManage', control: (page) => page.locator('.van-address-item').first(), path: '/marvo/address/addressSel' },
  { screen: 'addressAdd', name: '保存', member: 1001, route: '/account/addressAdd?addressId=2', reach: loaded('收货人姓名'), control: (page) => button(page, '保存'), path: '/marvo/address/addressSave' },
  { screen: 'addressAdd', name: '删除', member: 1001, route: '/account/addressAdd?addressId=2', reach: loaded('收货人姓名'), control: (page) => button(page, '删除'), path: '/marvo/address/addressDel' },
  { screen: 'wholesaleAddressList', name: 'choosing an address', member: 1001, route: '/wholesale/wholesaleAddressList', control: (page) => page.locator('.van-address-item').first(), path: '/marvo/address/addressSel' },
  { screen: 'wholesaleAddAddress', name: '保存', member: 1001, route: '/wholesale/wholesaleAddAddress?addressId=2', reach: loaded('收货人姓名'), control: (page) => button(page, '保存'), path: '/marvo/address/addressSave' },
  { screen: 'wholesaleAddAddress', name: '删除', member: 1001, route: '/wholesale/wholesaleAddAddress?addressId=2', reach: loaded('收货人姓名'), control: (page) => button(page, '删除'), path: '/marvo/address/addressDel' },
  { screen: 'licenseCertification', name: '提交审核', member: 1001, route: '/certification/licenseCertification', control: (page) => button(page, '提交审核'), path: '/marvo/member/certificationSet' },
  { screen: 'storeCertification', name: '提交审核', member: 1002, route: '/certification/storeCertification?type=1', control: (page) => button(page, '提交审核'), path: '/marvo/member/certificationSet' },
  { screen: 'brandCertification', name: '提交审核', member: 1003, route: '/certification/brandCertification?type=1', control: (page) => button(page, '提交审核'), path: '/marvo/member/certificationSet' },

  // clearance and wanted posts
  { screen: 'inventoryList', name: 'a row\'s "关注"', member: 1001, route: '/inventory/inventoryList', control: (page) => page.locator('[data-test="listing-card"]').first().getByRole('button', { name: '关注' }), path: '/marvo/index/attentionIng' },
  {
    screen: 'inventoryList', name: 'a row\'s letter "发送私信"', member: 1001, route: '/inventory/inventoryList',
    reach: letterPopup((page) => page.locator('[data-test="listing-card"]').first().getByRole('button', { name: '私信' })),
    control: letterSend, path: '/marvo/index/letter',
  },
  { screen: 'demandList', name: 'a row\'s "关注"', member: 1001, route: '/inventory/demandList', control: (page) => page.locator('[data-test="listing-card"]').first().getByRole('button', { name: '关注' }), path: '/marvo/index/attentionIng' },
  { screen: 'inventoryDetail', name: '关注', member: 1001, route: '/inventory/inventoryDetail?inventoryId=1', control: (page) => page.locator('.listing-detail__side-button', { hasText: '关注' }), path: '/marvo/index/attentionIng' },
  { screen: 'inventoryDetail', name: '收藏', member: 1001, route: '/inventory/inventoryDetail?inventoryId=1', control: (page) => page.locator('[data-test="collect"]'), path: '/marvo/index/collectionIng' },
  {
    screen: 'inventoryDetail', name: 'the letter\'s "发送私信"', member: 1001, route: '/inventory/inventoryDetail?inventoryId=1',
    reach: letterPopup((page) => page.locator('.listing-detail__side-button', { hasText: '私信' })),
    control: letterSend, path: '/marvo/index/letter',
  },
  {
    screen: 'inventoryDetail', name: 'a comment\'s "发送"', member: 1001, route: '/inventory/inventoryDetail?inventoryId=1',
    reach: async (page) => page.getByPlaceholder('请输入评论内容').fill('可以开发票吗'),
    // The wanted post's comment row uses the same control and the same path. The two rows differ
    // in the screen and the record opened, so a guard missing on one screen shows up in its own
    // row.
    control: (page) => page.locator('.comment-thread__send'), path: '/marvo/products/quarnDiscussAdd',
  },
  { screen: 'inventoryDetail', name: 'a reply\'s "回复"', member: 1001, route: '/inventory/inventoryDetail?inventoryId=1', reach: replyBox('还有现货吗'), control: replySend, path: '/marvo/products/underQuarnDiscussAdd' },
  { screen: 'inventoryDetail', name: 'a comment\'s "删除"', member: 1001, route: '/inventory/inventoryDetail?inventoryId=1', control: deleteComment('颜色有几种？'), confirm: dialogConfirm, path: '/marvo/products/quarnDiscussDel' },
  { screen: 'demandDetail', name: '收藏', member: 1001, route: '/inventory/demandDetail?inventoryId=25', control: (page) => page.locator('[data-test="collect"]'), path: '/marvo/index/collectionIng' },
  {
    screen: 'demandDetail', name: 'a comment\'s "发送"', member: 1001, route: '/inventory/demandDetail?inventoryId=25',
    reach: async (page) => page.getByPlaceholder('请输入评论内容').fill('我有货'),
    control: (page) => page.locator('.comment-thread__send'), path: '/marvo/products/quarnDiscussAdd',
  },
  { screen: 'inventoryRelease', name: 'an edit\'s "保存"', member: 1002, route: '/inventory/inventoryRelease?inventoryId=1', reach: loaded('请输入商品名称'), control: (page) => button(page, '保存'), path: '/marvo/products/quarnProEdit',
    next: { chunk: /\/assets\/inventoryList-[^/]*\.js$/, route: /#\/inventory\/inventoryList$/ },
  },

  // stock orders
  {
    screen: 'inventoryOrderSubmit', name: '提交订单', member: 1001, route: '/inventory/inventoryDetail?inventoryId=1',
    // The order submission is reached as a member would reach it, from the listing's detail page.
    // Opening its address directly would skip the choice of goods made here.
    reach: async (page) => {
      await page.getByRole('button', { name: '帮他清货' }).click()
      // One press of "增加" raises the first variant's quantity, so there is something to order when
      // "立即下单" is clicked.
      await page.locator('[data-test="sku-row"]').first().getByRole('button', { name: '增加' }).click()
      await page.getByRole('button', { name: '立即下单' }).click()
      // The receiver's line shows that the submission screen is open and has an address to send
      // to. Going on before that could have the taps land on a screen still without its address.
      await expect(page.getByText('收货人：王女士')).toBeVisible()
    },
    control: (page) => button(page, '提交订单'), path: '/marvo/order/quarnOrderAdd',
  },
  { screen: 'inventoryOrderList', name: '取消订单', member: 1001, route: '/inventory/inventoryOrderList', control: (page) => page.getByRole('button', { name: '取消订单' }).first(), confirm: dialogConfirm, path: '/marvo/order/orderCancel' },
  { screen: 'inventoryOrderList', name: '确认收货', member: 1001, route: '/inventory/inventoryOrderList', control: (page) => page.getByRole('button', { name: '确认收货' }).first(), confirm: dialogConfirm, path: '/marvo/order/receiptOrder' },
  { screen: 'inventoryOrderList', name: '继续支付', member: 1001, route: '/inventory/inventoryOrderList', control: (page) => page.getByRole('button', { name: '继续支付' }).first(), path: '/marvo/payment/wxPay' },
  { screen: 'inventoryOrderDetail', name: '取消订单', member: 1001, route: '/inventory/inventoryOrderDetail?orderId=1', control: detailButton('取消订单'), confirm: dialogConfirm, path: '/marvo/order/orderCancel' },
  { screen: 'inventoryOrderDetail', name: '支付', member: 1001, route: '/inventory/inventoryOrderDetail?orderId=1', control: detailButton('支付'), path: '/marvo/payment/wxPay' },
  { screen: 'inventoryOrderDetail', name: '确认收货', member: 1001, route: '/inventory/inventoryOrderDetail?orderId=4', control: detailButton('确认收货'), confirm: dialogConfirm, path: '/marvo/order/receiptOrder' },
  { screen: 'inventoryOrderDetail', name: 'the letter\'s "发送私信"', member: 1001, route: '/inventory/inventoryOrderDetail?orderId=1', reach: letterPopup(detailButton('私信')), control: letterSend, path: '/marvo/index/letter' },
  { screen: 'salesOrderList', name: '审核', member: 1002, route: '/personalCenter/salesOrderList', control: (page) => page.getByRole('button', { name: '审核' }).first(), confirm: dialogConfirm, path: '/marvo/order/check' },
  { screen: 'salesOrderList', name: '发货', member: 1002, route: '/personalCenter/salesOrderList', control: (page) => page.getByRole('button', { name: '发货' }).first(), confirm: textDialogConfirm, path: '/marvo/order/send' },
  { screen: 'salesOrderDetail', name: '取消订单', member: 1002, route: '/personalCenter/salesOrderDetail?orderId=2', control: detailButton('取消订单'), confirm: dialogConfirm, path: '/marvo/order/orderCancel' },
  { screen: 'salesOrderDetail', name: '审核', member: 1002, route: '/personalCenter/salesOrderDetail?orderId=2', control: detailButton('审核'), confirm: dialogConfirm, path: '/marvo/order/check' },
  { screen: 'salesOrderDetail', name: '发货', member: 1002, route: '/personalCenter/salesOrderDetail?orderId=3', control: detailButton('发货'), confirm: textDialogConfirm, path: '/marvo/order/send' },

  // group orders, batches and suppliers
  { screen: 'wholesaleProductDetail', name: '收藏', member: 1001, route: '/wholesale/wholesaleProductDetail?batchId=1', control: (page) => page.locator('[data-test="collect"]'), path: '/marvo/index/collectionIng' },
  {
    screen: 'wholesaleProductDetail', name: 'a new topic\'s "发表"', member: 1001, route: '/wholesale/wholesaleProductDetail?batchId=1',
    reach: async (page) => {
      await page.getByRole('button', { name: '发起评论' }).click()
      await page.getByPlaceholder('发表话题讨论，140字以内').fill('什么时候发货')
    },
    // The button is looked up inside the composer. A new topic and a reply are typed into a field
    // with the same placeholder; the button's name, "发表" or "回复", and the path tell the two apart.
    control: (page) => page.locator('.discussion-composer').getByRole('button', { name: '发表' }), path: '/marvo/activity/createDisscuss',
  },
  {
    screen: 'wholesaleProductDetail', name: 'a topic reply\'s "回复"', member: 1001, route: '/wholesale/wholesaleProductDetail?batchId=1',
    reach: async (page) => {
      // "评论" on the first topic opens the composer for a reply to that topic, whereas "发起评论" in
      // the previous row opens it for a new one. The opener chosen here decides which button the
      // control will find.
      await page.locator('[data-test="topic"]').first().getByRole('button', { name: '评论' }).click()
      await page.getByPlaceholder('发表话题讨论，140字以内').fill('同问')
    },
    control: (page) => page.locator('.discussion-composer').getByRole('button', { name: '回复' }), path: '/marvo/activity/createUnderDisscuss',
  },
  {
    screen: 'WholesaleCommentList', name: 'a new topic\'s "发表"', member: 1001, route: '/wholesale/WholesaleCommentList?productId=101&batchId=1',
    // The same two composer steps as on the product detail, repeated on the comment list because
    // that is a screen of its own. Its route carries both the product and the batch.
    reach: async (page) => {
      await page.getByRole('button', { name: '发起评论' }).click()
      await page.getByPlaceholder('发表话题讨论，140字以内').fill('有没有大码')
    },
    control: (page) => page.locator('.discussion-composer').getByRole('button', { name: '发表' }), path: '/marvo/activity/createDisscuss',
  },
  {
    screen: 'WholesaleCommentList', name: 'a topic reply\'s "回复"', member: 1001, route: '/wholesale/WholesaleCommentList?productId=101&batchId=1',
    reach: async (page) => {
      await page.locator('[data-test="topic"]').first().getByRole('button', { name: '评论' }).click()
      await page.getByPlaceholder('发表话题讨论，140字以内').fill('有的')
    },
    control: (page) => page.locator('.discussion-composer').getByRole('button', { name: '回复' }), path: '/marvo/activity/createUnderDisscuss',
  },
  {
    screen: 'wholesaleSubmitOrder', name: '提交订单', member: 1001, route: '/wholesale/wholesaleProductDetail?batchId=1',
    reach: async (page) => {
      await page.getByRole('button', { name: '去拼单' }).click()
      // The size row is found by its label and not by its position, so a change in the order of
      // sizes does not alter what is ordered. The label must occur in one row only, or filling the
      // field fails.
      const field = page.locator('[data-test="size-row"]').filter({ hasText: '1.5m床' }).locator('input')
      await field.fill('10')
      // Filling a field raises its input event, while the change event comes when the field is
      // left. Leaving it here settles the quantity of 10 before "立即下单" is clicked, also for code
      // that takes the value on change.
      await field.blur()
      await page.getByRole('button', { name: '立即下单' }).click()
      await expect(page.getByText('收货人：王女士')).toBeVisible()
    },
    // Group orders are posted to "marvoOrderAdd", stock orders to "quarnOrderAdd". The button has
    // the same name on both submission screens, so the path has to match the kind of order built
    // in `reach`.
    control: (page) => button(page, '提交订单'), path: '/marvo/order/marvoOrderAdd',
  },
  { screen: 'wholesaleOrderList', name: '取消订单', member: 1001, route: '/wholesale/wholesaleOrderList', reach: tab('待付款'), control: (page) => page.getByRole('button', { name: '取消订单' }).first(), confirm: dialogConfirm, path: '/marvo/order/sellOrderCancel' },
  { screen: 'wholesaleOrderList', name: '确认收货', member: 1001, route: '/wholesale/wholesaleOrderList', reach: tab('已发货'), control: (page) => page.getByRole('button', { name: '确认收货' }).first(), confirm: dialogConfirm, path: '/marvo/order/receipt' },
  { screen: 'wholesaleOrderList', name: '继续支付', member: 1001, route: '/wholesale/wholesaleOrderList', reach: tab('待付款'), control: (page) => page.getByRole('button', { name: '继续支付' }).first(), path: '/marvo/payment/wxPay' },
  { screen: 'wholesaleOrderList', name: '支付尾款', member: 1001, route: '/wholesale/wholesaleOrderList', reach: tab('待付尾款'), control: (page) => page.getByRole('button', { name: '支付尾款' }).first(), path: '/marvo/payment/wxPay' },
  { screen: 'wholesaleOrderDetail', name: '取消订单', member: 1001, route: '/wholesale/wholesaleOrderDetail?orderId=1', control: detailButton('取消订单'), confirm: dialogConfirm, path: '/marvo/order/sellOrderCancel' },
  { screen: 'wholesaleOrderDetail', name: '支付', member: 1001, route: '/wholesale/wholesaleOrderDetail?orderId=1', control: detailButton('支付'), path: '/marvo/payment/wxPay' },
  { screen: 'wholesaleOrderDetail', name: '支付尾款', member: 1001, route: '/wholesale/wholesaleOrderDetail?orderId=4', control: detailButton('支付尾款'), path: '/marvo/payment/wxPay' },
  { screen: 'wholesaleOrderDetail', name: '确认收货', member: 1001, route: '/wholesale/wholesaleOrderDetail?orderId=6', control: detailButton('确认收货'), confirm: dialogConfirm, path: '/marvo/order/receipt' },
  { screen: 'wholesaleSalesOrderList', name: '取消订单', member: 1002, route: '/wholesale/wholesaleSalesOrderList', control: (page) => page.getByRole('button', { name: '取消订单' }).first(), confirm: textDialogConfirm, path: '/marvo/order/sellOrderCancel' },
  { screen: 'wholesaleSalesOrderList', name: '审核', member: 1002, route: '/wholesale/wholesaleSalesOrderList', control: (page) => page.getByRole('button', { name: '审核' }).first(), confirm: dialogConfirm, path: '/marvo/order/sellOrderCheck' },
  { screen: 'wholesaleSalesOrderList', name: '发货', member: 1002, route: '/wholesale/wholesaleSalesOrderList', control: (page) => page.getByRole('button', { name: '发货' }).first(), confirm: textDialogConfirm, path: '/marvo/order/sellOrderSend' },
  { screen: 'wholesaleSalesOrderDetail', name: '取消订单', member: 1002, route: '/wholesale/wholesaleSalesOrderDetail?orderId=2', control: detailButton('取消订单'), confirm: textDialogConfirm, path: '/marvo/order/sellOrderCancel' },
  { screen: 'wholesaleSalesOrderDetail', name: '审核', member: 1002, route: '/wholesale/wholesaleSalesOrderDetail?orderId=2', control: detailButton('审核'), confirm: dialogConfirm, path: '/marvo/order/sellOrderCheck' },
  { screen: 'wholesaleSalesOrderDetail', name: '发货', member: 1002, route: '/wholesale/wholesaleSalesOrderDetail?orderId=5', control: detailButton('发货'), confirm: textDialogConfirm, path: '/marvo/order/sellOrderSend' },
  { screen: 'wholesaleSalesOrderDetail', name: 'the letter\'s "发送私信"', member: 1002, route: '/wholesale/wholesaleSalesOrderDetail?orderId=2', reach: letterPopup(detailButton('私信')), control: letterSend, path: '/marvo/index/letter' },
  {
    screen: 'wholesaleEvaluation', name: '发表评价', member: 1001, route: '/wholesale/wholesaleEvaluation?orderId=7&sellerId=1002&productId=101&batchId=1&supplierId=1',
    reach: async (page) => {
      await page.getByPlaceholder('请填写您的评价内容').fill('做工很好')
      // `nth` counts from 0, so `nth(4)` is the fifth choice of a group. The three groups are
      // rated one after another, and a group with fewer than five choices would make the click
      // time out.
      for (const rating of ['描述相符', '卖家服务', '物流服务']) await page.getByRole('radiogroup', { name: rating }).getByRole('radio').nth(4).click()
    },
    control: (page) => button(page, '发表评价'), path: '/marvo/evaluation/evaluationAdd',
  },
  { screen: 'wholesaleEvaluation', name: 'adding a picture', member: 1001, route: '/wholesale/wholesaleEvaluation?orderId=7&sellerId=1002&productId=101&batchId=1&supplierId=1', host: { gallery: { status: 'success', count: 1 } }, control: (page) => page.getByRole('button', { name: '添加图片' }), path: '/index/appDaily' },
  { screen: 'supplierDetail', name: '关注', member: 1001, route: '/supplier/supplierDetail?supplierId=1', control: (page) => page.locator('.supplier-detail__follow'), path: '/marvo/index/attentionIng' },

  // promotion material
  { screen: 'materialIndex', name: 'a row\'s "收藏"', member: 1001, route: '/material/materialIndex', control: (page) => page.locator('[data-test="material-row"]').first().locator('[data-test="collect"]'), path: '/marvo/index/collectionIng' },
  { screen: 'materialDetail', name: '关注', member: 1001, route: '/material/materialDetail?materialId=2', control: (page) => page.locator('[data-test="follow"]'), path: '/marvo/index/attentionIng' },
  { screen: 'materialDetail', name: '收藏', member: 1001, route: '/material/materialDetail?materialId=2', control: (page) => page.locator('[data-test="collect"]'), path: '/marvo/index/collectionIng' },
  { screen: 'materialDetail', name: 'a comment reply\'s "回复"', member: 1001, route: '/material/materialDetail?materialId=2', reach: replyBox('这套图可以直接发朋友圈吗'), control: replySend, path: '/marvo/products/underQuarnDiscussAdd' },
  { screen: 'materialDetail', name: 'a comment\'s "删除"', member: 1001, route: '/material/materialDetail?materialId=2', control: deleteComment('花色很好看'), confirm: dialogConfirm, path: '/marvo/products/quarnDiscussDel' },
  { screen: 'materialRelease', name: '保存编辑', member: 1002, route: '/material/materialRelease?materialId=2', reach: loaded('请输入标题'), control: (page) => page.getByRole('button', { name: '保存编辑' }), path: '/marvo/material/materEdit' },

  // home feeds and the personal centre
  { screen: 'homeRecommend', name: 'a row\'s "关注"', member: 1001, route: '/list/homeRecommend', control: (page) => page.locator('[data-test="feed-listing"]').first().getByRole('button', { name: '关注' }), path: '/marvo/index/attentionIng' },
  {
    screen: 'homeRecommend', name: 'a row\'s letter "发送私信"', member: 1001, route: '/list/homeRecommend',
    reach: letterPopup((page) => page.locator('[data-test="feed-listing"]').first().getByRole('button', { name: '私信' })),
    control: letterSend, path: '/marvo/index/letter',
  },
  { screen: 'homeAttention', name: 'a row\'s "关注"', member: 1001, route: '/list/homeAttention', control: (page) => page.locator('[data-test="feed-listing"]').first().getByRole('button', { name: '关注' }), path: '/marvo/index/attentionIng' },
  {
    screen: 'homeAttention', name: 'a row\'s letter "发送私信"', member: 1001, route: '/list/homeAttention',
    reach: letterPopup((page) => page.locator('[data-test="feed-listing"]').first().getByRole('button', { name: '私信' })),
    control: letterSend, path: '/marvo/index/letter',
  },
  { screen: 'userHomepage', name: '关注', member: 1001, route: '/personalCenter/userHomepage?storesId=1002', control: (page) => page.locator('[data-test="homepage-follow"]'), path: '/marvo/index/attentionIng' },
  {
    screen: 'userHomepage', name: 'the letter\'s "发送私信"', member: 1001, route: '/personalCenter/userHomepage?storesId=1002',
    reach: letterPopup((page) => page.locator('.user-homepage__action', { hasText: '私信' })),
    control: letterSend, path: '/marvo/index/letter',
  },
  { screen: 'attentionList', name: '取关', member: 1001, route: '/personalCenter/attentionList?defaultModel=0', control: (page) => page.locator('[data-test="member-row"]').first().getByRole('button', { name: '取关' }), path: '/marvo/index/attentionIng' },
  {
    screen: 'attentionList', name: 'the letter\'s "发送私信"', member: 1001, route: '/personalCenter/attentionList?defaultModel=0',
    reach: letterPopup((page) => page.locator('[data-test="member-row"]').first().getByRole('button', { name: '私信' })),
    control: letterSend, path: '/marvo/index/letter',
  },
  { screen: 'attentionList', name: 'a fan\'s "关注"', member: 1001, route: '/personalCenter/attentionList?defaultModel=1', control: (page) => page.locator('[data-test="member-row"]').first().getByRole('button', { name: /^(关注|已关注)$/ }), path: '/marvo/index/attentionIng' },
  { screen: 'attentionList', name: 'a fan\'s "删除"', member: 1001, route: '/personalCenter/attentionList?defaultModel=1', control: (page) => page.locator('[data-test="member-row"]').first().getByRole('button', { name: '删除' }), path: '/marvo/userindex/fansDel' },
  {
    screen: 'privateLettersDetail', name: '发送', member: 1001, route: '/personalCenter/privateLettersDetail?letterId=10011002',
    reach: async (page) => {
      // Waits for a letter of the conversation to be drawn before the reply is typed, so the taps
      // do not start on a screen that is still loading. The conversation needs at least one seeded
      // letter.
      await expect(page.locator('[data-test="letter"]').first()).toBeVisible()
      await page.getByLabel('回复内容').fill('好的')
    },
    control: (page) => page.locator('.letters-detail__send'), path: '/marvo/index/letter',
  },
  {
    screen: 'feedBack', name: '发送', member: 1001, route: '/personalCenter/feedBack',
    reach: async (page) => {
      // `force` skips Playwright's check that the field itself would receive the click, so the
      // click is sent even where another element lies over the field. The text then goes into a
      // different field, found by its own placeholder.
      await page.getByPlaceholder('期待您的意见反馈').click({ force: true })
      await page.getByPlaceholder('必填，详细反馈').fill('列表加载有点慢')
    },
    // The send action sits in a header bar, and the class of that bar's action is not tied to the
    // form. The scope of the form picks the right one if the page has a header bar of its own.
    control: (page) => page.locator('.feedback__form .header-bar__action'), path: '/marvo/userindex/feedback',
  },
  {
    screen: 'feedBack', name: 'adding a picture', member: 1001, route: '/personalCenter/feedBack', host: { gallery: { status: 'success', count: 1 } },
    // Opens the same form as the previous row but leaves the text empty: the request counted here
    // is the picture's upload, not the sending of the feedback.
    reach: async (page) => page.getByPlaceholder('期待您的意见反馈').click({ force: true }),
    control: (page) => page.getByRole('button', { name: '添加图片' }), path: '/index/appDaily',
  },
  {
    screen: 'withDrawCase', name: '申请提现', member: 1001, route: '/personalCenter/withDrawCase',
    reach: async (page) => {
      // Waits for the balance to arrive from the server before an amount is entered. The amount
      // keyed in below is 5, well within 1288.50; a changed seed balance has to be changed here
      // too.
      await expect(page.locator('[data-test="balance"]')).toHaveText('1288.50')
      await page.getByPlaceholder('请输入提现金额').click()
      // The amount is entered on the on-screen number keyboard, not by filling the field. The
      // pattern is anchored at both ends, so it matches a key reading exactly "5" and no key that
      // merely contains the figure.
      await page.locator('.van-number-keyboard .van-key', { hasText: /^5$/ }).tap()
      await page.locator('.van-number-keyboard').getByText('完成').tap()
      await page.getByPlaceholder('请选择开户行').click()
      await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
      await expect(page.getByPlaceholder('请选择开户行')).toHaveValue('招商银行')
      // The point lies 10 pixels from the overlay's top left corner, clear of a picker at the
      // bottom of the screen. `last()` takes the overlay that comes last in the document, where
      // more than one is present.
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      // The picker must be gone before the remaining fields are filled and the button tapped;
      // while it is open, it or its overlay could catch the taps meant for "申请提现".
      await expect(page.locator('.van-picker')).toBeHidden()
      await page.getByPlaceholder('请填写您的银行卡号').fill('6225880011223344')
      await page.getByPlaceholder('请填写您的银行卡户主姓名').fill('林小梅')
    },
    control: (page) => button(page, '申请提现'), path: '/marvo/usermoney/takeMoney',
  },
  { screen: 'userActionRecord', name: 'a favourite\'s "取消收藏"', member: 1001, route: '/personalCenter/userActionRecord?defaultModel=0', control: (page) => page.getByRole('button', { name: '取消收藏' }).first(), path: '/marvo/index/collectionIng' },
  { screen: 'userActionRecord', name: 'an evaluation\'s "删除"', member: 1001, route: '/personalCenter/userActionRecord?defaultModel=3', control: (page) => page.locator('[data-test="evaluation-row"]').first().getByRole('button', { name: '删除' }), confirm: dialogConfirm, path: '/marvo/evaluation/evaluationDel' },
  { screen: 'userParticipateRecord', name: 'a share\'s "删除"', member: 1001, route: '/personalCenter/userParticipateRecord?defaultModel=0', reach: openOperations, control: (page) => sheetItem(page, '删除'), again: deleteAgain, path: '/marvo/material/delMaterial' },
  { screen: 'userParticipateRecord', name: 'an own listing\'s "删除"', member: 1002, route: '/personalCenter/userParticipateRecord?defaultModel=1', reach: openOperations, control: (page) => sheetItem(page, '删除'), again: deleteAgain, path: '/marvo/products/delQuarnPro' },
]
