/*
 * Serves the product library: brands, labels, stores, publishing and editing products, and the
 * comments on them. The publishing shapes build on one another by extension, so a field added at
 * the base reaches the later ones too. Only adding and listing comments describe their payload;
 * the rest resolve to unknown.
 */
import { post } from './post'
import type { Param, ListParam } from './post'
import type { CommentListInfo, CommentRecord } from '../../records/comment'

export interface BrandListParams {
  userId?: Param
}
export interface DelQuarnProParams {
  userId: Param
  pId: Param
}
/** A wanted post as it is published; a clearance listing adds its category. */
export interface FindProductAddParams {
  productName: Param
  productBrandId: Param
  productPublic: Param
  upLoadImgList: ListParam
  productDescription: Param
  sizeList: ListParam
  userId: Param
}
export interface QuarnDiscussAddParams {
  userId: Param
  id: Param
  type: Param
  cont: Param
}
/**
 * Deleting needs no type, although adding and listing comments do.
 */
export interface QuarnDiscussDelParams {
  userId: Param
  id: Param
}
export interface QuarnDiscussListParams {
  userId: Param
  id: Param
  type: Param
}
export interface QuarnLabelParams {
  userId?: Param
}
export interface QuarnLibraryDetailsParams {
  pId: Param
  userId: Param
}
export interface QuarnLibraryListParams {
  userId: Param
  page: Param
  storesId: Param
  brandId: Param
  quarnLabelId: Param
  keyWord: Param
  type: Param
}
/**
 * Inherits the seven fields of FindProductAddParams and adds one, eight in all.
 */
export interface ProductAddParams extends FindProductAddParams {
  categoryId: Param
}
/** An edit sends what publishing sends, then the record's id (wanted posts send an empty category). */
export interface QuarnProEditParams extends ProductAddParams {
  /**
   * Makes nine fields: seven from the wanted post, categoryId, and this id. Since categoryId is
   * inherited as required, it cannot be left out of an edit.
   */
  pId: Param
}
export interface ProductsSizeListParams {
  pId: Param
  userId: Param
}
export interface StoresListParams {
  userId: Param
}
/**
 * The four fields of QuarnDiscussAddParams plus classId. Both calls answer with a CommentRecord,
 * so one handler can take either result.
 */
export interface UnderQuarnDiscussAddParams {
  userId: Param
  type: Param
  cont: Param
  id: Param
  classId: Param
}

export const productsCalls = {
  // Called without an argument, it sends an empty object, because the default fills in for
  // undefined; the default does not cover null.
  brandList: (params: BrandListParams = {}) => post('/marvo/products/brandList', params),
  delQuarnPro: (params: DelQuarnProParams) => post('/marvo/products/delQuarnPro', params),
  findProductAdd: (params: FindProductAddParams) => post('/marvo/products/findProductAdd', params),
  quarnDiscussAdd: (params: QuarnDiscussAddParams) => post<CommentRecord>('/marvo/products/quarnDiscussAdd', params),
  quarnDiscussDel: (params: QuarnDiscussDelParams) => post('/marvo/products/quarnDiscussDel', params),
  quarnDiscussList: (params: QuarnDiscussListParams) => post<CommentListInfo>('/marvo/products/quarnDiscussList', params),
  quarnLabel: (params: QuarnLabelParams = {}) => post('/marvo/products/quarnLabel', params),
  quarnLibraryDetails: (params: QuarnLibraryDetailsParams) => post('/marvo/products/quarnLibraryDetails', params),
  quarnLibraryList: (params: QuarnLibraryListParams) => post('/marvo/products/quarnLibraryList', params),
  quarnProEdit: (params: QuarnProEditParams) => post('/marvo/products/quarnProEdit', params),
  productAdd: (params: ProductAddParams) => post('/marvo/products/productAdd', params),
  // Posts to sizeList, so the function name and the last path part differ.
  productsSizeList: (params: ProductsSizeListParams) => post('/marvo/products/sizeList', params),
  storesList: (params: StoresListParams) => post('/marvo/products/storesList', params),
  // Unlike quarnLabel, it has no parameters and passes undefined to request, not an empty object.
  supplyLabel: () => post('/marvo/products/supplyLabel'),
  underQuarnDiscussAdd: (params: UnderQuarnDiscussAddParams) => post<CommentRecord>('/marvo/products/underQuarnDiscussAdd', params),
}
