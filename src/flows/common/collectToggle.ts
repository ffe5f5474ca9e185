// Favourites: one call adds an object to the member's favourites or takes it out again.
//
//   const record = await collectToggle('inventoryDetail', inventoryId)   // null: refused or not delivered
//   if (record) detail.collect = record
//   <VanIcon :class="{ marked: isCollected(detail.collect) }" />        // no record yet: not collected
//
// Copies and the `objectType` each sends: 'inventoryDetail' 1, 'demandDetail' 2, 'batchDetail' 3,
// 'materialDetail' 0 (takes only a state of 0 or 1), 'materialRow' 0; the own favourites list passes
// the row's own type with `collectToggle('ownFavourite', id, row.type)` and drops the row on success.
//
// One call per object at a time: a tap while the toggle of that object is on its way does nothing
// (answers null).
import { serverCalls } from '../../core/serverCalls'
import { useStore } from '../../core/store'
import { toast } from '../../core/notice'
import { replyOrNothing } from './quietly'
import { readNumber, readRecord } from '../../records/reading'
import { useBusy } from './busy'

/** 1 collected, 0 not collected. */
export type CollectState = 0 | 1

/** The `collect` record of a detail, and the `info` of a `collectionIng` reply. */
export interface CollectRecord {
  state: number
}

export type CollectCopy = 'inventoryDetail' | 'demandDetail' | 'batchDetail' | 'materialDetail' | 'materialRow' | 'ownFavourite'

const objectTypeOf: Record<Exclude<CollectCopy, 'ownFavourite'>, number> = {
  inventoryDetail: 1,
  demandDetail: 2,
  batchDetail: 3,
  materialDetail: 0,
  materialRow: 0,
}

/** The toggles under way, by object type and id, whichever screen they were tapped on. */
const toggling = useBusy()
const objectKey = (type: unknown, id: unknown) => `${String(type)}:${String(id)}`

function typeOf(copy: CollectCopy, rowType?: unknown): unknown {
  return copy === 'ownFavourite' ? rowType : objectTypeOf[copy]
}

/** The collected look shows only for state 1; no record yet shows not collected. */
export function isCollected(record: { state?: unknown } | null | undefined): boolean {
  return readNumber(readRecord<{ state?: unknown }>(record).state) === 1
}

/**
 * Toggles the favourite of object `id`. Answers the new record on success; null after the toast
 * "操作失败" when refused, and null without a word when the call is not delivered. On the material
 * detail a reply whose state is neither 0 nor 1 leaves the record (null).
 */
export async function collectToggle(copy: CollectCopy, id: unknown, rowType?: unknown): Promise<CollectRecord | null> {
  const type = typeOf(copy, rowType)
  return (await toggling.run(() => toggle(copy, type, id), objectKey(type, id))) ?? null
}

async function toggle(copy: CollectCopy, type: unknown, id: unknown): Promise<CollectRecord | null> {
  const reply = await replyOrNothing(
    serverCalls.collectionIng({
      type: type as string | number,
      id: id as string | number,
      userId: useStore().token ?? '',
    }),
  )
  if (!reply) return null
  if (reply?.code !== 0) {
    toast('操作失败')
    return null
  }
  const info = readRecord<{ state?: unknown }>(reply.info)
  const state = readNumber(info.state) ?? Number.NaN
  if (copy === 'materialDetail' && state !== 0 && state !== 1) return null
  return { ...info, state }
}
