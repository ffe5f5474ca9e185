import { post } from './post'
import type { Param, ListParam } from './post'

export interface SupplyDetailsParams {
  supplyId: Param
  userId: Param
}
export interface TagSearchParams {
  tagIds: ListParam
}

export const supplyCalls = {
  supplyDetails: (params: SupplyDetailsParams) => post('/marvo/supply/supplyDetails', params),
  supplyList: () => post('/marvo/supply/supplyList'),
  tagSearch: (params: TagSearchParams) => post('/marvo/supply/tagSearch', params),
}
