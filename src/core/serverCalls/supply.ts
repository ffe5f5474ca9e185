/*
 * Reads suppliers: one by id, the whole list, or those found by tags. All three replies may be
 * null, so callers test the payload before using it.
 */
import { post } from './post'
import type { Param, ListParam } from './post'
import type { SupplyDetailsReply, SupplyListReply, TagSearchReply } from '../../records/supplier'

export interface SupplyDetailsParams {
  supplyId: Param
  userId: Param
}
export interface TagSearchParams {
  /**
   * Accepts an array or a text; the elements are unknown to the compiler, so wrong ids are not
   * caught.
   */
  tagIds: ListParam
}

export const supplyCalls = {
  supplyDetails: (params: SupplyDetailsParams) => post<SupplyDetailsReply | null>('/marvo/supply/supplyDetails', params),
  supplyList: () => post<SupplyListReply | null>('/marvo/supply/supplyList'),
  tagSearch: (params: TagSearchParams) => post<TagSearchReply | null>('/marvo/supply/tagSearch', params),
}
