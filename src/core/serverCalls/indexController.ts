import { post } from './post'
import type { Param } from './post'

export interface AdvertParams {
  type: Param
  userId: Param
}
export interface AttentionHomeParams {
  userId: Param
  page: Param
}
export interface AttentionIngParams {
  userId: Param
  storesId: Param
}
export interface CollectionIngParams {
  type: Param
  id: Param
  userId: Param
}
export interface LetterParams {
  userId: Param
  storesId: Param
  cont: Param
}
export interface RecommendHomeParams {
  userId: Param
}
export interface TermsParams {
  type: Param
}

export const indexCalls = {
  advert: (params: AdvertParams) => post('/marvo/index/advert', params),
  attentionHome: (params: AttentionHomeParams) => post('/marvo/index/attentionHome', params),
  attentionIng: (params: AttentionIngParams) => post('/marvo/index/attentionIng', params),
  collectionIng: (params: CollectionIngParams) => post('/marvo/index/collectionIng', params),
  letter: (params: LetterParams) => post('/marvo/index/letter', params),
  recommendHome: (params: RecommendHomeParams) => post('/marvo/index/recommendHome', params),
  terms: (params: TermsParams) => post('/marvo/index/terms', params),
  version: () => post('/marvo/index/version'),
}
