// What the personal centre offers, by the member's kind: a store (0) buys in group orders, a
// manufacturer (1) sells in them and publishes material. Until the record is known (or for an
// unknown kind) only what every member has shows.
import { readNumber, readText } from '../../records/reading'

export interface HubTarget {
  /** a route name with its query, or a path */
  name?: string
  path?: string
  query?: Record<string, number>
}

export interface HubEntry extends HubTarget {
  label: string
  icon: string
}

export const counterEntries: ReadonlyArray<{ key: 'attention' | 'fans' | 'share' | 'clear' | 'look' | 'spell'; label: string } & HubTarget> = [
  { key: 'attention', label: '关注', name: 'attentionList', query: { defaultModel: 0 } },
  { key: 'fans', label: '粉丝', name: 'attentionList', query: { defaultModel: 1 } },
  { key: 'share', label: '分享', name: 'userParticipateRecord', query: { defaultModel: 0 } },
  { key: 'clear', label: '清货', name: 'userParticipateRecord', query: { defaultModel: 1 } },
  { key: 'look', label: '找货', name: 'userParticipateRecord', query: { defaultModel: 2 } },
  { key: 'spell', label: '拼单', name: 'userParticipateRecord', query: { defaultModel: 3 } },
]

export const moneyColumns: ReadonlyArray<{ key: 'money' | 'gold' | 'gold_money'; label: string; action: string; path: string }> = [
  { key: 'money', label: '我的账户', action: '查看', path: '/personalCenter/myAccount' },
  { key: 'gold', label: 'Zorbit', action: '查看', path: '/personalCenter/currencyRecord' },
  { key: 'gold_money', label: '我的Zorbit收益', action: '规则', path: '/personalCenter/currencyRule' },
]

export const shortcutEntries: ReadonlyArray<HubEntry> = [
  { label: '我的私信', icon: 'sixin1', name: 'privateLetters' },
  { label: '我的收藏', icon: 'shoucang', name: 'userActionRecord', query: { defaultModel: 0 } },
  { label: '我的评论', icon: 'pinglun', name: 'userActionRecord', query: { defaultModel: 1 } },
  { label: '浏览历史', icon: 'liulanjilu1', name: 'userActionRecord', query: { defaultModel: 2 } },
]

const isType = (type: unknown, wanted: 0 | 1) => readNumber(type) === wanted

/** The order cells: both stock-order lists always, then the group-order list of the member's side. */
export function orderCells(type: unknown): { title: string; name: string }[] {
  const cells = [
    { title: '清货买入订单', name: 'inventoryOrderList' },
    { title: '清货卖出订单', name: 'salesOrderList' },
  ]
  if (isType(type, 0)) cells.push({ title: '拼单买入订单', name: 'wholesaleOrderList' })
  if (isType(type, 1)) cells.push({ title: '拼单卖出订单', name: 'wholesaleSalesOrderList' })
  return cells
}

/** The function grid, in its order; "发布素材" only for a manufacturer. */
export function functionGrid(type: unknown): HubEntry[] {
  const items: HubEntry[] = [
    { label: '我要清货', icon: 'a886', path: '/inventory/inventoryRelease' },
    { label: '我要找货', icon: 'gouwuche', path: '/inventory/demandRelease' },
  ]
  if (isType(type, 1)) items.push({ label: '发布素材', icon: 'fabusucai', path: '/material/materialRelease' })
  items.push(
    { label: '邀请码', icon: 'yaoqing', path: '/personalCenter/invite' },
    { label: '系统消息', icon: 'xitongxiaoxi', path: '/personalCenter/systemInformation' },
    { label: '用户反馈', icon: 'yonghufankui', path: '/personalCenter/feedBack' },
    { label: '设置', icon: 'shezhi', path: '/account/accountSetting' },
  )
  return items
}

/** The display name: the nickname, else the name, else "暂无昵称". */
export function displayName(record: { nickname?: unknown; name?: unknown } | null | undefined): string {
  return readText(record?.nickname) || readText(record?.name) || '暂无昵称'
}

/** The unread-letters dot shows while the flag is neither 0 nor empty. */
export function hasUnreadLetters(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === '' || flag === false || Number(flag) === 0)
}
