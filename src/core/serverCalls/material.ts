/*
 * Lists, reads, adds, edits and deletes materials, and reports downloads, through post. None of
 * the calls gives a reply type, so callers get an unknown payload and must narrow it themselves.
 */
import { post } from './post'
import type { Param, ListParam } from './post'

export interface MaterialDelParams {
  userId: Param
  mid: Param
  logId: Param
}
export interface DownloadNumberParams {
  userId: Param
  mid: Param
}
/**
 * Carries the seven fields of MaterialAddParams plus mid. The two shapes are declared separately,
 * so a field added to one has to be added to the other by hand.
 */
export interface MaterEditParams {
  userId: Param
  mid: Param
  title: Param
  introduce: Param
  selectedType: Param
  upLoadImgList: ListParam
  videoSrc: Param
  categoryId: Param
}
export interface MaterialListParams {
  categoryId: Param
  userId: Param
  page: Param
  type: Param
  storesId: Param
}
export interface MaterialAddParams {
  title: Param
  introduce: Param
  selectedType: Param
  upLoadImgList: ListParam
  videoSrc: Param
  userId: Param
  categoryId: Param
}
export interface MaterialArticleDataParams {
  mid: Param
}
export interface MaterialDetailsParams {
  mid: Param
  userId: Param
}

export const materialCalls = {
  materialDel: (params: MaterialDelParams) => post('/marvo/material/delMaterial', params),
  downloadNumber: (params: DownloadNumberParams) => post('/marvo/material/downloadNumber', params),
  materEdit: (params: MaterEditParams) => post('/marvo/material/materEdit', params),
  // The last path part is material, not materialList; deriving a path from the function name would
  // miss it, as it would for materialDel, which posts to delMaterial.
  materialList: (params: MaterialListParams) => post('/marvo/material/material', params),
  materialAdd: (params: MaterialAddParams) => post('/marvo/material/materialAdd', params),
  materialArticleData: (params: MaterialArticleDataParams) => post('/marvo/material/materialArticleData', params),
  materialCategory: () => post('/marvo/material/materialCategory'),
  materialDetails: (params: MaterialDetailsParams) => post('/marvo/material/materialDetails', params),
}
