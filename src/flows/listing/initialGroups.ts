// The brand, supplier-label, category and store pickers: the server hands each list out in groups
// under an initial letter. Each screen asks with its own parameters (the lists ask for the member's
// own lists, the publishing form for the plain ones), so the parameters stay with the caller:
//
//   const groups = await loadGroups<BrandItem>('brandList', { userId: userId() })
//   if (groups) { brandList.value = groups; showOnly('brand') }
//
// `null` means there is nothing to show: a refusal (its toast is shown here) or a failed transport.
import { serverCalls } from '../../core/serverCalls'
import type { ReplyEnvelope } from '../../core/request'
import { toast } from '../../core/notice'
import type { Param } from '../../core/serverCalls/post'
import type { BrandItem, CategoryItem, InitialGroup, StoreItem } from '../../records/listing'
import { quietly } from '../common/quietly'
import { readList } from '../../records/reading'

/** Where each list stands in the reply's `info`, and the toast of a refusal. */
const groupReplies = {
  brandList: { field: 'brandList', failure: '获取品牌列表失败' },
  supplyLabel: { field: 'labelList', failure: '获取标签列表失败' },
  quarnLabel: { field: 'labelList', failure: '获取标签列表失败' },
  storesList: { field: 'storeList', failure: '获取供应商列表失败' },
} as const

export type GroupCall = keyof typeof groupReplies

/** How an entry of each kind of list is keyed and named in a picker. */
export interface GroupEntry<T> {
  key: (item: T) => unknown
  label: (item: T) => unknown
}

export const groupEntries: { brand: GroupEntry<BrandItem>; category: GroupEntry<CategoryItem>; store: GroupEntry<StoreItem> } = {
  // supplier labels come in the shape of brands
  brand: { key: (item) => item.brandId, label: (item) => item.brandName },
  category: { key: (item) => item.id, label: (item) => item.title },
  store: { key: (item) => item.id, label: (item) => item.certificationName },
}

export function asGroups<T>(value: unknown): InitialGroup<T>[] {
  return readList<InitialGroup<T>>(value).map((group) => ({ ...group, list: readList<T & object>(group.list) }))
}

export async function loadGroups<T>(call: GroupCall, params?: { userId: Param }): Promise<InitialGroup<T>[] | null> {
  const { field, failure } = groupReplies[call]
  const ask = serverCalls[call] as (params?: { userId: Param }) => Promise<ReplyEnvelope<unknown>>
  let groups: InitialGroup<T>[] | null = null
  await quietly(async () => {
    // a call asked without parameters goes out without any
    const reply = await (params === undefined ? ask() : ask(params))
    if (reply?.code === 0) groups = asGroups<T>((reply.info as Record<string, unknown> | null)?.[field])
    else toast(failure)
  })
  return groups
}
