// The five tabs of a member homepage and the call behind each: "全部" the member's mixed page,
// "清货" and "找货" the member's listings, "素材" the member's material, "评价" the evaluations the
// member received as a seller. Each page comes back as its rows and page count, marked with its tab.
import { serverCalls } from '../../core/serverCalls'
import type { ReplyEnvelope } from '../../core/request'
import { listingKind } from '../../records/listing'
import type { OthersHomeInfo } from '../../records/feed'
import { isRecord } from '../../records/reading'

export const homepageTabs = ['全部', '清货', '找货', '素材', '评价'] as const

/** 0 全部, 1 清货, 2 找货, 3 素材, 4 评价 */
export type HomepageTab = 0 | 1 | 2 | 3 | 4

/** A page of one tab: its rows, its page count, and (for "全部") the whole reply for the head. */
export interface HomepagePage {
  tab: HomepageTab
  rows: unknown
  pageCount: unknown
  raw: OthersHomeInfo | null
}

interface Ask {
  page: number
  /** the member whose page this is */
  storesId: string | number
  /** the viewer */
  userId: string | number
}

type Info = Record<string, unknown> | null | undefined

async function asked(call: Promise<ReplyEnvelope<unknown>>, tab: HomepageTab, rowsKey: string, countKey: string): Promise<ReplyEnvelope<HomepagePage>> {
  const reply = await call
  const info = (isRecord(reply?.info) ? reply.info : null) as Info
  return {
    ...reply,
    info: { tab, rows: info?.[rowsKey], pageCount: info?.[countKey], raw: tab === 0 ? (info as OthersHomeInfo | null) ?? null : null },
  }
}

/** Asks one page of `tab`; every filter a call takes is sent, an empty text meaning none. */
export function homepageTabCall(tab: HomepageTab, { page, storesId, userId }: Ask): Promise<ReplyEnvelope<HomepagePage>> {
  switch (tab) {
    case 1:
    case 2:
      return asked(
        serverCalls.quarnLibraryList({
          userId,
          page,
          storesId,
          type: tab === 1 ? listingKind.clearance : listingKind.wanted,
          brandId: '',
          quarnLabelId: '',
          keyWord: '',
        }),
        tab,
        'voProArr',
        'count',
      )
    case 3:
      return asked(serverCalls.materialList({ userId, page, type: 0, storesId, categoryId: '' }), tab, 'maArr', 'total')
    case 4:
      return asked(
        serverCalls.evaluationList({ sell_member_id: storesId, page, p_id: '', o_id: '', supply_id: '', batch_id: '', create_member_id: '' }),
        tab,
        'eval',
        'total',
      )
    default:
      return asked(serverCalls.othersHome({ storesId, page, userId }), 0, 'list', 'total')
  }
}
